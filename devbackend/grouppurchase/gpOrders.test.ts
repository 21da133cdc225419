/*
 * Checks group-buy orders from opening to payment, cancelling, refund and confirmation, along with
 * the stock they take. One seeded backend serves the whole file: orders are opened and read
 * straight through its database, while payment reports travel over HTTP as form posts. Nothing is
 * reset between tests, so stock is compared with a figure read inside each test instead of a fixed
 * number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ActivityRow, findActivity, isActivityMember } from '../activity/activities';
import { insertActivity } from '../activity/activityWrites';
import { plainActivity } from '../routes/testControlReads';
import type { DevBackend } from '../server';
import { startTestBackend } from '../testServer';
import {
  confirmGroupBuy,
  findGroupBuyOrder,
  GpOrderState,
  groupBuyPayString,
  leaveGroupBuy,
  openGroupBuyOrder,
  openOrganiserOrder,
  withGroupBuyCharge,
} from './gpOrders';

let backend: DevBackend;
/**
 * A function, because `backend` is only assigned in `beforeAll`, after this line has run.
 */
const server = () => ({ db: backend.db, httpUrl: backend.httpUrl });

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
});
afterAll(() => backend.close());

/**
 * Reads the table on each call, so a value taken before a step can be compared with one taken
 * after it.
 */
const skuStock = (specsid: number) =>
  (backend.db.prepare('SELECT stock FROM skus WHERE specsid = ?').get(specsid) as { stock: number }).stock;

/** A new group purchase of the two-person hot pot (SKU 30042) by 1005. */
function groupBuy(productnum = 1): ActivityRow {
  // Only the activity is inserted here; each test opens the orders it needs.
  const actid = insertActivity(
    backend.db,
    plainActivity({
      uid: 1005,
      content: '红汤锅双人套餐，下班一起吃',
      peoplenum: 4,
      acttype: '美食',
      actprovince: '510000',
      actcity: '510100',
      ispublic: 1,
      address: '春熙路',
      addresstitle: '蜀香老火锅',
      lat: 30.65,
      lng: 104.08,
      productid: 3004,
      specsid: 30042,
      paytype: 2,
      productnum,
    }),
  );
  return findActivity(backend.db, actid) as ActivityRow;
}

