import type { ActivityRow } from '../activity/activities';
import { imageUrl } from '../activity/activityJson';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { newOrderId, newPassback, orderRecordJson, type PaymentReport, recordPayment } from './orderSteps';

/**
 * Members' payments of a paid activity. A member's order is made when they open the payment page,
 * paid when the payment service reports it, and handed to the publisher's Alipay account when the
 * member confirms. Amounts are whole cents.
 */
export const OrderState = { unpaid: 0, paid: 1, transferred: 2, cancelled: 3, refunded: 4 } as const;

export type ActivityOrderRow = {
  orderid: string;
  actid: string;
  /** The paying member. */
  uid: number;
  amount_cents: number;
  state: number;
  /** One-time secret that the payment service's notification must echo; never sent to others. */
  passback: string;
  trade_no: string | null;
  /** The publisher's Alipay account the money went to. */
  payee_aliuserid: string | null;
  createtime: string;
  updatetime: string;
};

export const OrderError = {
  notPayable: -9130,
  noPendingOrder: -9131,
  alreadyPaid: -9132,
  notPaid: -9133,
  payeeNotLinked: -9134,
} as const;

export const orderMigrations: readonly Migration[] = [
  {
    id: 'activity-order-001-orders',
    up: `CREATE TABLE activity_orders (
      orderid TEXT PRIMARY KEY,
      actid TEXT NOT NULL REFERENCES activities(actid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      state INTEGER NOT NULL DEFAULT 0,
      passback TEXT NOT NULL,
      trade_no TEXT,
      payee_aliuserid TEXT,
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL
    );
    CREATE INDEX activity_orders_member ON activity_orders(actid, uid)`,
  },
];

function ordersOf(db: Db, actid: string, uid: number, state: number): ActivityOrderRow | undefined {
  return db
    .prepare(
      'SELECT * FROM activity_orders WHERE actid = ? AND uid = ? AND state = ? ORDER BY createtime DESC',
    )
    .get(actid, uid, state) as ActivityOrderRow | undefined;
}

export function findOrder(db: Db, orderid: string): ActivityOrderRow | undefined {
  return db.prepare('SELECT * FROM activity_orders WHERE orderid = ?').get(orderid) as
    | ActivityOrderRow
    | undefined;
}

/**
 * The member's open order for the activity, made on first use. Refused when the activity asks for
 * no payment, or the member has paid already.
 */
export function openOrder(db: Db, a: ActivityRow, uid: number): ActivityOrderRow {
  const amount = Math.round(a.cost * 100);
  if (a.paytype !== 1 || amount <= 0) throw new ApiError(OrderError.notPayable, '该活动无需付款');
  if (a.uid === uid) throw new ApiError(OrderError.notPayable, '发布者无需付款');
  if (ordersOf(db, a.actid, uid, OrderState.paid) || ordersOf(db, a.actid, uid, OrderState.transferred)) {
    throw new ApiError(OrderError.alreadyPaid, '你已经付过款了');
  }
  const open = ordersOf(db, a.actid, uid, OrderState.unpaid);
  if (open) return open;
  const now = localTimeText();
  const orderid = newOrderId('AO');
  db.prepare(
    `INSERT INTO activity_orders (orderid, actid, uid, amount_cents, state, passback, createtime, updatetime)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(orderid, a.actid, uid, amount, newPassback(), now, now);
  return findOrder(db, orderid) as ActivityOrderRow;
}

export function pendingOrder(db: Db, actid: string, uid: number): ActivityOrderRow | undefined {
  return ordersOf(db, actid, uid, OrderState.unpaid);
}

/**
 * Settles the member's orders when they leave: an unpaid order is dropped, and money paid but not
 * yet handed to the publisher goes back to the member (the order is refunded, not left held for
 * someone who is no longer in the activity).
 */
export function cancelUnpaidOrder(db: Db, actid: string, uid: number): void {
  const now = localTimeText();
  const settle = db.prepare(
    'UPDATE activity_orders SET state = ?, updatetime = ? WHERE actid = ? AND uid = ? AND state = ?',
  );
  settle.run(OrderState.cancelled, now, actid, uid, OrderState.unpaid);
  settle.run(OrderState.refunded, now, actid, uid, OrderState.paid);
}

/** True while money of a member is held for the activity and not yet handed over. */
export function hasHeldPayments(db: Db, actid: string): boolean {
  return (
    db.prepare('SELECT 1 FROM activity_orders WHERE actid = ? AND state = ?').get(actid, OrderState.paid) !==
    undefined
  );
}

/**
 * Records the payment service's report of a payment. Only the order's own secret and its exact
 * amount count; a repeated report of a paid order is answered as done.
 */
export function markOrderPaid(db: Db, report: PaymentReport): boolean {
  const settled = [OrderState.paid, OrderState.transferred];
  return recordPayment(
    findOrder(db, report.orderid),
    report,
    { unpaid: OrderState.unpaid, settled },
    (order) => {
      db.prepare('UPDATE activity_orders SET state = ?, trade_no = ?, updatetime = ? WHERE orderid = ?').run(
        OrderState.paid,
        report.tradeNo,
        localTimeText(),
        order.orderid,
      );
      return true;
    },
  );
}

/** Hands the member's paid money to the publisher's linked account. */
export function transferToPublisher(db: Db, a: ActivityRow, uid: number, payeeAliuserid: string): void {
  const paid = ordersOf(db, a.actid, uid, OrderState.paid);
  if (!paid) throw new ApiError(OrderError.notPaid, '没有待确认的付款');
  if (!payeeAliuserid) throw new ApiError(OrderError.payeeNotLinked, '发布者尚未关联支付宝，暂不能转账');
  db.prepare(
    'UPDATE activity_orders SET state = ?, payee_aliuserid = ?, updatetime = ? WHERE orderid = ?',
  ).run(OrderState.transferred, payeeAliuserid, localTimeText(), paid.orderid);
}

/** The order as the app's order record reads it. */
export function orderJson(
  server: ServerContext,
  o: ActivityOrderRow,
  a: ActivityRow,
): Record<string, unknown> {
  return orderRecordJson(server, o, a, {
    productid: a.productid,
    productname: a.content,
    productpic: imageUrl(server, a.coverimg),
    specsid: a.specsid,
    ordertype: o.state === OrderState.unpaid ? 0 : 1,
  });
}

/**
 * Seed orders: on the paid hike of 1001, member 1002 has an open order; on the paid camping trip
 * of 1004, member 1006 has paid and not yet confirmed. Runs once per database.
 */
export function seedOrders(server: ServerContext): void {
  const { db } = server;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM activity_orders').get() as { n: number };
  if (n > 0) return;
  const paidActivityOf = (publisher: number, member: number) =>
    db
      .prepare(
        `SELECT a.* FROM activities a JOIN activity_members m ON m.actid = a.actid
         WHERE a.uid = ? AND m.uid = ? AND a.paytype = 1 AND a.deleted = 0 ORDER BY a.createtime LIMIT 1`,
      )
      .get(publisher, member) as ActivityRow | undefined;
  const hike = paidActivityOf(1001, 1002);
  if (hike) openOrder(db, hike, 1002);
  const camping = paidActivityOf(1004, 1006);
  if (camping) {
    const order = openOrder(db, camping, 1006);
    markOrderPaid(db, {
      orderid: order.orderid,
      passback: order.passback,
      amountCents: order.amount_cents,
      tradeNo: `2024${order.orderid.slice(2)}`,
    });
  }
}
