/*
 * Tests the input rules of the red-packet form and the sending that follows. The field tests call
 * the pure rule functions with the old and the typed text. The sending tests drive a real model
 * over a faked port, typing first and then awaiting send, and judge it by the port calls, the
 * toasts and the value it pops with.
 */
import { describe, expect, it, vi } from 'vitest';
import { RedPacketModel, type RedPacketPort } from './RedPacketModel';
import { amountInput, countInput, greetingInput, paidTransfer } from './redPacketRules';

/**
 * An answer that counts as paid. Its result is JSON text, so the transfer reply and the signature
 * have to be parsed out of it before the payment can be confirmed.
 */
const paidAnswer = {
  resultStatus: '9000',
  memo: '',
  result: JSON.stringify({
    alipay_fund_trans_app_pay_response: { out_biz_no: 'RP1', code: '10000' },
    sign: 'S',
  }),
};

/**
 * Builds a started model whose port succeeds at each step. A test passes in only the call that
 * should behave otherwise, and reads the toasts and popped values from the returned arrays.
 */
function setup(over: Partial<RedPacketPort> = {}) {
  const toasts: string[] = [];
  const popped: unknown[] = [];
  const port: RedPacketPort = {
    isAlipayInstalled: vi.fn(async () => true),
    createOrder: vi.fn(async () => 'order-text'),
    pay: vi.fn(async () => paidAnswer),
    confirmPaid: vi.fn(async () => '42'),
    ...over,
  };
  const model = new RedPacketModel({
    timelineId: 'a1',
    timelineType: 0,
    user: () => ({ uid: 7, token: 't7' }),
    port,
    navigator: { pop: (r) => popped.push(r) },
    toast: (t) => toasts.push(t),
  });
  model.start();
  return { model, port, toasts, popped };
}

describe('the red-packet form fields', () => {
  // A refused edit falls back to the old text, here empty. Nine digits are accepted and ten are
  // refused whole, not cut to nine.
  it.each([
    ['12', '12'],
    ['-', ''],
    ['.', ''],
    ['1a', ''],
    ['123456789', '123456789'],
    ['1234567890', ''],
  ])('the count field takes %s as %s', (typed, kept) => {
    expect(countInput('', typed)).toBe(kept);
  });

  // A lone "." gains a leading zero, and decimals past the second are cut, as 12345.678 to
  // 12345.67. A second point or a tenth whole digit leaves the old text.
  it.each([
    ['', '1.00', '1.00'],
    ['', '.', '0.'],
    ['1.2', '1.2.', '1.2'],
    ['1.25', '1.256', '1.25'],
    ['', 'abc', ''],
    ['', '12345.678', '12345.67'],
    ['123456789', '1234567890', '123456789'],
  ])('the amount field after %s takes %s as %s', (old, typed, kept) => {
    expect(amountInput(old, typed)).toBe(kept);
  });

  it('the greeting stops at 30 characters, emoji counted as one', () => {
    // Each of these emoji takes two UTF-16 units, so the text has a length of 60. A limit on
    // length would refuse it, while one on code points accepts it.
    const full = '😀'.repeat(30);
    expect(greetingInput('', full)).toBe(full);
    expect(greetingInput(full, `${full}a`)).toBe(full);
  });

  it('reads the fund transfer of the payment answer, and nothing else', () => {
    expect(paidTransfer(paidAnswer.result)).toEqual({
      result: '{"out_biz_no":"RP1","code":"10000"}',
      sign: 'S',
    });
    // A signature alone is not enough: the answer must hold the reply of a fund transfer.
    expect(paidTransfer(JSON.stringify({ alipay_trade_app_pay_response: {}, sign: 'S' }))).toBeUndefined();
    expect(paidTransfer('not json')).toBeUndefined();
  });
});

describe('sending a red packet', () => {
  it('pays once and closes with the packet content, filling in the default greeting', async () => {
    const t = setup();
    t.model.countTyped('2');
    t.model.amountTyped('1.00');
    await t.model.send();
    // The typed texts arrive as numbers, "1.00" as 1 and "2" as 2, and the blank greeting has
    // already been replaced by the default.
    expect(t.port.createOrder).toHaveBeenCalledWith(
      7,
      't7',
      'a1',
      1,
      0,
      2,
      '恭喜发财，大吉大利',
      0,
      expect.any(Function),
    );
    expect(t.port.confirmPaid).toHaveBeenCalledWith(
      7,
      't7',
      '{"out_biz_no":"RP1","code":"10000"}',
      'S',
      expect.any(Function),
    );
    // The popped text is a finished message content: greeting, packet id and kind, split by "#".
    // parseContent reads it back as a redpacket span with id "42" and kind "0".
    expect(t.popped).toEqual(['|sendredpacket:恭喜发财，大吉大利#42#0|']);
    expect(t.model.getSnapshot().greeting).toBe('恭喜发财，大吉大利');
  });

  it('a double press makes one order and one payment', async () => {
    const t = setup();
    t.model.countTyped('2');
    t.model.amountTyped('1');
    // The second send is called while the first is still waiting on the port, so the model has to
    // turn it away itself.
    await Promise.all([t.model.send(), t.model.send()]);
    expect(t.port.createOrder).toHaveBeenCalledTimes(1);
    expect(t.port.pay).toHaveBeenCalledTimes(1);
    expect(t.popped).toHaveLength(1);
  });

  it('a paid packet whose confirmation fails is confirmed again, never paid again', async () => {
    // An empty id from confirmPaid means not confirmed, even though the call itself did not fail.
    const t = setup({ confirmPaid: vi.fn(async () => '') });
    t.model.countTyped('2');
    t.model.amountTyped('1');
    t.model.greetingTyped('新年快乐');
    await t.model.send();
    expect(t.popped).toEqual([]);
    expect(t.model.getSnapshot().unconfirmed).toBe(true);
    // Only the next call answers "43", so the packet id in the popped content proves that the
    // second confirmation was used.
    vi.mocked(t.port.confirmPaid).mockResolvedValueOnce('43');
    await t.model.send();
    expect(t.port.createOrder).toHaveBeenCalledTimes(1);
    expect(t.port.pay).toHaveBeenCalledTimes(1);
    expect(t.port.confirmPaid).toHaveBeenCalledTimes(2);
    expect(t.popped).toEqual(['|sendredpacket:新年快乐#43#0|']);
  });

  it.each([
    ['an empty count', '', '1', {}, '请输入红包个数和金额'],
    ['an empty amount', '2', '', {}, '请输入红包个数和金额'],
    ['no payment app', '2', '1', { isAlipayInstalled: async () => false }, '需要有支付宝客户端才能支付'],
    [
      'a cancelled payment',
      '2',
      '1',
      { pay: async () => ({ resultStatus: '6001', result: '', memo: '' }) },
      '发红包失败',
    ],
    ['no payment answer', '2', '1', { pay: async () => null }, '发红包失败'],
  ])('%s stops with a toast and leaves the form open', async (_name, count, amount, over, toast) => {
    // Each case swaps at most one port call.
    const t = setup(over as Partial<RedPacketPort>);
    t.model.countTyped(count);
    t.model.amountTyped(amount);
    await t.model.send();
    expect(t.toasts).toEqual([toast]);
    expect(t.popped).toEqual([]);
    // None of these cases got a paid answer, so there is nothing to confirm.
    expect(t.port.confirmPaid).not.toHaveBeenCalled();
  });
});
