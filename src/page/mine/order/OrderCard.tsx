/*
 * Renders one order as a card whose look depends on the list it belongs to. `OrderCard` sends
 * refunded orders to the compact `RefundCard` and lays out the others with user, activity, price
 * and buttons. Texts, cover, status and the set of buttons come from `orderRules`, so the
 * components hold no state and report taps only through `onOpen` and `onAction`.
 */
import type { Order } from '../../../model/grouppurchase/Order';
import { NoCacheClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { ClipRRectOhterHeadImageContainer } from '../../shared/view/headimage/ImageContainers';
import {
  ORDER_BUTTONS,
  type OrderAction,
  type OrderListKind,
  orderCover,
  orderPriceText,
  orderTimeLine,
  STATUS_TEXT,
} from './orderRules';

export type OrderCardProps = {
  kind: OrderListKind;
  order: Order;
  onOpen: (order: Order) => void;
  /**
   * Receives the order along with the action, so one handler can serve all the cards of a list.
   */
  onAction: (action: OrderAction, order: Order) => void;
};

/**
 * Shared by both card layouts. It is built from spans because it sits inside a button, where HTML
 * allows only inline content.
 */
function Price({ order }: { order: Order }) {
  return (
    <span className="my-order-price">
      <span className="my-order-price-sign">￥</span>
      {orderPriceText(order)}
    </span>
  );
}

/** The card of a refunded order: the amount, "已退款" and the refund's time; the whole card opens the activity. */
function RefundCard({ order, onOpen }: Pick<OrderCardProps, 'order' | 'onOpen'>) {
  return (
    <button type="button" className="my-order-card my-order-refund" onClick={() => onOpen(order)}>
      <span className="my-order-refund-top">
        <Price order={order} />
        <span className="my-order-refund-state">已退款</span>
      </span>
      <span className="my-order-time">{orderTimeLine('refund', order)}</span>
    </button>
  );
}

/** An order card: who ordered, the activity and its amount, and the list's buttons. */
export function OrderCard({ kind, order, onOpen, onAction }: OrderCardProps) {
  // Returns before the lookups below, so status and buttons are read only for the other three
  // kinds.
  if (kind === 'refund') return <RefundCard order={order} onOpen={onOpen} />;
  // An order without a cover gets no image element at all, and the text column then starts at the
  // left edge.
  const cover = orderCover(order);
  const status = STATUS_TEXT[kind];
  // A kind with an empty list draws no button row. For each button the optional class names are
  // filtered, so one that is neither round nor accented ends up as "my-order-button hit-area"
  // without stray spaces.
  const buttons = ORDER_BUTTONS[kind];
  // The card is a plain div because it holds several buttons, and buttons must not be nested. The
  // body and the action row are siblings, so tapping an action does not also open the activity.
  return (
    <div className="my-order-card">
      <div className="my-order-head">
        <span className="my-order-user">
          <NoCacheClipRRectOhterHeadImage
            imageUrl={order.user?.profilepicture}
            width={20}
            uid={order.user?.uid}
            radius={50}
          />
          <span className="my-order-name">{order.user?.username ?? ''}</span>
        </span>
        {status ? <span className="my-order-status">{status}</span> : null}
      </div>
      <button type="button" className="my-order-body" onClick={() => onOpen(order)}>
        {cover ? (
          <span className="my-order-cover">
            <ClipRRectOhterHeadImageContainer
              imageUrl={cover}
              width={109}
              height={109}
              radius={5}
              borderWidth={2}
            />
          </span>
        ) : null}
        <span className="my-order-column">
          <span className="my-order-content">{order.activity?.content ?? ''}</span>
          <span className="my-order-time">{orderTimeLine(kind, order)}</span>
        </span>
        <Price order={order} />
      </button>
      {buttons.length > 0 ? (
        <div className="my-order-buttons">
          {buttons.map((b) => (
            <button
              key={b.action}
              type="button"
              className={[
                'my-order-button',
                'hit-area',
                b.round ? 'my-order-button-round' : '',
                b.accent ? 'my-order-button-accent' : '',
              ]
                .filter(Boolean)
                .join(' ')}
              onClick={() => onAction(b.action, order)}
            >
              {b.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
