/*
 * Runs the red packet and chat report calls of the service against a test backend. One backend and
 * one service are started for the whole run, so packets, messages and reports pile up from test to
 * test; the tests therefore work with fresh ids or with counts taken beforehand. `sendPacket` goes
 * through order, payment and confirmation, and the later tests build on the id it gives. Refusals
 * are checked twice: by the call's fallback value and by the code that reached the error callback.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { messagesAfter } from '../../../devbackend/im/messages';
import { type ImBackend, startImBackend } from '../../testing/im/imTestBackend';
import type { ImService as Service } from '../ImService';

// Toasts are replaced by functions that do nothing. Vitest moves this call above the imports, so
// the service already loads with the replacement.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ImBackend;
let service: Service;

beforeAll(async () => {
  env = await startImBackend();
  // The class comes from the started backend; the import at the top is a type and loads no service
  // code.
  service = new env.ImService();
});
afterAll(() => env.close());

/**
 * Each call makes a fresh list, so refusals of one test never show up in another. `void` drops the
 * number that `push` returns.
 */
const errors = () => {
  const seen: [string, string][] = [];
  return { seen, callBack: (code: string, msg: string) => void seen.push([code, msg]) };
};

/** The form fields (name and value, in order) posted while `run` runs. */
async function fieldsOf(run: () => Promise<unknown>): Promise<[string, string][]> {
  // The spy still calls the real `append`, so the request goes out unchanged. It records every
  // form filled while `run` is running, so `run` should make a single request if the order of
  // fields matters.
  const spy = vi.spyOn(FormData.prototype, 'append');
  try {
    await run();
    // The calls are read before `finally` restores the method; the restore also happens when `run`
    // throws, so later tests don't inherit the spy.
    return spy.mock.calls.map((c) => [String(c[0]), String(c[1])]);
  } finally {
    spy.mockRestore();
  }
}
const names = (fields: [string, string][]) => fields.map(([name]) => name);

/** Orders, pays through the payment stand-in and confirms a red packet; gives its id. */
async function sendPacket(
  as: number,
  timelineId: string,
  amount: number,
  shares: number,
  type = 2,
  e = errors(),
) {
  // `type` goes out as the timeline type: 0 is used with the group "10001", 2 with the private
  // chat "10011002". The packet type itself is fixed at 0 here.
  const { uid, token } = await env.signIn(as);
  const order = await service.createRedPacketOrder(
    uid,
    token,
    timelineId,
    amount,
    0,
    shares,
    '恭喜发财',
    type,
    e.callBack,
  );
  // A refused order gives the empty text, so nothing is paid and the caller can look at the code
  // in `e`.
  if (order === '') return '';
  const paid = await env.alipay.pay(order);
  expect(paid.resultStatus).toBe('9000');
  // The payment result is JSON text. Its inner response is turned back into text for the
  // confirmation, and the signature travels separately, as the empty text if there is none.
  const answer = JSON.parse(paid.result) as Record<string, unknown>;
  return service.payredpacketsuccess(
    uid,
    token,
    JSON.stringify(answer.alipay_fund_trans_app_pay_response),
    String(answer.sign ?? ''),
    e.callBack,
  );
}

