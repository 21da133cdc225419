import { config } from '../../config';
import type { MemberJoin } from '../../model/MemberJoin';
import { CommonUtil } from '../../util/CommonUtil';
import { resizedImageUrl } from '../shared/view/headimage/resizedImageUrl';
import { NATIONWIDE_CODE, PROVINCES } from '../shared/view/region/regionPicker';
import { graphemes } from '../shared/view/text/textCut';

/** How a community's join mode reads; an unknown mode reads as nothing. */
export function joinRuleText(joinrule: string | undefined): string {
  switch (joinrule) {
    case '0':
      return '不允许加入';
    case '1':
      return '申请加入';
    case '2':
      return '邀请加入';
    default:
      return '';
  }
}

/** The join modes the chooser offers, in its order; each answers its number. */
export const JOIN_ROLE_ROWS: readonly string[] = ['不允许加入', '申请加入', '邀请加入'];

/** The viewer counts as a member when the profile lists the community; no list, no community. */
export function isMember(communitys: readonly (string | undefined)[] | undefined, cid: string | undefined) {
  return cid !== undefined && (communitys?.includes(cid) ?? false);
}

/** What the foot of the detail page offers: the chat or a join request, and the follow row. */
export function viewerActions(member: boolean, owner: boolean, joinrule: string | undefined) {
  return {
    actionA: member ? 'message' : joinrule === '1' ? 'join' : 'none',
    showFollow: !(member && owner),
  } as const;
}

/** Only the first five places of the list are looked at; an empty place is skipped, not refilled. */
const THUMBNAIL_PLACES = 5;
export const THUMBNAIL_SIZE = 40;

/** The addresses of the activity thumbnails of the detail page, each resized and sharpened. */
export function activityThumbnails(activityimages: string | undefined, screen?: number): string[] {
  if (!activityimages) return [];
  return activityimages
    .split(',')
    .slice(0, THUMBNAIL_PLACES)
    .filter((entry) => entry !== '')
    .map((entry) => resizedImageUrl(iconAddress(entry), THUMBNAIL_SIZE, 'sharpenedWidth', screen));
}

const ABSOLUTE = /^https?:\/\//i;
const SAFE_KEY = /^[\w\-./]+$/;

/**
 * Where a community picture is loaded from. The back-end sends addresses, but an icon just
 * uploaded is held as its bare object key, which lives on the object store; anything else (another
 * scheme, a key with odd characters) shows the default picture.
 */
export function iconAddress(clubicon: string | undefined): string {
  if (!clubicon) return '';
  if (ABSOLUTE.test(clubicon)) return clubicon;
  if (!SAFE_KEY.test(clubicon) || clubicon.includes('..')) return '';
  return `${config.ossUrl.replace(/\/+$/, '')}/${clubicon.replace(/^\/+/, '')}`;
}

/**
 * The region line of a community: the city's name under its province. A pair the region table does
 * not hold reads as "全国" for the whole country, else as the province's name, else as nothing.
 */
export function regionText(province: string | undefined, city: string | undefined): string {
  try {
    return CommonUtil.getCityName(province ?? '', city ?? '');
  } catch {
    if (province === NATIONWIDE_CODE || city === NATIONWIDE_CODE) return '全国';
    return PROVINCES.find(([code]) => code === province)?.[1] ?? '';
  }
}

/** The region row of the editor: "选择位置" until a city is set. */
export function editorRegionText(province: string | undefined, city: string | undefined): string {
  return city ? regionText(province, city) : '选择位置';
}

/** Counts what a user sees as one character, so an emoji is one. */
export function charCount(text: string): number {
  return graphemes(text).length;
}

/** Cuts `text` to at most `max` characters as the user sees them. */
export function cutToChars(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export const NAME_MAX = 15;
export const NOTICE_MAX = 500;

/** Why a name ("1") or an introduction (any other type) cannot be saved, or none. */
export function textEditError(type: string, text: string): string | undefined {
  if (charCount(text) >= 2) return undefined;
  return type === '1' ? '昵称应该在2-15个字符之间' : '简介应该在2-500个字符之间';
}

/** The uids of the members held, in order, as the invitation page takes them. */
export function oldMembersText(members: readonly { uid?: number }[]): string {
  return members
    .map((m) => m.uid)
    .filter((uid) => uid !== undefined)
    .join(',');
}

/** The friends that may be invited: those whose uid is not among the members' uids. */
export function invitableFriends(
  friends: readonly MemberJoin[],
  oldmembers: string | undefined,
): MemberJoin[] {
  const members = new Set((oldmembers ?? '').split(',').filter((piece) => piece !== ''));
  return friends.filter((f) => f.touid !== undefined && !members.has(String(f.touid)));
}

/** The chosen friends: two lists kept in step, in the order of choice. */
export type FriendChoice = { readonly uids: readonly number[]; readonly names: readonly string[] };

export const NO_CHOICE: FriendChoice = { uids: [], names: [] };

/** Ticks the friend when not chosen, else unticks it (and the first equal name). */
export function toggleFriend(choice: FriendChoice, friend: MemberJoin): FriendChoice {
  const uid = friend.touid;
  if (uid === undefined) return choice;
  const name = friend.username ?? '';
  if (!choice.uids.includes(uid)) return { uids: [...choice.uids, uid], names: [...choice.names, name] };
  const at = choice.names.indexOf(name);
  return {
    uids: choice.uids.filter((u) => u !== uid),
    names: at === -1 ? choice.names : [...choice.names.slice(0, at), ...choice.names.slice(at + 1)],
  };
}

/** Adds a community id to the profile's list, once. */
export function withCommunity(communitys: readonly (string | undefined)[] | undefined, cid: string) {
  const list = communitys ?? [];
  return list.includes(cid) ? [...list] : [...list, cid];
}

/** Removes a community id from the profile's list; no list stays no list. */
export function withoutCommunity(communitys: readonly (string | undefined)[] | undefined, cid: string) {
  return communitys?.filter((c) => c !== cid);
}
