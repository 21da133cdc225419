import type { User } from '../../../../model/User';
import { getAgeGroup, getConstellation } from '../../../../util/zodiac';

/** The text of a user's QR code: the API base (ending in "/") + "/userinfo?uid=" + the uid. */
export function userCode(serviceurl: string, uid: number): string {
  return `${serviceurl}/userinfo?uid=${uid}`;
}

/** What a scanned text opens: the own profile, another user's, or only an alert with the text. */
export type ScanAction =
  | { readonly kind: 'alert'; readonly text: string }
  | { readonly kind: 'own' }
  | { readonly kind: 'other'; readonly uid: number };

const DIGITS = /^\d+$/;

/**
 * A text holding "userinfo" names a user by the part after "?" and then after "="; any other text,
 * and a user code whose uid is not a number, is only shown.
 */
export function scanAction(text: string, ownUid: number | undefined): ScanAction {
  if (!text.includes('userinfo')) return { kind: 'alert', text };
  const uid = text.split('?')[1]?.split('=')[1];
  if (uid === undefined || !DIGITS.test(uid) || !Number.isSafeInteger(Number(uid))) {
    return { kind: 'alert', text };
  }
  if (ownUid !== undefined && uid === String(ownUid)) return { kind: 'own' };
  return { kind: 'other', uid: Number(uid) };
}

/** A birthday label that cannot be read is left out rather than breaking the card. */
function readable(label: (birthday: string) => string, birthday: string | undefined): string {
  if (!birthday) return '';
  try {
    return label(birthday);
  } catch {
    return '';
  }
}

/**
 * The line under the name on a QR card: decade, sign, where the user lives ("保密" without a
 * city), and the signature.
 */
export function qrDescription(
  user: User,
  cityName: (province: string, city: string) => string | undefined,
): string {
  const place = user.city ? (cityName(user.province ?? '', user.city) ?? '保密') : '保密';
  const signature = user.signature ? user.signature : '什麽都沒留下~~~~';
  return `${readable(getAgeGroup, user.birthday)}${readable(getConstellation, user.birthday)}，现居${place}。${signature}`;
}
