/*
 * Checks over HTTP what happens to orders when a member leaves or confirms: a paid share becomes a
 * refund, an unpaid group purchase is cancelled, and a confirmation lowers its counter. One seeded
 * back-end serves all the tests, so each makes its own activity and counters are tested as
 * minimums or differences, not as fixed totals. Requests go through `post`, payments through
 * `pay`, and some states are read or prepared directly in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActivityRow } from '../activity/activities';
import { findActivity, isActivityMember } from '../activity/activities';
import { addMember, insertActivity } from '../activity/activityWrites';
import { createSession } from '../core/sessions';
import { findGroupBuyOrder, GpOrderState, openGroupBuyOrder } from '../grouppurchase/gpOrders';
import { noticeCounters } from '../im/noticeFeed';
import { plainActivity } from '../routes/testControlReads';
import type { DevBackend } from '../server';
import { startTestBackend } from '../testServer';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
});
afterAll(() => backend.close());

/**
 * Posts a form as `uid`. Each call creates a session directly in the database, so a test can act
 * as any user without signing in first.
 */
async function post(path: string, uid: number, fields: Record<string, string> = {}) {
  const form = new FormData();
  form.append('token', createSession(backend.db, uid));
  form.append('uid', String(uid));
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.httpUrl}${path}`, { method: 'POST', body: form });
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

/**
 * Inserts an activity published by 1005 and returns its row. Type 1 shares a cost: 100 among 4
 * people, 25 each. Type 2 is a group buy, where the costs stay 0 and a product with its variant is
 * named instead.
 */
function activity(paytype: 1 | 2): ActivityRow {
  const actid = insertActivity(
    backend.db,
    plainActivity({
      uid: 1005,
      content: paytype === 1 ? '周末露营，费用均摊' : '红汤锅双人套餐',
      peoplenum: 4,
      actprovince: '510000',
      actcity: '510100',
      totalcost: paytype === 1 ? 100 : 0,
      cost: paytype === 1 ? 25 : 0,
      productid: paytype === 2 ? 3004 : 0,
      specsid: paytype === 2 ? 30042 : 0,
      paytype,
    }),
  );
  return findActivity(backend.db, actid) as ActivityRow;
}

/** Pays the order text as the payment app's stand-in reports a payment. */
async function pay(payString: string) {
  // The payment text is a query string whose `biz_content` is JSON, so it is unpacked in two
  // steps. The order number, amount and passback value are sent back unchanged, because the
  // notification has to match the order.
  const params = new URLSearchParams(payString);
  const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, string>;
  const form = new FormData();
  for (const [k, v] of Object.entries({
    out_trade_no: biz.out_trade_no ?? '',
    total_amount: biz.total_amount ?? '',
    trade_status: 'TRADE_SUCCESS',
    trade_no: '2026000001',
    passback_params: biz.passback_params ?? '',
  }))
    form.append(k, v);
  const res = await fetch(params.get('notify_url') ?? '', { method: 'POST', body: form });
  // A refused notification also arrives as ordinary text, so without this check a failed payment
  // would only show up later, in some unrelated expectation.
  expect(await res.text()).toBe('success');
}

/**
 * Picks the activity ids out of an order list, so the tests can look for their own activity among
 * the seeded orders.
 */
const ids = (reply: { data: unknown }) => (reply.data as { gpactid: string }[]).map((o) => o.gpactid);

describe('orders when a member leaves', () => {
  it('a paid share goes back to the member: listed as refunded, no longer awaiting confirmation', async () => {
    const a = activity(1);
    addMember(backend.db, a.actid, 1002);
    const order = await post('/Activity/getActivityOrder', 1002, { actid: a.actid });
    // At least one, not exactly one: the seed may already have given this user pending orders.
    expect(noticeCounters(backend.db, 1002).unread_orderpending).toBeGreaterThanOrEqual(1);
    await pay(order.data as string);
    expect(ids(await post('/grouppurchase/getMyFinishOrder', 1002))).toContain(a.actid);

    // Status 0 means success; refusals carry a negative status.
    expect((await post('/Activity/delQuiteActivity', 1002, { actid: a.actid })).status).toBe(0);
    expect(ids(await post('/grouppurchase/getMyFinishOrder', 1002))).not.toContain(a.actid);
    expect(ids(await post('/grouppurchase/getMyRefundOrder', 1002))).toContain(a.actid);
    expect(isActivityMember(backend.db, a.actid, 1002)).toBe(false);
  });

  it('a buyer who has not paid a group purchase yet can cancel it, though not yet a member', async () => {
    const a = activity(2);
    // Opened directly rather than by request, because the order id is needed below to read the
    // order's state.
    const order = openGroupBuyOrder(backend.db, a, 1003);
    expect(isActivityMember(backend.db, a.actid, 1003)).toBe(false);
    expect((await post('/Activity/delQuiteActivity', 1003, { actid: a.actid })).status).toBe(0);
    expect(findGroupBuyOrder(backend.db, order.orderid)?.state).toBe(GpOrderState.cancelled);
    // Someone with no order and no place in it is still refused.
    expect((await post('/Activity/delQuiteActivity', 1004, { actid: a.actid })).status).toBeLessThan(0);
  });

  it('a confirmation updates the counter of orders awaiting confirmation', async () => {
    const a = activity(1);
    addMember(backend.db, a.actid, 1004);
    await pay((await post('/Activity/getActivityOrder', 1004, { actid: a.actid })).data as string);
    // Read after the payment, so that the paid order is already included and the confirmation
    // alone accounts for the difference.
    const before = noticeCounters(backend.db, 1004).unread_orderfinish ?? 0;
    expect(before).toBeGreaterThanOrEqual(1);
    expect((await post('/Activity/activityFundTransfer', 1004, { actid: a.actid })).status).toBe(0);
    // The counter must drop by exactly one, whatever other orders the user has.
    expect(noticeCounters(backend.db, 1004).unread_orderfinish).toBe(before - 1);
  });
});
