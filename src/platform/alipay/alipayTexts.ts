/**
 * Readers of the texts the back-end hands to the payment app: key=value pairs joined by "&", with
 * their values URL-encoded. Only what the stand-in shows or echoes is read.
 */

export type PayOrder = {
  appId: string;
  outTradeNo: string;
  /** Yuan as the order writes it ("12.50"). */
  totalAmount: string;
  subject: string;
  /** Echoed in the payment notification; "" when the order has none. */
  passback: string;
  /** Where the payment is reported; "" when the order names no address. */
  notifyUrl: string;
  /** The payment's method ("alipay.trade.app.pay", "alipay.fund.trans.app.pay" …); "" when unnamed. */
  method: string;
  /** A fund transfer's own order number; "" when the order has none. */
  outBizNo: string;
};

export type AuthRequest = { appId: string; targetId: string; scope: string };

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
/** A request id the stand-in can hand back inside a result text without escaping. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

function params(text: string): URLSearchParams | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return new URLSearchParams(text);
  } catch {
    return undefined;
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The order of an app payment ("biz_content" holds its JSON), or undefined when it cannot be read. */
export function readPayOrder(orderString: string): PayOrder | undefined {
  const p = params(orderString);
  const bizText = p?.get('biz_content');
  if (!p || !bizText) return undefined;
  let biz: unknown;
  try {
    biz = JSON.parse(bizText);
  } catch {
    return undefined;
  }
  if (biz === null || typeof biz !== 'object' || Array.isArray(biz)) return undefined;
  const fields = biz as Record<string, unknown>;
  const outTradeNo = textOf(fields.out_trade_no);
  const totalAmount = textOf(fields.total_amount);
  if (outTradeNo === '' || !AMOUNT.test(totalAmount)) return undefined;
  return {
    appId: p.get('app_id') ?? '',
    outTradeNo,
    totalAmount,
    subject: textOf(fields.subject),
    passback: textOf(fields.passback_params),
    notifyUrl: p.get('notify_url') ?? '',
    method: p.get('method') ?? '',
    outBizNo: textOf(fields.out_biz_no),
  };
}

/** The request of an account authorisation, or undefined when it names none. */
export function readAuthRequest(authString: string): AuthRequest | undefined {
  const p = params(authString);
  const targetId = p?.get('target_id') ?? '';
  if (!p || !PLAIN_ID.test(targetId)) return undefined;
  const appId = p.get('app_id') ?? '';
  const scope = p.get('scope') ?? '';
  // These go back inside a result text, so they may not carry its separators.
  if (/[&=]/.test(appId) || /[&=]/.test(scope)) return undefined;
  return { appId, targetId, scope };
}
