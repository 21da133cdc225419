import type { Activity } from '../../model/Activity';
import type { Comment } from '../../model/Comment';
import type { User } from '../../model/User';
import { nearestShareCents, twoDecimalsText, yuanToCents } from '../../util/format';
import { parseLocalTime } from '../../util/localTime';
import { RelativeDateFormat } from '../../util/RelativeDateFormat';
// Straight from the zodiac rules: the region table behind the rest of `CommonUtil` stays out.
import { getAgeGroup, getAgeGroupByYear, getConstellation } from '../../util/zodiac';

/** The design size the object-store widths and the cover height are measured in. */
const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;

export type Screen = { readonly width: number; readonly height: number };

/** A helper that throws on text it cannot read gives the empty text instead: outside data never breaks the page. */
function orEmpty(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** Characters as a user sees them, so an emoji is never cut in half. */
function chars(text: string): string[] {
  return Array.from(text);
}

// --- the activity's own block ----------------------------------------------------------------

export type PriceView =
  | { readonly kind: 'free' }
  /** `amount` is empty when there is nobody to share the cost among. */
  | { readonly kind: 'paid'; readonly amount: string };

/** The price of the requirements row: each person's share of the total, or "免费". */
export function priceView(activity: Pick<Activity, 'totalcost' | 'peoplenum'>): PriceView {
  const total = activity.totalcost ?? 0;
  if (!(Number.isFinite(total) && total > 0)) return { kind: 'free' };
  const people = activity.peoplenum ?? 0;
  if (!Number.isSafeInteger(people) || people <= 0) return { kind: 'paid', amount: '' };
  return { kind: 'paid', amount: twoDecimalsText(nearestShareCents(yuanToCents(total), people)) };
}

const numberText = (n: number | undefined) => (n === undefined ? '' : String(n));

/** "男生2   女生3" with a quota of men and women, else "拼单人数5". */
export function peopleText(
  activity: Pick<Activity, 'actsex' | 'malenum' | 'femalenum' | 'peoplenum'>,
): string {
  if (activity.actsex) return `男生${numberText(activity.malenum)}   女生${numberText(activity.femalenum)}`;
  return `拼单人数${numberText(activity.peoplenum)}`;
}

/** "95-00年  " for an age range, "" without one. */
export function ageRangeText(activity: Pick<Activity, 'startyear' | 'endyear'>): string {
  const start = activity.startyear ?? 0;
  if (!(start >= 1)) return '';
  const from = orEmpty(() => getAgeGroupByYear(start));
  const to = orEmpty(() => getAgeGroupByYear(activity.endyear ?? 0));
  return `${from}-${to}年  `;
}

/** The payment mark: a paid share, a group purchase, or none. */
export function payMark(paytype: number | undefined): 'paid' | 'groupBuy' | undefined {
  if (paytype === 1) return 'paid';
  if (paytype === 2) return 'groupBuy';
  return undefined;
}

/** The signature line, always followed by one blank. */
export function signatureText(signature: string | undefined): string {
  return `${signature ? signature : '还没有留下签名~'} `;
}

export function sexText(sex: string | undefined): string {
  if (sex === '0') return '女';
  if (sex === '2') return '';
  return '男';
}

/** "3天前来过 90后 双子座 女": the last visit, the decade, the sign and the sex; unreadable parts are empty. */
export function visitText(
  user: Pick<User, 'updatetime' | 'birthday' | 'sex'> | undefined,
  now: number,
): string {
  const birthday = user?.birthday ?? '';
  const visited = orEmpty(() => RelativeDateFormat.format(parseLocalTime(user?.updatetime ?? ''), now));
  const decade = orEmpty(() => getAgeGroup(birthday));
  const sign = orEmpty(() => getConstellation(birthday));
  return `${visited}来过 ${decade} ${sign} ${sexText(user?.sex)}`;
}

/** The tag chips: "#" and each part of `acttype`; an empty part keeps its place with an empty label. */
export function tagLabels(acttype: string | undefined): string[] {
  if (!acttype) return [];
  return acttype.split(',').map((part) => (part === '' ? '' : `#${part}`));
}

/** An address the page may load or open: http(s) only. */
export function isWebAddress(text: string | undefined): text is string {
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The activity's pictures, in order, leaving out empty parts and anything that is not a web address. */
export function pictureList(actimagespath: string | undefined | null): string[] {
  if (!actimagespath) return [];
  return actimagespath.split(',').filter(isWebAddress);
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/**
 * The first picture's box height: 0 without a size, the picture's proportion in design units when
 * the size is two positive numbers, and undefined (the picture's own height) for any other text.
 */
export function coverHeight(
  coverimgwh: string | undefined,
  pageWidth: number,
  screen: Screen,
): number | undefined {
  if (coverimgwh === undefined || coverimgwh === '') return 0;
  const parts = coverimgwh.split(',');
  if (parts.length !== 2 || !DECIMAL.test(parts[0]) || !DECIMAL.test(parts[1])) return undefined;
  const sw = (Number(parts[0]) * screen.width) / DESIGN_WIDTH;
  const sh = (Number(parts[1]) * screen.height) / DESIGN_HEIGHT;
  const height = Math.floor(pageWidth) / (sw / sh);
  return Number.isFinite(height) && height > 0 ? height : undefined;
}

/** The pixel width to ask the object store for a view `width` wide, in the 1080-wide design scale. */
export function designPixels(width: number, screenWidth: number): number {
  return Math.floor(Math.floor(width) / (screenWidth / DESIGN_WIDTH));
}

export function pictureUrl(url: string, pageWidth: number, screenWidth: number): string {
  return `${url}?x-oss-process=image/resize,w_${designPixels(pageWidth, screenWidth)}/sharpen,50`;
}

export function similarCoverUrl(url: string, pageWidth: number, screenWidth: number): string {
  return `${url}?x-oss-process=image/resize,m_fixed,w_${designPixels(pageWidth, screenWidth)}/sharpen,50`;
}

// --- members and similar activities ----------------------------------------------------------

/** How many member heads fit on the strip's one line. */
export function memberStripCount(pageWidth: number, members: number): number {
  const fit = Math.floor((pageWidth - 35) / 65);
  return Math.max(0, Math.min(fit, members));
}

/** A name of more than 4 characters shows its first 3 and "...". */
export function shortName(name: string | undefined): string {
  const c = chars(name ?? '');
  return c.length > 4 ? `${c.slice(0, 3).join('')}...` : c.join('');
}

/** The grid of similar activities: two square columns, its height fixed in advance. */
export function similarGridHeight(pageWidth: number, count: number): number {
  return (pageWidth / 2) * Math.ceil(count / 2) + 19;
}

// --- the main button and the publisher's dialog ----------------------------------------------

export type MainButton = { readonly text: string; readonly tone: 'blue' | 'grey' };

export const JOIN_TEXT = '我想参加';

export function isMember(activity: Pick<Activity, 'members'>, uid: number | undefined): boolean {
  if (uid === undefined) return false;
  return (activity.members ?? []).some((m) => m?.uid === uid);
}

/** The main button's text and colour; signed out it keeps the text it had. */
export function mainButton(activity: Activity, user: User | null, previousText: string): MainButton {
  if (!user) return { text: previousText, tone: 'blue' };
  const status = activity.status;
  if (activity.user?.uid !== undefined && activity.user.uid === user.uid) {
    return status === 2 ? { text: '结束了', tone: 'grey' } : { text: '管理', tone: 'blue' };
  }
  const member = isMember(activity, user.uid);
  if (status === 0) return { text: member ? '进入群' : JOIN_TEXT, tone: 'blue' };
  if (member) return { text: '进入群', tone: 'grey' };
  return { text: status === 1 ? '开始了' : '结束了', tone: 'grey' };
}

/** What a tap on the main button does, once the user is signed in with a linked Alipay account. */
export function mainButtonAction(activity: Activity, user: User): 'manage' | 'join' | 'chat' {
  const status = activity.status;
  if (activity.user?.uid !== undefined && activity.user.uid === user.uid) {
    return status === 2 ? 'join' : 'manage';
  }
  if (status !== 0 || isMember(activity, user.uid)) return 'chat';
  return 'join';
}

export type ManageEntry =
  'refresh' | 'chat' | 'quickStart' | 'finish' | 'deleteFree' | 'deletePaid' | 'cancel';

export const manageEntryText: Record<ManageEntry, string> = {
  refresh: '刷新拼单',
  chat: '进入群聊',
  quickStart: '快速开始',
  finish: '完成拼单',
  deleteFree: '删除拼单',
  deletePaid: '删除拼单',
  cancel: '取消',
};

/** The entries of "拼单管理" that the activity's status, cost and members allow, in order. */
export function manageEntries(activity: Activity): ManageEntry[] {
  const s = activity.status;
  const t = activity.totalcost ?? 0;
  const m = (activity.members ?? []).length;
  const entries: ManageEntry[] = [];
  if (s === 0) entries.push('refresh');
  entries.push('chat');
  if (s === 0 && t > 0 && m > 1) entries.push('quickStart');
  if (t <= 0) entries.push('finish');
  if (s === 0 && m <= 1) entries.push(t <= 0 ? 'deleteFree' : 'deletePaid');
  entries.push('cancel');
  return entries;
}

export const START_QUESTION =
  '已经产生订单的拼单无法直接开始，未产生过订单的拼单直接开始将导致人均付款金额改变，确认要直接开始吗?';
export const DELETE_QUESTION = '删除拼单将自动解散拼单群，确定删除该活动吗?';

// --- comments ----------------------------------------------------------------------------------

/** Month and day of a local time text: characters 5 to 9 ("2024-05-06 12:00:00" → "05-06"). */
export function monthDay(time: string | undefined): string {
  return chars(time ?? '')
    .slice(5, 10)
    .join('');
}

/** The comments shown: only the singled-out one while the page was opened for it and "查看所有评论" was not tapped. */
export function shownComments(
  comments: readonly Comment[],
  opened: { isShowComment: boolean; commentid: number },
  showAll: boolean,
): Comment[] {
  if (opened.isShowComment && opened.commentid !== 0 && !showAll) {
    return comments.filter((c) => c.commentid === opened.commentid);
  }
  return [...comments];
}

/** A comment's replies, earliest first; a missing first entry stands for none. */
export function sortedReplies<T extends { replycreatetime?: string }>(
  replys: readonly (T | undefined)[] | undefined,
): T[] {
  if (!replys || replys.length === 0 || replys[0] === undefined) return [];
  return replys
    .filter((r): r is T => r !== undefined)
    .sort((a, b) => {
      const x = a.replycreatetime ?? '';
      const y = b.replycreatetime ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export const COMMENT_HINT = '发表留言，问问拼单细节吧';
export const COMMENT_MAX_CHARS = 255;

/** The typed text kept to 255 characters as the user sees them. */
export function cutDraft(text: string): string {
  const c = chars(text);
  return c.length > COMMENT_MAX_CHARS ? c.slice(0, COMMENT_MAX_CHARS).join('') : text;
}
