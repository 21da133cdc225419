import type { Activity } from '../../../model/Activity';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { realText } from '../../../util/format';
import { getAgeGroup, getConstellation } from '../../../util/zodiac';
import type { GalleryItem } from '../../shared/view/photoview/GalleryPhotoViewWrapper';

/** Design size of the screen-scaling utility. */
const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;

/** A list asks for its next page when its end is this near. */
export const FETCH_DISTANCE = 100;

/** The next page is worth asking for: the end is near and no request is pending. */
export function shouldFetchNext(maxOffset: number, offset: number, loading: boolean): boolean {
  return !loading && maxOffset - offset <= FETCH_DISTANCE;
}

/** The like count on a card: "点赞" for none. */
export function likeText(likenum: number | undefined): string {
  return String(likenum ?? 0) === '0' ? '点赞' : String(likenum);
}

/** The comment count on a card: "评论" for none. */
export function commentText(commentnum: number | undefined): string {
  return String(commentnum ?? 0) === '0' ? '评论' : String(commentnum);
}

/** "0" is a woman, "2" not set, anything else a man. */
export function sexText(sex: string | undefined): string {
  if (sex === '0') return '女';
  if (sex === '2') return '';
  return '男';
}

function safely(read: () => string): string {
  try {
    return read();
  } catch {
    // A birthday the back-end sent in another form shows nothing rather than breaking the card.
    return '';
  }
}

/** The line under a publisher's name: age group, zodiac sign and sex, each followed by its blank. */
export function publisherLine(birthday: string | undefined, sex: string | undefined): string {
  const b = birthday ?? '';
  return `${safely(() => getAgeGroup(b))} ${safely(() => getConstellation(b))} ${sexText(sex)}`;
}

/** A new hero tag: "[#" and five lower-case hex digits. */
export function newHeroTag(random: () => number = Math.random): string {
  const h = Math.floor(random() * 0x100000) & 0xfffff;
  return `[#${h.toString(16).padStart(5, '0')}]`;
}

/** The card's pictures for its grid, each with a fresh tag; none when the path list is empty. */
export function imageEntries(
  actimagespath: string | undefined,
  tag: () => string = newHeroTag,
): GalleryItem[] {
  if (!actimagespath) return [];
  return actimagespath.split(',').map((img) => ({ tag: tag(), img }));
}

export type Screen = { readonly width: number; readonly height: number };

/** A cover card column: half the screen less 8. */
export function cardColumnWidth(screen: Screen): number {
  return screen.width / 2 - 8;
}

/** A number written out in full; anything else is none. */
function decimal(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : undefined;
}

/** Covers are never drawn taller than this. */
export const MAX_COVER = 200;

/**
 * The cover height of a result card from its size text "width,height", scaled by the design
 * size. A size that is missing, not in two parts or not numbers has no cover (0); a width of 0
 * gives the cap, a height of 0 no cover.
 */
export function resultCoverHeight(coverimgwh: string | undefined, W: number, screen: Screen): number {
  const parts = (coverimgwh ?? '').split(',');
  if (parts.length < 2) return 0;
  const w = decimal(parts[0]);
  const h = decimal(parts[1]);
  if (w === undefined || h === undefined) return 0;
  const sw = (w * screen.width) / DESIGN_WIDTH;
  const sh = (h * screen.height) / DESIGN_HEIGHT;
  const H = W / (sw / sh);
  if (Number.isNaN(H)) return 0;
  return Math.max(0, Math.min(H, MAX_COVER));
}

/** The text part of a result card below its cover. */
export const RESULT_BODY = 99;
/** The text part of a collected card; a cover counts 200 on top of it. */
export const COLLECTION_BODY = 83;

export type GridPlace = { readonly column: 0 | 1; readonly top: number; readonly height: number };

/** Cards into the shorter column, the left one on a tie; the grid is as tall as the taller column. */
export function twoColumnLayout(heights: readonly number[]): {
  places: GridPlace[];
  height: number;
} {
  let left = 0;
  let right = 0;
  const places: GridPlace[] = [];
  for (const height of heights) {
    if (left <= right) {
      places.push({ column: 0, top: left, height });
      left += height;
    } else {
      places.push({ column: 1, top: right, height });
      right += height;
    }
  }
  return { places, height: Math.max(left, right) };
}

/** The cover's address resized to the column width in design pixels. */
export function resultCoverUrl(coverimg: string, W: number, screenWidth: number): string {
  const p = Math.floor(Math.floor(W) / (screenWidth / DESIGN_WIDTH));
  return `${coverimg}?x-oss-process=image/resize,m_fixed,w_${p}/sharpen,50`;
}

/** The collected card's cover address: the card width in design pixels. */
export function collectionCoverUrl(coverimg: string, W: number, screenWidth: number): string {
  const p = Math.floor((Math.floor(W) * DESIGN_WIDTH) / screenWidth);
  return `${coverimg}?x-oss-process=image/resize,m_fixed,w_${p}/sharpen,50`;
}

/** A cost as a plain real: 30 → "30.0". */
export function costNumber(cost: number): string {
  return realText(cost);
}

/** The "已完成" badge: none below 1, the number up to 99, "..." from 100. */
export function evaluationBadge(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 100 ? '...' : String(count);
}

/** Newest first by `createtime` compared as text; equal times keep their order. */
export function byCreatetimeDesc(list: readonly Activity[]): Activity[] {
  return [...list].sort((a, b) => {
    const x = a.createtime ?? '';
    const y = b.createtime ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** "评价" shows for a pending record not yet evaluated, on someone else's activity. */
export function canEvaluate(
  activity: Activity,
  record: ActivityEvaluate | undefined,
  uid: number | undefined,
): boolean {
  if (!record || record.evaluatestatus === 1) return false;
  return activity.user?.uid !== uid;
}

export function hasCover(activity: Activity): boolean {
  return activity.coverimg !== undefined && activity.coverimg !== '';
}
