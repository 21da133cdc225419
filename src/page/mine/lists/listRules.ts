import type { Activity } from '../../../model/Activity';
import type { MyDynamic } from '../../../model/MyDynamic';
import type { UserShared } from '../../../model/UserShared';
import {
  MAX_COVER,
  resultCoverHeight,
  type Screen,
  twoColumnLayout,
} from '../../activity/list/activityListRules';

/** A number written out in full ("12", "-3.5"); anything else ("", "12abc") is none. */
function decimal(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : undefined;
}

/** The text part of a following-feed card (content, price and distance, publisher). */
export const FOLLOW_BODY = 99;
/** What the following feed's grid box adds below its cards. */
export const FOLLOW_GRID_EXTRA = 180;
/** The text part of a share or history card. */
export const SHARED_BODY = 83;

/**
 * A following-feed card's cover: 200 high whenever the size text holds two numbers, whatever they
 * are; no cover (0) otherwise.
 */
export function followCoverHeight(coverimgwh: string | undefined): number {
  const parts = (coverimgwh ?? '').split(',');
  if (parts.length < 2) return 0;
  return decimal(parts[0]) !== undefined && decimal(parts[1]) !== undefined ? MAX_COVER : 0;
}

/** A share card's cover: 200 with an image, none without. */
export function sharedCoverHeight(image: string | undefined): number {
  return image ? MAX_COVER : 0;
}

/**
 * A history card's cover from the size text, scaled by the design size and capped at 200. Sizes
 * without a proportion (not numbers, both 0) show no cover.
 */
export function historyCoverHeight(coverimgwh: string | undefined, W: number, screen: Screen): number {
  return resultCoverHeight(coverimgwh, W, screen);
}

/** Where each card goes and how tall the grid box is: the taller column plus `extra`. */
export function gridLayout(coverHeights: readonly number[], body: number, extra: number) {
  const { places, height } = twoColumnLayout(coverHeights.map((h) => h + body));
  return { places, height: height + extra };
}

/** A followed user's name under the head: a name of more than 6 characters shows its first 5. */
export function stripName(username: string | undefined): string {
  const chars = Array.from(username ?? '');
  return chars.length > 6 ? chars.slice(0, 5).join('') : chars.join('');
}

/** A share drawn with the activity card: the sharing friend in the publisher's place. */
export function sharedAsActivity(share: UserShared): Activity {
  return {
    actid: share.contentid,
    content: share.content,
    coverimg: share.image,
    cost: share.cost,
    lat: share.lat,
    lng: share.lng,
    actsex: share.actsex === 1,
    peoplenum: share.peoplenum,
    femalenum: share.femalenum,
    malenum: share.malenum,
    user: { uid: share.fromuid, username: share.fromusername, profilepicture: share.fromprofilepicture },
  } as Activity;
}

// Dynamics

export type DynamicItem =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'activity'; actid: string; image: string; content: string; peoplenum: string }
  | { kind: 'community'; cid: string; uid: number | undefined; image: string; communityname: string };

export type DynamicView = { readonly title: string; readonly item: DynamicItem };

const TITLES: Readonly<Record<string, string>> = {
  joincommunity: '加入了一个群聊',
  createactivity: '发布了一个活动',
  updatename: '换了个新昵称',
  joinactivity: '加入了一个活动',
  createuser: '第一次来到聚乐邦',
};

/** Line breaks inside the JSON text escaped, so that they decode inside its strings. */
export function prepareActionData(actiondata: string): string {
  return actiondata.replace(/\n/g, '\\n').replace(/\r/g, '\\r');
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The JSON object of an entry's data. Line breaks inside its strings are escaped first; data that
 * only parses as it is (line breaks between its fields) is read as it is.
 */
function objectOf(actiondata: string | undefined): Record<string, unknown> | undefined {
  if (!actiondata) return undefined;
  const value = parsed(prepareActionData(actiondata)) ?? parsed(actiondata);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const blank: DynamicView = { title: '', item: { kind: 'none' } };

/**
 * The title and the item of one entry. An entry that should carry an item but whose data is
 * missing or not a JSON object shows an empty title and nothing under it.
 */
export function dynamicView(entry: MyDynamic): DynamicView {
  const type = entry.actiontype ?? '';
  const title = Object.hasOwn(TITLES, type) ? TITLES[type] : '';
  switch (type) {
    case 'updatename':
      return { title, item: { kind: 'text', text: entry.actiondata ?? '' } };
    case 'createuser':
      return { title, item: { kind: 'none' } };
    case 'createactivity':
    case 'joinactivity': {
      const data = objectOf(entry.actiondata);
      if (!data) return blank;
      return {
        title,
        item: {
          kind: 'activity',
          actid: textOf(data.actid),
          image: textOf(data.image),
          content: textOf(data.content),
          peoplenum: textOf(data.peoplenum),
        },
      };
    }
    case 'joincommunity': {
      const data = objectOf(entry.actiondata);
      if (!data) return blank;
      return {
        title,
        item: {
          kind: 'community',
          cid: textOf(data.cid),
          uid: intOf(data.uid),
          image: textOf(data.image),
          communityname: textOf(data.communityname),
        },
      };
    }
    default:
      return blank;
  }
}

/** A day's heading: the day of the month and the month, leading zeros kept ("2020-03-05" → 05, 03月). */
export function dayHeading(day: string): { day: string; month: string } {
  const chars = Array.from(day);
  return { day: chars.slice(8, 10).join(''), month: `${chars.slice(5, 7).join('')}月` };
}

/** The text width of a dynamics card: narrower when the card shows its picture. */
export function dynamicTextWidth(screenWidth: number, image: string): number {
  return image ? screenWidth - 230 : screenWidth - 140;
}

// Reports

const ACTIVITY_REPORT_LABELS = ['疑似欺诈', '低俗不适图片', '其他举报', '留言消息举报'];
const CHAT_REPORT_LABELS = ['拼单群', '朋友群', '私聊', '团购群'];

function label(labels: readonly string[], type: number | undefined): string {
  return type !== undefined && Number.isInteger(type) && type >= 0 ? (labels[type] ?? '') : '';
}

/** A report row's title: its kind's label in brackets, "[]" for a kind without a label. */
export function activityReportTitle(reporttype: number | undefined): string {
  return `[${label(ACTIVITY_REPORT_LABELS, reporttype)}]`;
}

export function chatReportTitle(reporttype: number | undefined): string {
  return `[${label(CHAT_REPORT_LABELS, reporttype)}]`;
}

/** Newest first by the time text; equal times keep their order. */
export function newestReportsFirst<T extends { createtime?: string }>(reports: readonly T[]): T[] {
  return [...reports].sort((a, b) => {
    const x = a.createtime ?? '';
    const y = b.createtime ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

// Collected good prices
//
// The collected card is the published card of the author's own list; it draws its price, tags and
// channel line with that card's rules and has only its rating written its own way.

/** The rating of a collected post: "0" for none, else the whole percent (0.857 → "85%"). */
export function collectedRatingText(satisfactionrate: number | undefined): string {
  const rate = satisfactionrate ?? 0;
  if (rate === 0 || !Number.isFinite(rate)) return '0';
  return `${Math.trunc(Math.round(rate * 100 * 1e9) / 1e9)}%`;
}
