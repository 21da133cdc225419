import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alipay } from '../../platform/alipay/alipay';
import { AlipayCode } from '../../platform/alipay/alipayTypes';
import { memoryPreferences } from '../../platform/preferences';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

/**
 * Vitest moves `vi.mock` above the imports, so the array its functions write to is created with
 * `vi.hoisted`, which runs just as early.
 */
const shown = vi.hoisted(() => [] as string[]);
// Each entry carries its kind as a prefix, and `cancel` is recorded too, so one comparison checks
// the text, the kind of toast and whether it was taken down afterwards.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => shown.push(`toast:${text}`),
    showCenterToast: (text: string) => shown.push(`center:${text}`),
    cancel: () => shown.push('cancel'),
  },
}));

let env: ActivityBackend;
let service: Service;
// Loaded once the app points at the test back-end (the app's settings are read on first load).
let setAlipay: typeof import('../../platform/alipay/alipay').setAlipay;
let createAlipayStandIn: typeof import('../../platform/alipay/alipayStandIn').createAlipayStandIn;

beforeAll(async () => {
  env = await startActivityBackend();
  service = new env.ActivityService();
  // The outer parentheses make this an assignment to the variables declared above; without them
  // the opening brace would start a block.
  ({ setAlipay } = await import('../../platform/alipay/alipay'));
  ({ createAlipayStandIn } = await import('../../platform/alipay/alipayStandIn'));
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, because the mocked toasts keep writing to this same array.
  shown.length = 0;
});
// Removes the app a linking test installed, so that it can't answer in the next test.
afterEach(() => setAlipay(undefined));

/** The stand-in pointed at the test back-end, answering every sheet with `confirmed`. */
const payApp = (confirmed: boolean, installed = true) =>
  createAlipayStandIn({ confirm: async () => confirmed, installed, notifyOrigin: env.backend.httpUrl });

/**
 * Keeps the codes in call order and drops the messages. Successful calls add nothing, so comparing
 * the whole list also proves that no other call failed.
 */
const codesOf = () => {
  const codes: string[] = [];
  return { codes, callBack: (code: string) => void codes.push(code) };
};