describe('sending a red packet', () => {
  it('orders with the fields in their order, pays, and announces the packet once in the chat', async () => {
    const { uid, token } = await env.signIn(1001);
    // Counted before both orders below. The first is never paid, so finding a single new message
    // at the end shows that an order alone announces nothing.
    const before = messagesAfter(env.backend.db, 'group', '10001', 0).length;
    const fields = await fieldsOf(() =>
      service.createRedPacketOrder(uid, token, '10001', 10, 0, 3, '恭喜发财', 0),
    );
    expect(names(fields)).toEqual([
      'uid',
      'token',
      'timeline_id',
      'amount',
      'redpacketnum',
      'redpackettype',
      'timeline_type',
      'content',
    ]);
    const id = await sendPacket(1001, '10001', 10, 3, 0);
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    const added = messagesAfter(env.backend.db, 'group', '10001', 0).slice(before);
    // The announcement carries the greeting and the packet's id, which is how a chat message leads
    // to its packet.
    expect(added.map((m) => [m.sender, m.content])).toEqual([[1001, `|sendredpacket:恭喜发财#${id}#0|`]]);
  });

  it('gives the same packet for a repeated confirmation, and nothing for an unpaid order', async () => {
    const { uid, token } = await env.signIn(1001);
    const order = await service.createRedPacketOrder(uid, token, '10001', 1, 0, 1, '', 0);
    // The order string is a URL query whose "biz_content" is JSON; the order number is picked out
    // of it. The order was never paid, so a hand-made result naming it must be turned down.
    const orderId = new URLSearchParams(order).get('biz_content')?.match(/"out_trade_no":"(\w+)"/)?.[1];
    const result = JSON.stringify({ code: '10000', out_trade_no: orderId });
    const e = errors();
    expect(await service.payredpacketsuccess(uid, token, result, '', e.callBack)).toBe('');
    expect(e.seen).toEqual([['-9185', '红包尚未支付成功']]);
  });

  // In the first case 2 cents are split into 3 shares, which leaves less than one cent each. All
  // three are refused at the order, so `sendPacket` stops before paying.
  it.each([
    { why: 'a share under one cent', amount: 0.02, shares: 3, type: 0, timeline: '10001', code: '-9180' },
    {
      why: 'two shares in a private chat',
      amount: 2,
      shares: 2,
      type: 2,
      timeline: '10011002',
      code: '-9180',
    },
    { why: 'a conversation of others', amount: 2, shares: 1, type: 0, timeline: '10003', code: '-9171' },
  ])('refuses an order with $why', async ({ amount, shares, type, timeline, code }) => {
    const e = errors();
    expect(await sendPacket(1001, timeline, amount, shares, type, e)).toBe('');
    expect(e.seen[0]?.[0]).toBe(code);
  });

  // The amount is rounded to whole cents before it becomes text: 0.1 + 0.2 is 0.30000000000000004,
  // becomes 30 cents and goes out as "0.3". A whole number keeps one decimal, so 12 goes out as
  // "12.0".
  it.each([
    [12, '12.0'],
    [0.1 + 0.2, '0.3'],
    [8.88, '8.88'],
  ])('sends the amount %d as "%s"', async (amount, text) => {
    const { uid, token } = await env.signIn(1001);
    const fields = await fieldsOf(() =>
      service.createRedPacketOrder(uid, token, '10001', amount, 0, 1, '', 0),
    );
    expect(fields.find(([name]) => name === 'amount')?.[1]).toBe(text);
  });
});

