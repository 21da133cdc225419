/** The label and look of a request card's button, by the request's status. */
export function requestButton(status: number | undefined): { label: string; acceptable: boolean } {
  if (status === 1) return { label: '已添加', acceptable: false };
  if (status === 2) return { label: '已过期', acceptable: false };
  return { label: '接受', acceptable: true };
}

/** The chosen uids after a tap on a friend's row: appended when new, else taken out. */
export function toggleChoice(chosen: readonly number[], uid: number): number[] {
  return chosen.includes(uid) ? chosen.filter((id) => id !== uid) : [...chosen, uid];
}

/** The receivers of a share as the back-end reads them: the uids in the order chosen, joined by ",". */
export function receiversText(chosen: readonly number[]): string {
  return chosen.map((uid) => String(uid)).join(',');
}

/** The share type of the route's text; anything but a whole number reads as an activity. */
export function shareType(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The line under another user's header and the button beside it. */
export function friendRow(
  isFriend: boolean,
  signedIn: boolean,
): { text: string; button: '分享' | '加好友' | null } {
  if (isFriend) return { text: ' 你们已经是好友了，分享拼单吧', button: '分享' };
  return { text: ' 成为好友一起拼单吧', button: signedIn ? '加好友' : null };
}

/** The blacklist entry of a user sheet. */
export function blacklistLabel(blacklisted: readonly number[], uid: number): '解除黑名单' | '加入黑名单' {
  return blacklisted.includes(uid) ? '解除黑名单' : '加入黑名单';
}

/** The request form's first text and its hint once cleared. */
export function requestText(nickname: string | undefined): { start: string; hint: string } {
  const name = nickname ?? '';
  return { start: `我是${name}`, hint: `我是${name}想加入社团` };
}

export const BLACKLIST_WARNING = '加入黑名单，他(她)将不能再给你发消息，并且不能参加你的活动';
export const NETWORK_TROUBLE = '网络不给力，请再试一下!';
/** The most a request message may hold. */
export const REQUEST_MAX = 100;