describe('paying a share and confirming the payout', () => {
  it('pays the open order through the payment app, then hands the money to the publisher', async () => {
    const { uid, token } = await env.signIn(1002);
    const e = codesOf();
    const pending = await service.getActivityPendingOrder(uid, token, 10002, e.callBack);
    expect(pending).toMatchObject({ gpactid: '10002', gpprice: 30 });
    expect(pending?.activity?.actid).toBe('10002');

    const orderText = await service.getActivityOrder(uid, token, '10002', e.callBack);
    expect(orderText).toContain('biz_content=');
    // A cancelled sheet must leave the order open: the pending order is still found, and the same
    // order text is then paid successfully.
    expect((await payApp(false).pay(orderText)).resultStatus).toBe(AlipayCode.cancelled);
    expect(await service.getActivityPendingOrder(uid, token, 10002, e.callBack)).not.toBeNull();
    expect((await payApp(true).pay(orderText)).resultStatus).toBe(AlipayCode.success);

    // Once paid, the two questions fail differently: no pending order gives -9131, and asking for
    // a new order text gives -9132. The five successful steps before them add no code.
    expect(await service.getActivityPendingOrder(uid, token, 10002, e.callBack)).toBeNull();
    expect(await service.getActivityOrder(uid, token, '10002', e.callBack)).toBe('');
    expect(e.codes).toEqual(['-9131', '-9132']);

    shown.length = 0;
    // The busy toast comes before the request and `cancel` runs in the success callback, hence
    // exactly these two entries in this order.
    expect(await service.activityFundTransfer('10002', uid, token, e.callBack)).toBe(true);
    expect(shown).toEqual(['center:转账中', 'cancel']);
  });

  it('leaves the busy toast to the caller when there is nothing to hand over', async () => {
    const { uid, token } = await env.signIn(1003);
    const e = codesOf();
    expect(await service.activityFundTransfer('10001', uid, token, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9133']);
    // No `cancel` entry: on a refusal only the error callback runs, so the toast stays up until
    // the caller removes it.
    expect(shown).toEqual(['center:转账中']);
  });

  // The free activity and the publisher share one code, while a non-member and a missing activity
  // have their own. In each case the reply callback never runs, so the order text keeps its
  // initial empty value.
  it.each([
    ['a user who is not a member', 1006, '10002', '-9117'],
    ['a free activity', 1003, '10001', '-9130'],
    ['its publisher', 1001, '10002', '-9130'],
    ['a missing activity', 1001, '99999', '-9115'],
  ])('gives no order text to %s', async (_name, who, actid, code) => {
    const { uid, token } = await env.signIn(who);
    const e = codesOf();
    expect(await service.getActivityOrder(uid, token, actid, e.callBack)).toBe('');
    expect(e.codes).toEqual([code]);
  });

  it('counts a payment only when the report carries the order secret', async () => {
    const camping = await env.signIn(1002);
    const text = await service.getActivityOrder(camping.uid, camping.token, '10007', () => {});
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '{}');
    // The order number and amount are copied from the real order text, so `passback_params` is the
    // field made up to be wrong. The pending order is read afterwards because the "failure" answer
    // alone wouldn't prove that the order stayed unpaid.
    const forged = await fetch(`${env.backend.httpUrl}/AliPay/notify`, {
      method: 'POST',
      body: new URLSearchParams({
        out_trade_no: biz.out_trade_no,
        total_amount: biz.total_amount,
        trade_status: 'TRADE_SUCCESS',
        trade_no: '1',
        passback_params: 'guessed',
      }),
    });
    expect(await forged.text()).toBe('failure');
    expect(await service.getActivityPendingOrder(camping.uid, camping.token, 10007, () => {})).not.toBeNull();
  });
});

describe('getAliUserAuth', () => {
  const authRequests = () =>
    (env.backend.db.prepare('SELECT COUNT(*) AS n FROM alipay_auth_requests').get() as { n: number }).n;

  // The one ending that gives false. The installed check comes before the request for the auth
  // text, so the row count must not move.
  it('without the payment app shows "需要有支付宝客户端才能关联" and asks nothing', async () => {
    setAlipay(payApp(true, false));
    const { uid, token } = await env.signIn(1006);
    const before = authRequests();
    expect(await service.getAliUserAuth(uid, token, () => {})).toBe(false);
    expect(shown).toEqual(['toast:需要有支付宝客户端才能关联']);
    expect(authRequests()).toBe(before);
  });

  it('ends without a link when the user cancels the authorisation', async () => {
    setAlipay(payApp(false));
    const { uid, token } = await env.signIn(1006);
    // True only says that the payment app was there; the empty id in the profile shows that
    // nothing was linked.
    expect(await service.getAliUserAuth(uid, token, () => {})).toBe(true);
    expect(env.Global.profile.user?.aliuserid).toBe('');
  });

  it('sends only the segment whose key is "auth_code", once, and keeps the linked id in the profile', async () => {
    const prefs = memoryPreferences();
    env.Global._prefs = prefs;
    const standIn = payApp(true);
    setAlipay({
      ...standIn,
      // Rewrites the answer so that `auth_code_type=sms` stands before the real code. Matching
      // keys by their beginning would also pick up "sms" and send a second link request.
      auth: async (authString) => {
        const answer = await standIn.auth(authString);
        const code = new URLSearchParams(authString).get('target_id');
        return answer && { ...answer, result: `success=true&auth_code_type=sms&auth_code=${code}&user_id=` };
      },
    } satisfies Alipay);
    const { uid, token } = await env.signIn(1006);
    // The spy still calls the real method; it only counts the calls that `getAliUserAuth` makes
    // through `this`.
    const link = vi.spyOn(service, 'updateAliPayInfo');
    expect(await service.getAliUserAuth(uid, token, () => {})).toBe(true);
    expect(link).toHaveBeenCalledTimes(1);
    expect(env.Global.profile.user?.aliuserid).toBe('2088000000001006');
    // `getAliUserAuth` doesn't wait for the profile to be saved, so the store is read only after
    // background work has ended.
    await env.whenBackgroundIdle();
    expect(prefs.entries.get('profile')).toContain('2088000000001006');
    link.mockRestore();
  });

  it('keeps nothing when the user signed out while the payment app was on screen', async () => {
    const prefs = memoryPreferences();
    env.Global._prefs = prefs;
    const standIn = payApp(true);
    setAlipay({
      ...standIn,
      // Signs the user out after the auth text was fetched but before the answer is handled. The
      // profile's user is looked up again after each link request, so nothing is written or saved.
      auth: async (authString) => {
        env.Global.profile.user = undefined;
        return standIn.auth(authString);
      },
    });
    const { uid, token } = await env.signIn(1003);
    expect(await service.getAliUserAuth(uid, token, () => {})).toBe(true);
    expect(env.Global.profile.user).toBeUndefined();
    await env.whenBackgroundIdle();
    expect(prefs.entries.size).toBe(0);
  });

  // Calls the link request directly. An empty code isn't filtered out on the way, so it is the
  // back-end that refuses both.
  it.each([
    ['a code nobody issued', 'made-up'],
    ['an empty code', ''],
  ])('links no account for %s', async (_name, code) => {
    const { uid, token } = await env.signIn(1004);
    const e = codesOf();
    expect(await service.updateAliPayInfo(uid, token, code, e.callBack)).toBe('');
    expect(e.codes).toEqual(['-9140']);
  });
});