describe('taking shares', () => {
  it('gives every member one share; the shares add up to the amount', async () => {
    const id = await sendPacket(1001, '10001', 10, 3, 0);
    const taken: number[] = [];
    for (const member of [1001, 1003, 1005]) {
      const { uid, token } = await env.signIn(member);
      const amount = await service.receiveRedPacket(uid, token, id);
      expect(amount).toBeGreaterThan(0);
      // Shares are compared in whole cents, because adding yuan as floats could miss the total by
      // a tiny fraction. 10 yuan must give exactly 1000.
      taken.push(Math.round((amount ?? 0) * 100));
    }
    expect(taken.reduce((a, b) => a + b, 0)).toBe(1000);
    const { uid, token } = await env.signIn(1003);
    const packet = await service.getRedPacket(uid, token, id);
    expect(packet).toMatchObject({ redpacketid: id, uid: 1001, currentnum: 3, touid: 1003, isexpire: false });
    // `taken[1]` is the share of 1003, the second member in the loop and the user who asks here.
    expect(Math.round((packet?.tofund ?? 0) * 100)).toBe(taken[1]);
    const detail = await service.getRedPacketDetail(uid, token, id);
    expect(detail.map((d) => d.uid)).toEqual([1001, 1003, 1005]);
  });

  // The packet has a single share. Once 1003 has it, a second try by 1003 and a first try by 1005
  // get different codes, so "already taken" and "none left" stay apart.
  it.each([
    { why: 'a second share', prepare: [1003], as: 1003, code: '-9182' },
    { why: 'a share when none is left', prepare: [1003], as: 1005, code: '-9181' },
    { why: 'someone outside the conversation', prepare: [], as: 1002, code: '-9171' },
  ])('refuses $why', async ({ prepare, as, code }) => {
    const id = await sendPacket(1001, '10001', 1, 1, 0);
    for (const member of prepare) {
      const { uid, token } = await env.signIn(member);
      await service.receiveRedPacket(uid, token, id);
    }
    const { uid, token } = await env.signIn(as);
    const e = errors();
    expect(await service.receiveRedPacket(uid, token, id, e.callBack)).toBeNull();
    expect(e.seen[0]?.[0]).toBe(code);
    // Someone who is refused a share may still open the packet, unless they are outside the
    // conversation; then there is no packet either.
    expect(await service.getRedPacket(uid, token, id, () => {})).toEqual(
      code === '-9171' ? null : expect.anything(),
    );
  });

  // The sender tries while the packet is still fresh, so the first code is about being the sender.
  // Then the creation time is moved back by 90,000,000 ms, which is 25 hours, and the other user
  // is refused for expiry.
  it('refuses an expired packet and the sender of a private one', async () => {
    const id = await sendPacket(1001, '10011002', 5, 1, 2);
    const e = errors();
    const sender = await env.signIn(1001);
    expect(await service.receiveRedPacket(sender.uid, sender.token, id, e.callBack)).toBeNull();
    env.backend.db
      .prepare('UPDATE im_redpackets SET created_ms = created_ms - 90000000 WHERE redpacketid = ?')
      .run(id);
    const peer = await env.signIn(1002);
    expect(await service.receiveRedPacket(peer.uid, peer.token, id, e.callBack)).toBeNull();
    expect(e.seen.map(([code]) => code)).toEqual(['-9187', '-9183']);
    expect(await service.getRedPacket(peer.uid, peer.token, id)).toMatchObject({
      isexpire: true,
      currentnum: 0,
    });
  });

  // The fallbacks differ: the list call gives an empty list, while the single packet gives null.
  it('gives an empty receipt list and no packet after a refusal', async () => {
    const { uid, token } = await env.signIn(1001);
    expect(await service.getRedPacketDetail(uid, token, 'nope', () => {})).toEqual([]);
    expect(await service.getRedPacket(uid, token, 'nope', () => {})).toBeNull();
  });
});

describe('chat reports', () => {
  it('files a report with two pictures and reads it back; token goes before uid in the list call', async () => {
    const { uid, token } = await env.signIn(1003);
    const id = await service.reportOtherIm(
      uid,
      token,
      '10001',
      0,
      '群里有人发广告',
      'im/1003/a.jpg,im/1003/b.jpg',
    );
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // Declared outside because `fieldsOf` returns the recorded fields and drops the result of the
    // call it runs.
    let reports: Awaited<ReturnType<Service['getMyReport']>> = [];
    const fields = await fieldsOf(async () => {
      reports = await service.getMyReport(uid, token);
    });
    expect(names(fields)).toEqual(['token', 'uid']);
    // The report just filed is expected at the front of the list. `toEqual` also fails on
    // additional fields with a value, so this fixes the whole shape of an entry.
    expect(reports[0]).toEqual({
      reportid: id,
      createtime: expect.any(String),
      repleycontent: '',
      reporttype: 0,
    });
    expect(await service.getMyReportInfo(uid, token, id)).toMatchObject({ reportid: id });
  });

  // The picture case uses a conversation the user belongs to, so the key alone causes the refusal;
  // the other case sends no pictures, so membership alone does.
  it.each([
    { why: 'a picture key outside the store', images: '../secret.png', timeline: '10001', code: '-9191' },
    { why: 'a conversation the user is not in', images: '', timeline: '10003', code: '-9171' },
  ])('refuses a report of $why with the empty text', async ({ images, timeline, code }) => {
    const { uid, token } = await env.signIn(1003);
    const e = errors();
    expect(await service.reportOtherIm(uid, token, timeline, 0, '举报', images, e.callBack)).toBe('');
    expect(e.seen[0]?.[0]).toBe(code);
  });

  // Both users belong to the reported group, yet only the one who filed the report gets it back;
  // for the other it is null with a code.
  it("shows nobody another user's report", async () => {
    const own = await env.signIn(1003);
    const id = await service.reportOtherIm(own.uid, own.token, '10001', 0, '骚扰', '');
    const other = await env.signIn(1005);
    const e = errors();
    expect(await service.getMyReportInfo(other.uid, other.token, id, e.callBack)).toBeNull();
    expect(e.seen[0]?.[0]).toBe('-9190');
  });
});
