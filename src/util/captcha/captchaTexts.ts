import { realText } from '../format';
import { EncryptUtil } from './EncryptUtil';

/** The only captcha kind the app shows. */
export const CAPTCHA_TYPE = 'blockPuzzle';

/** The puzzle lies flat on the slider, so its height never changes. */
const POINT_Y = 5;

/** The point of a release: {"x":X,"y":5}, X a real that keeps ".0" when whole (150 → 150.0). */
export function pointText(sliderXMoved: number): string {
  return `{"x":${realText(sliderXMoved)},"y":${POINT_Y}}`;
}

/** What "/user/captchacheck" gets as `pointJson`: the point text, under the cipher when there is a key. */
export function pointJson(sliderXMoved: number, key: string): string {
  const text = pointText(sliderXMoved);
  return key === '' ? text : EncryptUtil.aesEncode(text, key);
}

/**
 * What the page repeats its request with (`captchaVerification`): the token, "---" and the plain
 * point text, all under the cipher when there is a key.
 */
export function verificationText(token: string, sliderXMoved: number, key: string): string {
  const text = `${token}---${pointText(sliderXMoved)}`;
  return key === '' ? text : EncryptUtil.aesEncode(text, key);
}
