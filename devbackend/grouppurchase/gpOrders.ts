import { type ActivityRow, findActivity } from '../activity/activities';
import { perPersonYuan } from '../activity/activityForm';
import { checkJoin } from '../activity/activityJoinRules';
import { imageUrl } from '../activity/activityJson';
import { addMember, type NewActivity } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import { tableExists } from '../core/schemaInfo';
import type { ServerContext } from '../core/serverContext';
import { setNoticeCount } from '../im/noticeFeed';
import { payOrderString } from '../payment/alipayLinks';
import {
  newOrderId,
  newPassback,
  orderRecordJson,
  type PaymentReport,
  recordPayment,
} from '../payment/orderSteps';
import { type ActivityOrderRow, OrderState, orderJson as shareOrderJson } from '../payment/orders';
import { findUser } from '../user/users';
import { countSale, itemPriceCents, requireProduct, returnStock, skuFor, takeStock } from './shops';

/**
 * Group-buy orders: each member of a group-buy activity (`paytype` 2) buys the activity's product
 * (its SKU, `productnum` items) with an order of their own. Ordering takes the items out of stock;
 * paying through the payment service makes the buyer a member; the buyer then confirms, or leaves
 * and is refunded, which puts the items back. Amounts are whole cents.
 */
export const GpOrderState = { unpaid: 0, paid: 1, confirmed: 2, cancelled: 3, refunded: 4 } as const;

export type GpOrderRow = {
  orderid: string;
  actid: string;
  /** The buyer. */
  uid: number;
  productid: number;
  specsid: number;
  productnum: number;
  amount_cents: number;
  state: number;
  /** One-time secret that the payment service's notification must echo; never sent to others. */
  passback: string;
  trade_no: string | null;
  createtime: string;
  updatetime: string;
};

export const GpOrderError = {
  notGroupBuy: -9163,
  alreadyBought: -9164,
  badPayee: -9165,
} as const;

/** Where the payment service reports group-buy payments (its own plain-text protocol). */
export const groupBuyNotifyPath = '/grouppurchase/payNotify';

export const gpOrderMigrations: readonly Migration[] = [
  {
    id: 'grouppurchase-006-orders',
    up: `CREATE TABLE gp_orders (
      orderid TEXT PRIMARY KEY,
      actid TEXT NOT NULL REFERENCES activities(actid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      productid INTEGER NOT NULL REFERENCES products(productid),
      specsid INTEGER NOT NULL DEFAULT 0,
      productnum INTEGER NOT NULL CHECK (productnum > 0),
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      state INTEGER NOT NULL DEFAULT 0,
      passback TEXT NOT NULL,
      trade_no TEXT,
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL
    );
    CREATE INDEX gp_orders_buyer ON gp_orders(uid, state);
    CREATE INDEX gp_orders_activity ON gp_orders(actid, uid)`,
  },
];

function orderIn(db: Db, actid: string, uid: number, states: readonly number[]): GpOrderRow | undefined {
  return db
    .prepare(
      `SELECT * FROM gp_orders WHERE actid = ? AND uid = ? AND state IN (${states.map(() => '?').join(', ')})
       ORDER BY createtime DESC, rowid DESC`,
    )
    .get(actid, uid, ...states) as GpOrderRow | undefined;
}

export function findGroupBuyOrder(db: Db, orderid: string): GpOrderRow | undefined {
  return db.prepare('SELECT * FROM gp_orders WHERE orderid = ?').get(orderid) as GpOrderRow | undefined;
}

/** What each order of a group-buy activity charges, in cents: the item's group-buy price times the quantity. */
export function groupBuyChargeCents(
  db: Db,
  a: Pick<ActivityRow, 'productid' | 'specsid' | 'productnum'>,
): number {
  const product = requireProduct(db, a.productid);
  return itemPriceCents(product, skuFor(db, product, a.specsid)) * a.productnum;
}

/**
 * A group-buy activity about to be stored, with the total its orders charge (and each person's
 * share of it); any other activity as it is.
 */
export function withGroupBuyCharge<A extends NewActivity>(db: Db, a: A): A {
  if (a.paytype !== 2 || a.productid <= 0) return a;
  const totalcost = groupBuyChargeCents(db, a) / 100;
  return { ...a, totalcost, cost: perPersonYuan(totalcost, a.peoplenum) };
}

