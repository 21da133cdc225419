import { v4 as uuidv4 } from 'uuid';
import { config } from '../../config';
import { getCustomTime } from '../../util/localTime';
import { readAuthRequest, readPayOrder } from './alipayTexts';
import { type Alipay, AlipayCode, type AlipayResult } from './alipayTypes';
import type { Confirm } from './confirmSheet';

/** Delivers a payment notification as a form post; gives the reply's text. */
export type NotifyPost = (url: string, fields: Record<string, string>) => Promise<string>;

export type StandInOptions = {
  /** Asks the user (the sheet in a browser, an answerer in tests). */
  confirm: Confirm;
  /** Whether the payment app counts as installed; default true. */
  installed?: boolean;
  /** The only origin payment notifications go to: the back-end's own. */
  notifyOrigin?: string;
  notifyPost?: NotifyPost;
  now?: () => Date;
};

/** The payment method of a fund transfer, which red packets are paid with. */
const FUND_TRANSFER = 'alipay.fund.trans.app.pay';

const fetchPost: NotifyPost = async (url, fields) => {
  const response = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
  return response.text();
};

const answer = (resultStatus: string, memo: string, result = ''): AlipayResult => ({
  resultStatus,
  result,
  memo,
});

function tradeNo(now: Date): string {
  const digits = getCustomTime(now).replace(/\D/g, '').slice(0, 8);
  const random = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => String(b % 10)).join('');
  return `${digits}2200${random}`;
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The payment app's stand-in. It answers as the payment app does: after the user confirms, a
 * payment is reported to the order's `notify_url` (what the payment service's servers would do;
 * only to the back-end's own origin) and answered "9000"; an authorisation answers "9000" with a
 * result text whose `auth_code` is the request's `target_id`, which the dev back-end issued and
 * accepts once. Cancelling answers "6001", an unreadable text "4000".
 */
export function createAlipayStandIn(options: StandInOptions): Alipay {
  const now = options.now ?? (() => new Date());
  const notifyOrigin = options.notifyOrigin ?? originOf(config.serviceUrl);
  const notifyPost = options.notifyPost ?? fetchPost;

  async function notify(url: string, fields: Record<string, string>): Promise<AlipayResult | undefined> {
    if (originOf(url) === undefined || originOf(url) !== notifyOrigin) {
      return answer(AlipayCode.failed, '收款方信息有误，支付未完成');
    }
    let reply: string;
    try {
      reply = await notifyPost(url, fields);
    } catch {
      return answer(AlipayCode.networkError, '网络连接出错');
    }
    return reply.trim() === 'success' ? undefined : answer(AlipayCode.failed, '支付未完成');
  }

  return {
    async isInstalled() {
      return options.installed ?? true;
    },

    async pay(orderString) {
      const order = readPayOrder(orderString);
      if (!order) return answer(AlipayCode.failed, '订单信息有误');
      const confirmed = await options.confirm({
        kind: 'pay',
        title: '支付宝付款',
        lines: [order.subject, `￥${order.totalAmount}`].filter((l) => l !== ''),
        confirmText: '确认付款',
      });
      if (!confirmed) return answer(AlipayCode.cancelled, '用户中途取消');
      const at = getCustomTime(now());
      const trade = tradeNo(now());
      if (order.notifyUrl !== '') {
        const refused = await notify(order.notifyUrl, {
          notify_time: at,
          notify_type: 'trade_status_sync',
          notify_id: uuidv4(),
          app_id: order.appId,
          charset: 'utf-8',
          version: '1.0',
          sign_type: 'RSA2',
          sign: 'dev-unsigned',
          trade_no: trade,
          out_trade_no: order.outTradeNo,
          total_amount: order.totalAmount,
          receipt_amount: order.totalAmount,
          buyer_pay_amount: order.totalAmount,
          trade_status: 'TRADE_SUCCESS',
          subject: order.subject,
          passback_params: order.passback,
          gmt_create: at,
          gmt_payment: at,
        });
        if (refused) return refused;
      }
      const response = {
        code: '10000',
        msg: 'Success',
        app_id: order.appId,
        auth_app_id: order.appId,
        charset: 'utf-8',
        timestamp: at,
        out_trade_no: order.outTradeNo,
        trade_no: trade,
        total_amount: order.totalAmount,
        seller_id: '',
      };
      // A fund transfer (a red packet) answers under its own key, naming its own order number.
      const result =
        order.method === FUND_TRANSFER
          ? {
              alipay_fund_trans_app_pay_response: {
                ...response,
                out_biz_no: order.outBizNo || order.outTradeNo,
                order_id: trade,
                status: 'SUCCESS',
              },
              sign: '',
              sign_type: 'RSA2',
            }
          : { alipay_trade_app_pay_response: response, sign: '', sign_type: 'RSA2' };
      return answer(AlipayCode.success, '', JSON.stringify(result));
    },

    async auth(authString) {
      const request = readAuthRequest(authString);
      if (!request) return answer(AlipayCode.failed, '授权信息有误');
      const confirmed = await options.confirm({
        kind: 'auth',
        title: '支付宝授权',
        lines: ['授权后将关联你的支付宝账户，用于收付款及现金红包领取'],
        confirmText: '同意授权',
      });
      if (!confirmed) return answer(AlipayCode.cancelled, '用户取消');
      const result = [
        'success=true',
        'result_code=200',
        `app_id=${request.appId}`,
        `auth_code=${request.targetId}`,
        `scope=${request.scope}`,
        `target_id=${request.targetId}`,
      ].join('&');
      return answer(AlipayCode.success, '', result);
    },
  };
}
