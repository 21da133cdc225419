import type { User } from '../../model/User';
import { CommonUtil } from '../../util/CommonUtil';

/** What a menu row's badge holds: nothing for no count, the count up to 99, "..." from 100 on. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count >= 100 ? '...' : String(count);
}

/** A follow counter as the header shows it; a missing count is 0. */
export function counterText(count: number | undefined | null): string {
  return CommonUtil.getNum(count ?? 0);
}

/** The like count kept as text, shown as a counter; a text that is no whole number is 0. */
export function likeCountText(likenum: string | undefined | null): string {
  const text = (likenum ?? '').trim();
  return /^-?\d{1,15}$/.test(text) ? CommonUtil.getNum(Number(text)) : '0';
}

/** Fans and follow counters open their lists only when there is someone in them. */
export function opensList(count: number | undefined | null): boolean {
  return (count ?? 0) > 0;
}

/** The sex code as the profile rows name it: "1" 男, "0" 女, anything else 保密. */
export function sexLabel(sex: string | undefined): string {
  if (sex === '1') return '男';
  if (sex === '0') return '女';
  return '保密';
}

/**
 * The residence's name for a province and city; "选择位置" while no city is chosen. A pair the
 * region table lacks ("全国" sends "allCode") shows "全国" for that code and otherwise the code's
 * own name is unknown, so the row offers the choice again.
 */
export function residenceText(province: string | undefined, city: string | undefined): string {
  if (!city) return '选择位置';
  if (city === 'allCode') return '全国';
  try {
    return CommonUtil.getCityName(province ?? '', city);
  } catch {
    return '选择位置';
  }
}

const NO_SIGNATURE = '什麽都沒留下~~~~';
const NOTHING = '什么也没有';

/**
 * The personal line of a profile: decade and zodiac sign from the birthday, where the user lives
 * and the self-introduction, e.g. "90后射手座，现居福州。爱爬山". "什么也没有" when the birthday
 * or the region cannot be read.
 */
export function personalLine(user: Pick<User, 'birthday' | 'province' | 'city' | 'signature'>): string {
  try {
    const birthday = user.birthday;
    if (birthday === undefined || birthday.length < 10) return NOTHING;
    const age = CommonUtil.getAgeGroup(birthday);
    const sign = CommonUtil.getConstellation(birthday);
    if (sign === '') return NOTHING;
    const place = user.city ? CommonUtil.getCityName(user.province ?? '', user.city) : '保密';
    return `${age}${sign}，现居${place}。${user.signature ?? NO_SIGNATURE}`;
  } catch {
    return NOTHING;
  }
}

/** The like line of a user row: "有" + count + "个赞". */
export function likeLine(likenum: string | undefined | null): string {
  return `有${likeCountText(likenum)}个赞`;
}

/** A date as the birthday row keeps it: YYYY-MM-DD from local date parts. */
export function birthdayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stored birthday as a local date for the picker; today when there is none or it cannot be read. */
export function birthdayDate(birthday: string | undefined, today: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '');
  if (!m) return today;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(m[2]) - 1 ? today : date;
}

export const NICKNAME_TOO_SHORT = '昵称应该在2-15个字符之间';
export const SIGNATURE_TOO_SHORT = '简介应该在2-100个字符之间';
export const PASSWORDS_DIFFER = '两次密码不一致,请重新输入';
export const PASSWORD_LENGTH = '新密码长度应在6-15位字符之间，请重新输入';

/** The editor of a kind: "1" the nickname, anything else the self-introduction. */
export function editorKind(type: string) {
  return type === '1'
    ? { nickname: true, title: '昵称', hint: '请输入新昵称', max: 15, tooShort: NICKNAME_TOO_SHORT }
    : {
        nickname: false,
        title: '个人简介',
        hint: '说说你的兴趣与爱好',
        max: 100,
        tooShort: SIGNATURE_TOO_SHORT,
      };
}

/** The refusal of an edited text, or undefined when it may be saved. Lengths count UTF-16 units, spaces too. */
export function editedTextRefusal(type: string, text: string): string | undefined {
  return text.length < 2 ? editorKind(type).tooShort : undefined;
}

/** The refusal of a new password and its repetition, or undefined when it may be saved. */
export function passwordRefusal(password: string, repeated: string): string | undefined {
  if (password !== repeated) return PASSWORDS_DIFFER;
  if (password.length < 6) return PASSWORD_LENGTH;
  return undefined;
}

/** A sideways drag turns the profile's tabs once it is this long and mostly sideways. */
const TAB_SWIPE_PX = 50;
/** A shorter flick still turns them when it is this fast (pixels per millisecond). */
const TAB_FLICK_SPEED = 0.5;
const TAB_FLICK_PX = 20;

/** Whether a drag of `dx`, `dy` pixels over `ms` milliseconds is a sideways swipe, not a tap or a scroll. */
export function isSideSwipe(dx: number, dy: number, ms: number): boolean {
  if (Math.abs(dx) <= Math.abs(dy) * 1.5) return false;
  const fast = Math.abs(dx) >= TAB_FLICK_PX && Math.abs(dx) / Math.max(1, ms) > TAB_FLICK_SPEED;
  return Math.abs(dx) >= TAB_SWIPE_PX || fast;
}

/**
 * The tab a finger's sideways swipe leads to: the next tab for a swipe to the left, the previous
 * one for a swipe to the right, none past either end. A drag that is mostly up or down scrolls and
 * keeps the tab.
 */
export function swipedTab(tab: number, count: number, dx: number, dy: number, ms: number): number {
  if (!isSideSwipe(dx, dy, ms)) return tab;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return next < 0 || next >= count ? tab : next;
}
