import { randomInt } from 'node:crypto';
import { ApiError } from '../core/apiError';
import type { Db } from '../core/db';

/** Negative statuses of the SMS code requests and sign-ins. */
export const SmsError = {
  /** A code went to this number less than a minute ago; the app stays silent, its countdown runs. */
  tooSoon: -9015,
  tooMany: -9016,
  wrongCode: -9013,
  /** Too many wrong tries: the code is void and a new one must be asked for. */
  voided: -9014,
} as const;

export const smsLimits = {
  /** A code stays valid this long. */
  validMs: 5 * 60_000,
  /** At least this long between two codes for one number. */
  resendMs: 60_000,
  /** At most this many codes per number within `windowMs`. */
  perWindow: 10,
  windowMs: 24 * 60 * 60_000,
  /** Wrong tries a code survives; the next wrong one voids it. */
  wrongTries: 4,
} as const;

type IssuedCode = { code: string; expiresMs: number; wrong: number };

/**
 * The codes of one server. They live in memory only: a code is worth nothing after a few minutes,
 * and nothing of it is ever written to the database.
 */
class SmsCodeBook {
  readonly codes = new Map<string, IssuedCode>();
  readonly sent = new Map<string, number[]>();
}

const books = new WeakMap<Db, SmsCodeBook>();

function bookOf(db: Db): SmsCodeBook {
  let book = books.get(db);
  if (!book) {
    book = new SmsCodeBook();
    books.set(db, book);
  }
  return book;
}

/**
 * Issues a fresh random six-digit code for `mobile` and returns it for the server's own log; the
 * reply of the request never carries it. Refused when one went out less than a minute ago, or when
 * the number has had its share of codes for the day.
 */
export function issueSmsCode(db: Db, mobile: string, nowMs = Date.now()): string {
  const book = bookOf(db);
  const recent = (book.sent.get(mobile) ?? []).filter((t) => nowMs - t < smsLimits.windowMs);
  const last = recent.at(-1);
  if (last !== undefined && nowMs - last < smsLimits.resendMs) {
    throw new ApiError(SmsError.tooSoon, '验证码已发送，请稍后再试');
  }
  if (recent.length >= smsLimits.perWindow) {
    throw new ApiError(SmsError.tooMany, '今日验证码发送次数已达上限，请明天再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  book.codes.set(mobile, { code, expiresMs: nowMs + smsLimits.validMs, wrong: 0 });
  book.sent.set(mobile, [...recent, nowMs]);
  return code;
}

/** Uses up the code of `mobile` when `code` is it; a wrong code counts against it. */
export function consumeSmsCode(db: Db, mobile: string, code: string, nowMs = Date.now()): void {
  const book = bookOf(db);
  const issued = book.codes.get(mobile);
  if (!issued || issued.expiresMs <= nowMs) {
    book.codes.delete(mobile);
    throw new ApiError(SmsError.wrongCode, '验证码错误或已过期');
  }
  if (issued.code !== code) {
    issued.wrong += 1;
    if (issued.wrong > smsLimits.wrongTries) {
      book.codes.delete(mobile);
      throw new ApiError(SmsError.voided, '验证码错误次数过多，请重新获取');
    }
    throw new ApiError(SmsError.wrongCode, '验证码错误或已过期');
  }
  book.codes.delete(mobile);
}

/** The code now valid for `mobile`, for the test controls only. */
export function pendingSmsCode(db: Db, mobile: string, nowMs = Date.now()): string | undefined {
  const issued = bookOf(db).codes.get(mobile);
  return issued && issued.expiresMs > nowMs ? issued.code : undefined;
}
