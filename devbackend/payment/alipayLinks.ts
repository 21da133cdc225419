import { randomBytes } from 'node:crypto';
import type { ActivityRow } from '../activity/activities';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';

/**
 * The texts the dev back-end hands to the app's Alipay layer, in the payment service's own
 * key=value form, and the linking of accounts.
 *
 * The app's stand-in for the payment service plays the part of its servers: it authorises the
 * request named by `target_id` and answers with that id as the one-time `auth_code`; after a
 * confirmed payment it posts the notification to `notify_url`, echoing `passback_params`.
 */
export const alipayDev = {
  appId: '2021000000000000',
  /** Alipay user ids of this stand-in: "2088" and the app's uid, twelve digits. */
  userIdPrefix: '2088',
  /** An authorisation request is good for this long. */
  authValidMs: 10 * 60 * 1000,
} as const;

export const AlipayError = { badAuthCode: -9140 } as const;

export const alipayMigrations: readonly Migration[] = [
  {
    id: 'alipay-001-auth-requests',
    up: `CREATE TABLE alipay_auth_requests (
      target_id TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      created_ms INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    )`,
  },
];

/** The authorisation text for `uid`; its `target_id` is remembered for the code that comes back. */
export function authString(db: Db, uid: number, nowMs = Date.now()): string {
  const targetId = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO alipay_auth_requests (target_id, uid, created_ms) VALUES (?, ?, ?)').run(
    targetId,
    uid,
    nowMs,
  );
  return new URLSearchParams({
    apiname: 'com.alipay.account.auth',
    app_id: alipayDev.appId,
    app_name: 'mc',
    auth_type: 'AUTHACCOUNT',
    biz_type: 'openservice',
    method: 'alipay.open.auth.sdk.code.get',
    product_id: 'APP_FAST_LOGIN',
    scope: 'kuaijie',
    sign_type: 'RSA2',
    target_id: targetId,
    sign: 'dev-unsigned',
  }).toString();
}

export function aliUserIdOf(uid: number): string {
  return `${alipayDev.userIdPrefix}${String(uid).padStart(12, '0')}`;
}

/**
 * Links the account that `authCode` authorises to `uid` and gives its Alipay user id. A code is
 * good once, only for the user who asked for it, and only for a while.
 */
export function linkAccount(db: Db, uid: number, authCode: string, nowMs = Date.now()): string {
  const request = db
    .prepare('SELECT uid, created_ms, used FROM alipay_auth_requests WHERE target_id = ?')
    .get(authCode) as { uid: number; created_ms: number; used: number } | undefined;
  if (
    !request ||
    request.uid !== uid ||
    request.used !== 0 ||
    nowMs - request.created_ms > alipayDev.authValidMs
  ) {
    throw new ApiError(AlipayError.badAuthCode, '支付宝授权无效或已过期，请重新授权');
  }
  const aliuserid = aliUserIdOf(uid);
  db.transaction(() => {
    db.prepare('UPDATE alipay_auth_requests SET used = 1 WHERE target_id = ?').run(authCode);
    db.prepare('UPDATE users SET aliuserid = ?, updatetime = ? WHERE uid = ?').run(
      aliuserid,
      localTimeText(),
      uid,
    );
  })();
  return aliuserid;
}

/** Yuan with two decimals from cents, as the payment service writes amounts. */
export const amountText = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * A payment request in the payment service's key=value form: `method` names the kind of payment,
 * `biz` its fields, `notifyUrl` where the service reports the payment.
 */
export function paymentRequestString(method: string, biz: Record<string, string>, notifyUrl: string): string {
  return new URLSearchParams({
    app_id: alipayDev.appId,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    format: 'json',
    method,
    notify_url: notifyUrl,
    sign_type: 'RSA2',
    timestamp: localTimeText(),
    version: '1.0',
    sign: 'dev-unsigned',
  }).toString();
}

/** The payment text of an order of activity `a` (a member's share or a group-buy purchase). */
export function payOrderString(
  order: { orderid: string; amount_cents: number; passback: string },
  a: ActivityRow,
  notifyUrl: string,
): string {
  const biz = {
    out_trade_no: order.orderid,
    total_amount: amountText(order.amount_cents),
    subject: Array.from(a.content).slice(0, 32).join(''),
    product_code: 'QUICK_MSECURITY_PAY',
    passback_params: order.passback,
  };
  return paymentRequestString('alipay.trade.app.pay', biz, notifyUrl);
}

/** "12.50" as cents; undefined for anything that is not a plain amount. */
export function parseAmountCents(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
