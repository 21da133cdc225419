import type { Order } from '../../../model/grouppurchase/Order';
import { realText } from '../../../util/format';

/** The four lists of "我的订单", in tab order. */
export type OrderListKind = 'pending' | 'finish' | 'confirm' | 'refund';

export const ORDER_TABS: readonly { kind: OrderListKind; title: string }[] = [
  { kind: 'pending', title: '待付款' },
  { kind: 'finish', title: '待确认' },
  { kind: 'confirm', title: '已完成' },
  { kind: 'refund', title: '已退款' },
];

/** The local counter types behind the two badges. */
export const PENDING_ORDER_TYPE = 0;
export const FINISH_ORDER_TYPE = 1;

/** What each list says when it holds no order (also after a failed load). */
export const EMPTY_TEXT: Record<OrderListKind, string> = {
  pending: '没有发现新的订单',
  finish: '没有发现待确认的订单',
  confirm: '没有发现已完成的订单',
  refund: '没有发现退款的订单',
};

/** The status text at the right of a card's header; the completed list shows none. */
export const STATUS_TEXT: Partial<Record<OrderListKind, string>> = {
  pending: '等待付款',
  finish: '等待确认',
};

/** What a card's buttons do. */
export type OrderAction = 'service' | 'cancel' | 'pay' | 'refund' | 'confirm';

export type OrderButton = { action: OrderAction; label: string; round: boolean; accent: boolean };

/** The buttons of each list's cards, left to right. */
export const ORDER_BUTTONS: Record<OrderListKind, readonly OrderButton[]> = {
  pending: [
    { action: 'service', label: '联系客服', round: false, accent: false },
    { action: 'cancel', label: '取消订单', round: false, accent: false },
    { action: 'pay', label: '去支付', round: false, accent: true },
  ],
  finish: [
    { action: 'service', label: '联系客服', round: false, accent: false },
    { action: 'refund', label: '我要退款', round: true, accent: false },
    { action: 'confirm', label: '确定付款', round: true, accent: true },
  ],
  confirm: [],
  refund: [],
};

/** The question each sending action asks first, and the dialog's answer "确定" runs it. */
export const ASK_TEXT: Partial<Record<OrderAction, string>> = {
  cancel: '取消订单会退出活动，确定取消吗?',
  refund: '退款将会退出活动，确定要退款吗?',
  confirm: '确定付款后将转入对方账户，确定要付款吗?',
};

/**
 * A tab's badge: nothing below 1, the count up to 99, "..." from 100. Counts from the store are
 * whole numbers; anything else shows no badge rather than a wrong one.
 */
export function orderBadge(count: number): string | undefined {
  if (!Number.isFinite(count) || count < 1) return undefined;
  if (count >= 100) return '...';
  return String(Math.trunc(count));
}

/** The amount of an order, as the app writes reals: 30 → "30.0", 9.9 → "9.9"; "" when it has none. */
export function orderPriceText(order: Pick<Order, 'gpprice'>): string {
  const price = order.gpprice;
  return typeof price === 'number' && Number.isFinite(price) ? realText(price) : '';
}

/** The cover of the order's activity, or undefined when it has none to show. */
export function orderCover(order: Pick<Order, 'activity'>): string | undefined {
  const cover = order.activity?.coverimg;
  return typeof cover === 'string' && cover.length > 0 ? cover : undefined;
}

/** The time line of a card: the refunded card shows the refund's time under the same label. */
export function orderTimeLine(kind: OrderListKind, order: Pick<Order, 'createtime' | 'updatetime'>): string {
  return kind === 'refund' ? `下单时间:${order.updatetime ?? ''}` : `下单时间: ${order.createtime ?? ''}`;
}

/** The arguments of the payment page for a pending order. */
export function payArguments(order: Order): Record<string, unknown> {
  return {
    activity: order.activity,
    actid: order.gpactid,
    product: null,
    productid: order.productid,
    orderid: order.orderid,
    gpprice: order.gpprice,
  };
}

/**
 * A stable key for a card. Orders carry their id; one without (a back-end fault) falls back to its
 * place, so the list still draws.
 */
export function orderKey(order: Order, index: number): string {
  return order.orderid ? `o-${order.orderid}` : `i-${index}`;
}