/** What the app's payment stand-in posts to the order's notification address after a payment. */
async function notify(payString: string, change: Record<string, string> = {}): Promise<string> {
  // The pay string is a query string whose `biz_content` holds JSON, so it is unpacked twice to
  // echo the order's own number, amount and passback value.
  const params = new URLSearchParams(payString);
  const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, string>;
  const form = new FormData();
  // `change` is spread last, so a test can falsify one field, such as the amount, and leave the
  // others genuine.
  const fields = {
    out_trade_no: biz.out_trade_no,
    total_amount: biz.total_amount,
    trade_status: 'TRADE_SUCCESS',
    trade_no: '2024000001',
    passback_params: biz.passback_params,
    ...change,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // An empty pay string leaves no address and makes `fetch` reject, so a buyer without a payable
  // order fails the test instead of passing unnoticed.
  const res = await fetch(params.get('notify_url') ?? '', { method: 'POST', body: form });
  return res.text();
}

describe('paying a group-buy order', () => {
  it('is paid only by a report with the order secret and amount; the buyer then joins', async () => {
    const a = groupBuy(2);
    const order = openGroupBuyOrder(backend.db, a, 1002);
    // Two sets at 11,800 cents each, 23,600 in all.
    expect(order.amount_cents).toBe(2 * 11800);
    const pay = groupBuyPayString(server(), a.actid, 1002) ?? '';
    expect(new URLSearchParams(pay).get('notify_url')).toBe(`${backend.httpUrl}/grouppurchase/payNotify`);
    // User 1003 has opened no order in this activity, so there is nothing to pay.
    expect(groupBuyPayString(server(), a.actid, 1003)).toBeUndefined();

    // The false reports come before the genuine one, so the membership check after them shows that
    // neither let the buyer in.
    expect(await notify(pay, { passback_params: 'guessed' })).toBe('failure');
    expect(await notify(pay, { total_amount: '0.01' })).toBe('failure');
    expect(isActivityMember(backend.db, a.actid, 1002)).toBe(false);
    expect(await notify(pay)).toBe('success');
    // A repeated report must also be answered with success, and the order stays paid.
    expect(await notify(pay)).toBe('success');
    expect(findGroupBuyOrder(backend.db, order.orderid)?.state).toBe(GpOrderState.paid);
    expect(isActivityMember(backend.db, a.actid, 1002)).toBe(true);
    expect(groupBuyPayString(server(), a.actid, 1002)).toBeUndefined();
  });

  it('puts the items back when an unpaid order is cancelled or a paid one refunded, not after confirming', async () => {
    const a = groupBuy();
    const start = skuStock(30042);
    const unpaid = openGroupBuyOrder(backend.db, a, 1003);
    const paid = openGroupBuyOrder(backend.db, a, 1004);
    const kept = openGroupBuyOrder(backend.db, a, 1006);
    // Opening an order takes its item at once, before payment: three orders of one item each.
    expect(skuStock(30042)).toBe(start - 3);
    // 1003 is left out, which keeps that order unpaid for the cancelling case.
    for (const uid of [1004, 1006]) await notify(groupBuyPayString(server(), a.actid, uid) ?? '');
    leaveGroupBuy(backend.db, a.actid, 1003);
    leaveGroupBuy(backend.db, a.actid, 1004);
    expect(confirmGroupBuy(backend.db, a.actid, 1006)).toBe(true);
    // A second confirmation changes nothing and returns false.
    expect(confirmGroupBuy(backend.db, a.actid, 1006)).toBe(false);
    leaveGroupBuy(backend.db, a.actid, 1006);
    // The rows from opening are old snapshots, so each state is read again by order id.
    expect([unpaid, paid, kept].map((o) => findGroupBuyOrder(backend.db, o.orderid)?.state)).toEqual([
      GpOrderState.cancelled,
      GpOrderState.refunded,
      GpOrderState.confirmed,
    ]);
    // Three items were taken and two came back, from the cancelled and the refunded order; the
    // confirmed one keeps its item.
    expect(skuStock(30042)).toBe(start - 1);
  });

  it("makes the organiser's own order of a new group purchase, and none for a plain activity", () => {
    const a = groupBuy();
    const orderid = openOrganiserOrder(backend.db, a.actid);
    expect(findGroupBuyOrder(backend.db, orderid ?? '')?.uid).toBe(1005);
    // Relies on the seed data holding at least one activity with `paytype` 0.
    const plain = backend.db.prepare('SELECT actid FROM activities WHERE paytype = 0 LIMIT 1').get() as {
      actid: string;
    };
    expect(openOrganiserOrder(backend.db, plain.actid)).toBeNull();
  });

  it('gives a group purchase the total its orders charge, and leaves a plain activity as it is', () => {
    const fields = plainActivity({
      uid: 1005,
      content: '火锅',
      peoplenum: 4,
      actprovince: '510000',
      actcity: '510100',
      productid: 3004,
      specsid: 30042,
    });
    // Two red-soup sets at 118 each, whatever total the form carried.
    const priced = withGroupBuyCharge(backend.db, { ...fields, paytype: 2, productnum: 2, totalcost: 0 });
    // 2 x 118 = 236 yuan in total, and 236 / 4 people = 59 each.
    expect([priced.totalcost, priced.cost]).toEqual([236, 59]);
    const a = findActivity(backend.db, insertActivity(backend.db, priced)) as ActivityRow;
    // The order must charge the same total in cents: 236 x 100.
    expect(openGroupBuyOrder(backend.db, a, 1006).amount_cents).toBe(23_600);
    const plain = { ...fields, paytype: 1, totalcost: 30 };
    // `toBe` compares identity, so the very same object has to come back, not an equal copy.
    expect(withGroupBuyCharge(backend.db, plain)).toBe(plain);
  });

  it('refuses an order that would take more items than are left, leaving the stock as it was', () => {
    const start = skuStock(30042);
    // One more than the stock, the smallest quantity that must be refused.
    const a = groupBuy(start + 1);
    expect(() => openGroupBuyOrder(backend.db, a, 1001)).toThrow(expect.objectContaining({ status: -9162 }));
    expect(skuStock(30042)).toBe(start);
    // The table's own CHECK also rejects negative stock, whatever code writes it; the failed
    // update leaves the row unchanged.
    expect(() => backend.db.prepare('UPDATE skus SET stock = -1 WHERE specsid = 30042').run()).toThrow(
      /CHECK/,
    );
  });
});
