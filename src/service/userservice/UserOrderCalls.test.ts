/*
 * Runs the four order lists against a test back-end whose store is renewed before each test. The
 * table ties each method to its request path and to the order state it must list, checking the
 * state in the database and not in the reply. The remaining tests cover the sort order, a reply
 * without data and an invalid token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { UserService } from '../UserService';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let calls: UserService;
/** The seed hot-pot group purchase, with an order in each of the four states. */
let hotpot: string;

beforeAll(async () => {
  env = await startGpBackend();
  calls = new env.UserService();
  // Looked up once, while the store is renewed before each test, so the activity must keep the
  // same id in every fresh store.
  hotpot = env.row<{ actid: string }>('SELECT actid FROM activities WHERE productid = 3004')?.actid ?? '';
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.freshStore();
  env.logins.length = 0;
});

type ListCall = 'getMyOrder' | 'getMyOrderFinish' | 'getMyConfirmOrder' | 'getMyRefundOrder';

describe('the four order lists', () => {
  it.each<[ListCall, string, number, number]>([
    ['getMyOrder', '/grouppurchase/getMyPendingOrder', 1002, 0],
    ['getMyOrderFinish', '/grouppurchase/getMyFinishOrder', 1001, 1],
    ['getMyConfirmOrder', '/grouppurchase/getMyConfirmOrder', 1006, 2],
    ['getMyRefundOrder', '/grouppurchase/getMyRefundOrder', 1003, 4],
  ])('%s asks %s with token and uid and lists that state', async (call, path, as, state) => {
    const { uid, token } = await env.signIn(as);
    // The spy still lets the real `post` run. It is set after the sign-in, so it records only what
    // the list call sends.
    const post = vi.spyOn(env.NetUtil.getInstance(), 'post');
    const orders = await calls[call](token, uid, errorLog().callBack);
    expect(post.mock.calls.map(([fields, sent]) => [sent, Object.keys(fields)])).toEqual([
      [path, ['token', 'uid']],
    ]);
    post.mockRestore();
    const hotpotOrder = orders.find((o) => o.gpactid === hotpot);
    expect(hotpotOrder?.activity?.actid).toBe(hotpot);
    expect(env.row('SELECT state FROM gp_orders WHERE orderid = ?', hotpotOrder?.orderid)).toEqual({ state });
  });

  it("lists a member's unpaid share of a paid activity with the group-buy orders, newest first", async () => {
    const { uid, token } = await env.signIn(1002);
    const orders = await calls.getMyOrder(token, uid);
    expect(orders.length).toBeGreaterThanOrEqual(2);
    const times = orders.map((o) => o.createtime ?? '');
    // The times are sorted as text, ascending, and then reversed; at least two orders are required
    // above, as a single one would pass in any order.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('gives an empty list for a reply without data, and reports nothing', async () => {
    const { uid, token } = await env.signIn(1002);
    await env.failNext('/grouppurchase/getMyPendingOrder', 0);
    const e = errorLog();
    expect(await calls.getMyOrder(token, uid, e.callBack)).toEqual([]);
    expect(e.codes).toEqual([]);
  });

  it('hands an invalid sign-in to the error callback and opens the login page', async () => {
    const { uid } = await env.signIn(1002);
    const e = errorLog();
    // The refused request still resolves, so the caller gets the initial empty list together with
    // the code.
    expect(await calls.getMyRefundOrder('not-a-token', uid, e.callBack)).toEqual([]);
    expect([e.codes, env.logins]).toEqual([['-9006'], ['/Login']]);
  });
});
