import { randomBytes } from 'node:crypto';
import type { ActivityRow } from '../activity/activities';
import { activityJson, publicUser } from '../activity/activityJson';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';

/**
 * The steps every order paid through the payment service shares (activity shares, group-buy
 * orders, red-packet orders): its id, its one-time secret, the check of the service's report, and
 * the app's order record. Each kind keeps its own table and states.
 */

/** The payment service's report of a payment, as its notification carries it. */
export type PaymentReport = { orderid: string; passback: string; amountCents: number; tradeNo: string };

/** What the report is checked against. */
type PayableOrder = { amount_cents: number; passback: string; state: number };

/** An order id: the kind's prefix, the local time's digits and eight random digits. */
export function newOrderId(prefix: string): string {
  const stamp = localTimeText().replace(/\D/g, '');
  return `${prefix}${stamp}${randomBytes(3).readUIntBE(0, 3).toString().padStart(8, '0')}`;
}

/** The secret the payment service's notification must echo; never sent to anyone but the payer. */
export function newPassback(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Records the payment service's report against `order`: only the order's own secret and its exact
 * amount count. A report of an order in one of the `settled` states is answered as done without
 * change; an order that is neither settled nor `unpaid` refuses it. `pay` stores the payment and
 * may still refuse it (false).
 */
export function recordPayment<O extends PayableOrder>(
  order: O | undefined,
  report: PaymentReport,
  states: { unpaid: number; settled: readonly number[] },
  pay: (order: O) => boolean,
): boolean {
  if (!order || order.passback !== report.passback || order.amount_cents !== report.amountCents) return false;
  if (states.settled.includes(order.state)) return true;
  if (order.state !== states.unpaid) return false;
  return pay(order);
}

/** How long an unpaid order is kept open, in minutes (the order record's `expirestime`). */
const EXPIRES_MINUTES = 30;

type RecordedOrder = {
  orderid: string;
  uid: number;
  amount_cents: number;
  state: number;
  createtime: string;
  updatetime: string;
};

/** What the order record says was bought, and which of the app's order types it is. */
export type OrderItem = {
  productid: number;
  productname: string;
  productpic: string;
  specsid: number;
  ordertype: number;
};

/** The order of activity `a` as the app's order record reads it. */
export function orderRecordJson(
  server: ServerContext,
  o: RecordedOrder,
  a: ActivityRow,
  item: OrderItem,
): Record<string, unknown> {
  return {
    orderid: o.orderid,
    gpactid: a.actid,
    gpprice: o.amount_cents / 100,
    uid: o.uid,
    createtime: o.createtime,
    updatetime: o.updatetime,
    paymenttype: 1,
    productid: item.productid,
    productname: item.productname,
    productpic: item.productpic,
    creategpuid: a.uid,
    specsid: item.specsid,
    user: publicUser(server.db, a.uid),
    activity: activityJson(server, a),
    ordertype: item.ordertype,
    orderstatus: o.state,
    peoplenum: a.peoplenum,
    expirestime: EXPIRES_MINUTES,
  };
}
