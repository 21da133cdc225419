import { describe, expect, it, vi } from 'vitest';
import { createAlipayStandIn, type NotifyPost } from './alipayStandIn';
import { AlipayCode } from './alipayTypes';
import { authCodes } from './authCodes';

/**
 * Passed as `notifyOrigin`, so the origin check does not depend on the configured service address.
 * A `notify_url` built on it passes that check.
 */
const origin = 'http://127.0.0.1:8081';

/**
 * `biz` is spread last, so a case can override a single field, such as the amount. `notify_url` is
 * left out when undefined, because URLSearchParams would otherwise write the text "undefined" as
 * an address.
 */
const orderText = (notifyUrl?: string, biz: Record<string, unknown> = {}) =>
  new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({
      out_trade_no: 'AO1',
      total_amount: '30.00',
      subject: '九溪徒步',
      passback_params: 'secret',
      ...biz,
    }),
    ...(notifyUrl === undefined ? {} : { notify_url: notifyUrl }),
  }).toString();

/**
 * A string `reply` is the body the back-end answers with; an Error is thrown inside the async fake
 * and so rejects, as a failed fetch does.
 */
function standIn(confirmed: boolean, reply: string | Error = 'success') {
  const notifyPost = vi.fn<NotifyPost>(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const confirm = vi.fn(async () => confirmed);
  return { app: createAlipayStandIn({ confirm, notifyOrigin: origin, notifyPost }), notifyPost, confirm };
}

describe('the payment app stand-in: pay', () => {
  it('reports a confirmed payment to the back-end with the order secret, then answers 9000', async () => {
    const { app, notifyPost } = standIn(true);
    const result = await app.pay(orderText(`${origin}/AliPay/notify`));
    expect(result.resultStatus).toBe(AlipayCode.success);
    // A partial match, because the trade number and the timestamp differ from run to run.
    expect(JSON.parse(result.result).alipay_trade_app_pay_response).toMatchObject({
      code: '10000',
      out_trade_no: 'AO1',
    });
    // The `?? []` leaves both names undefined when no post was made, so the next expectation fails
    // with a readable message instead of a destructuring error.
    const [url, fields] = notifyPost.mock.calls[0] ?? [];
    expect(url).toBe(`${origin}/AliPay/notify`);
    expect(fields).toMatchObject({
      out_trade_no: 'AO1',
      total_amount: '30.00',
      passback_params: 'secret',
      trade_status: 'TRADE_SUCCESS',
    });
  });

  it('answers a fund transfer under its own key with the transfer order number', async () => {
    const { app } = standIn(true);
    const text = new URLSearchParams({
      app_id: '2021000000000000',
      method: 'alipay.fund.trans.app.pay',
      notify_url: `${origin}/AliPay/redpacketnotify`,
      biz_content: JSON.stringify({ out_biz_no: 'RP7', out_trade_no: 'RP7', total_amount: '1.00' }),
    }).toString();
    const result = await app.pay(text);
    const json = JSON.parse(result.result);
    expect(result.resultStatus).toBe(AlipayCode.success);
    // The two response keys exclude each other: `method` picks the fund transfer's key, and an
    // order without a method falls to the trade key.
    expect(json.alipay_trade_app_pay_response).toBeUndefined();
    expect(json.alipay_fund_trans_app_pay_response).toMatchObject({ out_biz_no: 'RP7', status: 'SUCCESS' });
    expect(typeof json.sign).toBe('string');
  });

  // Columns: case name, the user's answer, order text, the back-end's reply, expected code,
  // expected number of posts. The amount "1e3" is a number to JavaScript, but the order reader
  // takes just digits with up to two decimals, so it stops before the sheet. Without a report
  // address the payment succeeds with no post.
  it.each([
    ['the user cancels', false, orderText(`${origin}/n`), 'success', AlipayCode.cancelled, 0],
    ['the order text cannot be read', true, 'not an order', 'success', AlipayCode.failed, 0],
    [
      'the amount is not an amount',
      true,
      orderText(`${origin}/n`, { total_amount: '1e3' }),
      'success',
      AlipayCode.failed,
      0,
    ],
    [
      'the report would go to another host',
      true,
      orderText('http://evil.example/n'),
      'success',
      AlipayCode.failed,
      0,
    ],
    [
      'the report address is no web address',
      true,
      orderText('javascript:alert(1)'),
      'success',
      AlipayCode.failed,
      0,
    ],
    ['the back-end refuses the report', true, orderText(`${origin}/n`), 'failure', AlipayCode.failed, 1],
    [
      'the report cannot be delivered',
      true,
      orderText(`${origin}/n`),
      new Error('offline'),
      AlipayCode.networkError,
      1,
    ],
    ['the order names no report address', true, orderText(), 'success', AlipayCode.success, 0],
  ])('answers when %s', async (_name, confirmed, text, reply, code, reports) => {
    const { app, notifyPost } = standIn(confirmed, reply);
    expect((await app.pay(text)).resultStatus).toBe(code);
    // The count separates failures that share code 4000: 0 means the order was stopped before
    // reporting, 1 means the back-end was asked and refused.
    expect(notifyPost).toHaveBeenCalledTimes(reports);
  });

  it('shows the subject as text lines on the sheet', async () => {
    const { app, confirm } = standIn(false);
    await app.pay(orderText(undefined, { subject: '<b>火锅</b>' }));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'pay', lines: ['<b>火锅</b>', '￥30.00'] }),
    );
  });
});

describe('the payment app stand-in: auth', () => {
  const authText = (targetId: string) => `app_id=2021000000000000&scope=kuaijie&target_id=${targetId}&sign=x`;

  it('answers 9000 with the request as its one auth_code', async () => {
    const result = await standIn(true).app.auth(authText('abc123'));
    expect(result?.resultStatus).toBe(AlipayCode.success);
    // An exact list: `target_id` carries the same value in the result text but must not be counted
    // as a second code.
    expect(authCodes(result?.result ?? '')).toEqual(['abc123']);
  });

  // In the unnamed case `target_id` decodes to "a&auth_code=x". Echoed unescaped, it would add an
  // `auth_code` segment of its own, so the reader's id pattern has to reject it.
  it.each([
    ['the user cancels', true, false, AlipayCode.cancelled],
    ['no request is named', false, true, AlipayCode.failed],
  ])('answers without a code when %s', async (_name, named, confirmed, code) => {
    const result = await standIn(confirmed).app.auth(
      named ? authText('abc') : 'app_id=1&target_id=a%26auth_code%3Dx',
    );
    expect(result?.resultStatus).toBe(code);
    expect(authCodes(result?.result ?? '')).toEqual([]);
  });

  it('counts as installed unless told otherwise', async () => {
    expect(await standIn(true).app.isInstalled()).toBe(true);
    const missing = createAlipayStandIn({ confirm: async () => true, installed: false });
    expect(await missing.isInstalled()).toBe(false);
  });
});