/**
 * The buyer's open order for the group-buy activity, made on first use: the join rules of the
 * activity hold for anyone not yet in it, a buyer who paid already is refused, and the items come
 * out of stock or the order is refused.
 */
export function openGroupBuyOrder(db: Db, a: ActivityRow, uid: number, at = localTimeText()): GpOrderRow {
  if (a.paytype !== 2 || a.productid <= 0) throw new ApiError(GpOrderError.notGroupBuy, '该活动不是团购活动');
  const user = findUser(db, uid);
  if (!user) throw new ApiError(Status.sessionInvalid, '用户不存在，请重新登录');
  if (orderIn(db, a.actid, uid, [GpOrderState.paid, GpOrderState.confirmed])) {
    throw new ApiError(GpOrderError.alreadyBought, '你已经购买过了');
  }
  const open = orderIn(db, a.actid, uid, [GpOrderState.unpaid]);
  if (open) return open;
  // The publisher is in the activity from the start; everyone else joins by buying.
  if (a.uid !== uid) checkJoin(db, { ...a, paytype: 0 }, user);
  const product = requireProduct(db, a.productid);
  const sku = skuFor(db, product, a.specsid);
  const amount = groupBuyChargeCents(db, a);
  if (amount <= 0) throw new ApiError(GpOrderError.notGroupBuy, '该商品暂不能购买');
  const orderid = newOrderId('GP');
  db.transaction(() => {
    takeStock(db, product, sku, a.productnum);
    db.prepare(
      `INSERT INTO gp_orders (orderid, actid, uid, productid, specsid, productnum, amount_cents, passback,
         createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderid,
      a.actid,
      uid,
      product.productid,
      sku?.specsid ?? 0,
      a.productnum,
      amount,
      newPassback(),
      at,
      at,
    );
  })();
  return findGroupBuyOrder(db, orderid) as GpOrderRow;
}

/**
 * The organiser's own order of a newly published group-buy activity, for the publishing path to
 * hand back as the activity's `orderid`; null for an activity that is not a group purchase.
 */
export function openOrganiserOrder(db: Db, actid: string): string | null {
  const a = findActivity(db, actid);
  if (a?.paytype !== 2 || a.productid <= 0) return null;
  return openGroupBuyOrder(db, a, a.uid).orderid;
}

/** The payment text of the buyer's open order of the activity, or undefined when there is none. */
export function groupBuyPayString(
  server: Pick<ServerContext, 'db' | 'httpUrl'>,
  actid: string,
  uid: number,
): string | undefined {
  const order = orderIn(server.db, actid, uid, [GpOrderState.unpaid]);
  const a = findActivity(server.db, actid);
  if (!order || !a) return undefined;
  return payOrderString(order, a, `${server.httpUrl}${groupBuyNotifyPath}`);
}

/**
 * Records the payment service's report of a payment: only the order's own secret and its exact
 * amount count. The buyer becomes a member of the activity; a repeated report is answered as done.
 */
export function markGroupBuyPaid(db: Db, report: PaymentReport): boolean {
  const states = { unpaid: GpOrderState.unpaid, settled: [GpOrderState.paid, GpOrderState.confirmed] };
  return recordPayment(findGroupBuyOrder(db, report.orderid), report, states, (order) => {
    if (!findActivity(db, order.actid)) return false;
    db.transaction(() => {
      db.prepare('UPDATE gp_orders SET state = ?, trade_no = ?, updatetime = ? WHERE orderid = ?').run(
        GpOrderState.paid,
        report.tradeNo,
        localTimeText(),
        order.orderid,
      );
      addMember(db, order.actid, order.uid);
      countSale(db, order.productid, order.productnum);
    })();
    return true;
  });
}

/** Whether the buyer has an order of the activity not yet paid. */
export function hasUnpaidGroupBuy(db: Db, actid: string, uid: number): boolean {
  return orderIn(db, actid, uid, [GpOrderState.unpaid]) !== undefined;
}

/** The buyer confirms the paid purchase; false when they have no paid order for the activity. */
export function confirmGroupBuy(db: Db, actid: string, uid: number): boolean {
  const paid = orderIn(db, actid, uid, [GpOrderState.paid]);
  if (!paid) return false;
  db.prepare('UPDATE gp_orders SET state = ?, updatetime = ? WHERE orderid = ?').run(
    GpOrderState.confirmed,
    localTimeText(),
    paid.orderid,
  );
  return true;
}

/**
 * The buyer leaves the activity: an unpaid order is cancelled, a paid one not yet confirmed is
 * refunded, and the items go back into stock. The membership itself is the quitting path's.
 */
export function leaveGroupBuy(db: Db, actid: string, uid: number): void {
  const order = orderIn(db, actid, uid, [GpOrderState.unpaid, GpOrderState.paid]);
  if (!order) return;
  const next = order.state === GpOrderState.unpaid ? GpOrderState.cancelled : GpOrderState.refunded;
  db.transaction(() => {
    db.prepare('UPDATE gp_orders SET state = ?, updatetime = ? WHERE orderid = ?').run(
      next,
      localTimeText(),
      order.orderid,
    );
    returnStock(db, order.productid, order.specsid, order.productnum);
  })();
}

/** The four lists of the "我的订单" page. */
export type OrderList = 'pending' | 'finish' | 'confirm' | 'refund';

const groupBuyStates: Record<OrderList, number> = {
  pending: GpOrderState.unpaid,
  finish: GpOrderState.paid,
  confirm: GpOrderState.confirmed,
  refund: GpOrderState.refunded,
};

/** The activity-share orders (members paying their part of a cost) that belong to each list. */
const shareStates: Record<OrderList, number | undefined> = {
  pending: OrderState.unpaid,
  finish: OrderState.paid,
  confirm: OrderState.transferred,
  refund: OrderState.refunded,
};

function groupBuyOrderJson(server: ServerContext, o: GpOrderRow, a: ActivityRow): Record<string, unknown> {
  const product = requireProduct(server.db, o.productid);
  return orderRecordJson(server, o, a, {
    productid: o.productid,
    productname: product.productname,
    productpic: imageUrl(server, product.pic),
    specsid: o.specsid,
    ordertype: 2,
  });
}

/**
 * The user's orders of one list, newest first: their group-buy orders and their shares of paid
 * activities. Orders whose activity was deleted are left out, as the cards open the activity.
 */
export function myOrders(server: ServerContext, uid: number, list: OrderList): Record<string, unknown>[] {
  const { db } = server;
  const entries: { createtime: string; json: Record<string, unknown> }[] = [];
  const own = db
    .prepare('SELECT * FROM gp_orders WHERE uid = ? AND state = ?')
    .all(uid, groupBuyStates[list]) as GpOrderRow[];
  for (const o of own) {
    const a = findActivity(db, o.actid);
    if (a) entries.push({ createtime: o.createtime, json: groupBuyOrderJson(server, o, a) });
  }
  const shareState = shareStates[list];
  if (shareState !== undefined) {
    const shares = db
      .prepare('SELECT * FROM activity_orders WHERE uid = ? AND state = ?')
      .all(uid, shareState) as ActivityOrderRow[];
    for (const o of shares) {
      const a = findActivity(db, o.actid);
      if (a) entries.push({ createtime: o.createtime, json: shareOrderJson(server, o, a) });
    }
  }
  entries.sort((x, y) => (x.createtime < y.createtime ? 1 : x.createtime > y.createtime ? -1 : 0));
  return entries.map((e) => e.json);
}

function countIn(db: Db, sql: string, uid: number, state: number): number {
  return (db.prepare(sql).get(uid, state) as { n: number }).n;
}

/** The order tables exist only where both order path groups are served (not in every test server). */
function hasOrderTables(db: Db): boolean {
  return tableExists(db, 'gp_orders') && tableExists(db, 'activity_orders');
}

/**
 * The user's order counters behind the badges of "我的订单": orders awaiting payment and orders
 * awaiting confirmation, of both kinds; the user's open sockets are told to fetch them again.
 */
export function refreshOrderCounters(server: ServerContext, uid: number): void {
  const { db } = server;
  if (!hasOrderTables(db)) return;
  const own = 'SELECT COUNT(*) AS n FROM gp_orders WHERE uid = ? AND state = ?';
  const shares = 'SELECT COUNT(*) AS n FROM activity_orders WHERE uid = ? AND state = ?';
  const pending = countIn(db, own, uid, GpOrderState.unpaid) + countIn(db, shares, uid, OrderState.unpaid);
  const finish = countIn(db, own, uid, GpOrderState.paid) + countIn(db, shares, uid, OrderState.paid);
  setNoticeCount(server, uid, 'orderpending', pending);
  setNoticeCount(server, uid, 'orderfinish', finish);
  server.hub.push(uid, 'NEWORDER');
}
