import type { Comment } from '../../../model/Comment';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { amountText, realText, yuanToCents } from '../../../util/format';
import { isWebAddress } from '../../activity/activityInfoRules';
import { graphemes } from '../../shared/view/text/textCut';

/** The results page's three orders: chip text and the "ordertype" it sends. */
export const SEARCH_ORDERS = [
  { text: '最新优惠', value: 'createtime' },
  { text: '费用最低', value: 'price' },
  { text: '最多赞', value: 'satisfactionrate' },
] as const;

/** The results' order before any chip is chosen. */
export const FIRST_SEARCH_ORDER = 'score';

/** What the share sheet sends for a post: the post is its own "activity", shared as type "1". */
export function postShare(post: GoodPiceModel) {
  return {
    actid: post.goodpriceid ?? '',
    contentid: post.goodpriceid ?? '',
    content: post.title ?? '',
    touid: post.uid,
    image: post.pic,
    type: '1',
  };
}

/** Month and day of a local time text ("2024-03-05 10:00:00" → "03-05"). */
export function monthDay(time: string | undefined): string {
  return graphemes(time ?? '')
    .slice(5, 10)
    .join('');
}

/** A money real from the back-end written without decimals when whole (12.0 → "12", 12.5 → "12.5"). */
export function yuanText(yuan: number | undefined): string {
  const value = yuan ?? 0;
  return Number.isFinite(value) ? amountText(yuanToCents(value)) : '0';
}

/** A money real written as the app writes reals: ".0" on a whole value (15 → "15.0"), no float artefacts. */
export function yuanRealText(yuan: number | undefined): string {
  const value = yuan ?? 0;
  return Number.isFinite(value) ? realText(yuanToCents(value) / 100) : '0.0';
}

/** The quantity note after a unit price, only when the post needs two or more items. */
export function quantityNote(post: Pick<GoodPiceModel, 'productnum' | 'totalprice'>): string | undefined {
  const n = post.productnum ?? 0;
  if (n < 2) return undefined;
  return `（需买${n}件,共${yuanText(post.totalprice)}元）`;
}

/** The satisfaction share as a whole percent ("45%"), or "0" when there is none. */
export function rateText(rate: number | undefined): string {
  if (rate === undefined || !Number.isFinite(rate) || rate === 0) return '0';
  // A rate like 0.29 is 28.999… in binary; a tiny lift keeps the truncation on the intended percent.
  return `${Math.trunc(rate * 100 + 1e-9)}%`;
}

/** The reviewer's tags of a card, empty parts left out. */
export function tagList(tag: string | undefined): string[] {
  return (tag ?? '').split(',').filter((t) => t.trim() !== '');
}

/** The post's pictures in order, each address once, only web addresses. */
export function pictureList(albumpics: string | undefined): string[] {
  const seen = new Set<string>();
  for (const part of (albumpics ?? '').split(',')) {
    const url = part.trim();
    if (url !== '' && isWebAddress(url)) seen.add(url);
  }
  return [...seen];
}

/** The carousel's "i/n" badge: none for a single picture, wider past ten pictures. */
export function pictureBadge(index: number, count: number): { text: string; width: number } | undefined {
  if (count < 2) return undefined;
  return { text: `${index + 1}/${count}`, width: count > 10 ? 55 : 45 };
}

/** Whether a text is an http(s) address, the only kind of link the app opens. */
export { isWebAddress };

/** Opacities of the detail page's top layer at scroll offset `o`. */
export function topLayerOpacity(o: number): { bar: number; light: number; dark: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { bar: clamp(o / 80), light: clamp((40 - o) / 40), dark: clamp((o - 40) / 40) };
}

/** The share of "赞" among the votes, 0 without votes. */
export function satisfactionOf(likenum: number, unlikenum: number): number {
  return likenum + unlikenum < 1 ? 0 : likenum / (likenum + unlikenum);
}

export type VoteStep = 'like' | 'cancelLike' | 'dislike' | 'cancelDislike';

/**
 * The requests a vote sends, in order: a user holds at most one vote, so choosing one first takes
 * back the other; choosing the vote one holds takes it back.
 */
export function voteSteps(choice: 'like' | 'dislike', liked: boolean, disliked: boolean): VoteStep[] {
  if (choice === 'like') {
    if (liked) return ['cancelLike'];
    if (disliked) return ['cancelDislike', 'like'];
    return ['like'];
  }
  if (liked) return ['cancelLike', 'dislike'];
  if (disliked) return ['cancelDislike'];
  return ['dislike'];
}

/** What each accepted step does to the counts. */
export function countsAfter(
  step: VoteStep,
  counts: { likenum: number; unlikenum: number },
): { likenum: number; unlikenum: number } {
  switch (step) {
    case 'like':
      return { ...counts, likenum: counts.likenum + 1 };
    case 'cancelLike':
      return { ...counts, likenum: Math.max(0, counts.likenum - 1) };
    case 'dislike':
      return { ...counts, unlikenum: counts.unlikenum + 1 };
    case 'cancelDislike':
      return { ...counts, unlikenum: Math.max(0, counts.unlikenum - 1) };
  }
}

/** The comments sorted in place: "0" newest first by time text, "1" most liked first. */
export function sortComments(comments: Comment[], key: '0' | '1'): Comment[] {
  if (key === '0') {
    comments.sort((a, b) => {
      const x = a.createtime ?? '';
      const y = b.createtime ?? '';
      return x < y ? 1 : x > y ? -1 : 0;
    });
  } else {
    comments.sort((a, b) => (b.likenum ?? 0) - (a.likenum ?? 0));
  }
  return comments;
}

/** The comment header: "评论 " and the count, nothing after the blank for none. */
export function commentHeader(commentnum: number | undefined): string {
  return commentnum ? `评论 ${commentnum}` : '评论 ';
}

/** The publishing form's prefill from a post, values as the post holds them. */
export function publishArgs(post: GoodPiceModel): Record<string, unknown> {
  return {
    peoplenum: post.productnum,
    totalcost: post.totalprice,
    provinceCode: post.province,
    city: post.city,
    address: post.address,
    addresstitle: post.addresstitle,
    lat: post.lat,
    lng: post.lng,
    cost: post.price,
    content: post.title,
    actimagespath: post.albumpics,
    goodpriceid: post.goodpriceid,
  };
}

/** The field's hint, which also stands for "opened without a term". */
export const PRODUCT_HINT = '商品名称';

/**
 * What "搜索" submits: the field's text as it is at the tap; an empty field submits the page's term
 * (the text it was opened with, else "商品名称").
 */
export function submittedTerm(fieldText: string, pageTerm: string): string {
  return fieldText.trim() !== '' ? fieldText : pageTerm;
}
