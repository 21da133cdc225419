import { ApiError } from './apiError';
import { consumeCaptchaVerification } from './captcha';
import type { Db } from './db';
import type { Form } from './form';

/** The status with which a path demands the slider captcha before it does anything. */
export const CAPTCHA_REQUIRED = -1008;

const MAX_VERIFICATION = 1000;

/**
 * Paths that must see a captcha verification before they act again. Only the test controls add
 * demands here; they live in memory per database, so each test server has its own.
 */
const demands = new WeakMap<Db, Set<string>>();

export function demandCaptcha(db: Db, path: string): void {
  const paths = demands.get(db) ?? new Set<string>();
  paths.add(path);
  demands.set(db, paths);
}

/**
 * Checks the "captchaVerification" field of a guarded path: while a demand for the path is open, a
 * request passes only with a verification from a passed captcha check that has not been used yet
 * (`consumeCaptchaVerification` uses it up); anything else is answered -1008 and the demand stays.
 * A pass ends the demand.
 */
export function checkCaptcha(db: Db, path: string, form: Form): void {
  const verification = form.optText('captchaVerification', { max: MAX_VERIFICATION }) ?? '';
  const paths = demands.get(db);
  if (!paths?.has(path)) return;
  if (verification === '') throw new ApiError(CAPTCHA_REQUIRED, '请先完成安全验证');
  if (!consumeCaptchaVerification(db, verification)) {
    throw new ApiError(CAPTCHA_REQUIRED, '安全验证无效或已过期，请重新验证');
  }
  paths.delete(path);
}
