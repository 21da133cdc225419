/*
 * Pins down the pure rules behind the good-price pages with tables of inputs and expected results:
 * money and percent texts, list splitting, scroll opacities, submitted terms, share data, votes
 * and comment order. The cases need no stubs or rendering, and many rows sit on a boundary where a
 * small change to a rule would show.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../../model/Comment';
import {
  countsAfter,
  pictureBadge,
  pictureList,
  postShare,
  quantityNote,
  rateText,
  satisfactionOf,
  sortComments,
  submittedTerm,
  tagList,
  topLayerOpacity,
  voteSteps,
  yuanRealText,
  yuanText,
} from './goodPriceRules';

describe('good-price texts', () => {
  // Amounts pass through whole cents, which removes float noise: 0.1 + 0.2 is 0.30000000000000004,
  // becomes 30 cents and reads "0.3". Missing and NaN amounts both read as zero.
  it.each([
    [12, '12', '12.0'],
    [12.5, '12.5', '12.5'],
    [36.00000001, '36', '36.0'],
    [0.1 + 0.2, '0.3', '0.3'],
    [29.5, '29.5', '29.5'],
    [undefined, '0', '0.0'],
    [Number.NaN, '0', '0.0'],
  ])('%s yuan reads "%s" on cards and "%s" where reals keep ".0"', (yuan, card, real) => {
    expect(yuanText(yuan)).toBe(card);
    expect(yuanRealText(yuan)).toBe(real);
  });

  // The note starts at two items; one, zero or a missing number gives none.
  it.each([
    [{ productnum: 3, totalprice: 36 }, '（需买3件,共36元）'],
    [{ productnum: 3, totalprice: 30.0 }, '（需买3件,共30元）'],
    [{ productnum: 2, totalprice: 29.5 }, '（需买2件,共29.5元）'],
    [{ productnum: 1, totalprice: 12 }, undefined],
    [{ productnum: 0, totalprice: 12 }, undefined],
    [{}, undefined],
  ])('the quantity note of %o is %s', (post, note) => {
    expect(quantityNote(post)).toBe(note);
  });

  // Percents are cut, not rounded: 0.666 gives 66%. The 0.29 row guards the small lift before the
  // cut, since 0.29 * 100 falls just under 29. Zero shows without a percent sign.
  it.each([
    [0, '0'],
    [undefined, '0'],
    [0.456, '45%'],
    [0.666, '66%'],
    [0.29, '29%'],
    [1, '100%'],
  ])('a satisfaction of %s shows "%s"', (rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });

  it('splits tags and pictures, leaving out empty parts, repeats and non-web addresses', () => {
    expect(tagList('')).toEqual([]);
    expect(tagList('好价,,限时')).toEqual(['好价', '限时']);
    // The repeated address keeps its first position, and the javascript: entry is dropped because
    // it is not a web address.
    expect(pictureList('https://a/1.png,,https://a/2.png,https://a/1.png,javascript:alert(1)')).toEqual([
      'https://a/1.png',
      'https://a/2.png',
    ]);
  });

  // The index counts from 0 and the text from 1. Ten pictures still use the narrow badge; the
  // eleventh widens it.
  it.each([
    [0, 1, undefined],
    [0, 2, { text: '1/2', width: 45 }],
    [0, 11, { text: '1/11', width: 55 }],
    [9, 10, { text: '10/10', width: 45 }],
  ])('picture %i of %i has the badge %o', (index, count, badge) => {
    expect(pictureBadge(index, count)).toEqual(badge);
  });

  // The bar fades in over 80 pixels. The light layer is gone at 40, where the dark one begins, so
  // the two never overlap: at 60 the bar is 60/80 and dark is 20/40.
  it.each([
    [0, { bar: 0, light: 1, dark: 0 }],
    [20, { bar: 0.25, light: 0.5, dark: 0 }],
    [40, { bar: 0.5, light: 0, dark: 0 }],
    [60, { bar: 0.75, light: 0, dark: 0.5 }],
    [200, { bar: 1, light: 0, dark: 1 }],
  ])('at %i pixels the top layer is %o', (offset, opacity) => {
    expect(topLayerOpacity(offset)).toEqual(opacity);
  });

  it.each([
    ['', '商品名称', '商品名称'],
    ['  ', '商品名称', '商品名称'],
    ['', '咖啡', '咖啡'],
    ['火锅', '商品名称', '火锅'],
  ])('搜索 on "%s" of a page opened with "%s" submits "%s"', (field, term, submitted) => {
    expect(submittedTerm(field, term)).toBe(submitted);
  });
});

describe('sharing a post', () => {
  // For an empty post, the ids and title become empty text while author and picture stay
  // undefined.
  it.each([
    [
      { goodpriceid: 'G1', title: '龙井', uid: 7, pic: 'goodprice/7/a.png' },
      { actid: 'G1', contentid: 'G1', content: '龙井', touid: 7, image: 'goodprice/7/a.png', type: '1' },
    ],
    [{}, { actid: '', contentid: '', content: '', touid: undefined, image: undefined, type: '1' }],
  ])('%j is shared as %j', (post, share) => {
    expect(postShare(post)).toEqual(share);
  });
});

describe('votes', () => {
  // Rows with both votes set cover a state that voteSteps itself never leads to. The like is
  // looked at first, so "like" only takes the like back, and "dislike" takes it back before
  // disliking.
  it.each([
    ['like', false, false, ['like']],
    ['like', true, false, ['cancelLike']],
    ['like', false, true, ['cancelDislike', 'like']],
    ['like', true, true, ['cancelLike']],
    ['dislike', false, false, ['dislike']],
    ['dislike', true, false, ['cancelLike', 'dislike']],
    ['dislike', false, true, ['cancelDislike']],
    ['dislike', true, true, ['cancelLike', 'dislike']],
  ] as const)('%s with liked=%s disliked=%s sends %o', (choice, liked, disliked, steps) => {
    expect(voteSteps(choice, liked, disliked)).toEqual(steps);
  });

  // From 2 and 1, taking back the dislike gives 2 and 0, the like gives 3 and 0, and the share is
  // 3/3. Counts stop at 0, and no votes means a share of 0 instead of a division by zero.
  it('moves the counts and recomputes the share', () => {
    let counts = { likenum: 2, unlikenum: 1 };
    counts = countsAfter('cancelDislike', counts);
    counts = countsAfter('like', counts);
    expect(counts).toEqual({ likenum: 3, unlikenum: 0 });
    expect(satisfactionOf(counts.likenum, counts.unlikenum)).toBe(1);
    expect(satisfactionOf(0, 0)).toBe(0);
    expect(countsAfter('cancelLike', { likenum: 0, unlikenum: 0 })).toEqual({ likenum: 0, unlikenum: 0 });
  });
});

describe('comment order', () => {
  // A function, because sortComments sorts in place: each call needs a fresh array, or the second
  // order would start from the first one's result.
  const comments = (): Comment[] => [
    { commentid: 1, createtime: '2024-05-11 23:00:00', likenum: 3 },
    { commentid: 2, createtime: '2024-05-12 10:00:00', likenum: 1 },
    { commentid: 3, createtime: '2024-05-10 08:00:00', likenum: 0 },
  ];

  it('"0" puts the newest first, "1" the most liked', () => {
    // Times are compared as text, which follows time order because the format is zero-padded and
    // runs from year to second.
    expect(sortComments(comments(), '0').map((c) => c.commentid)).toEqual([2, 1, 3]);
    expect(sortComments(comments(), '1').map((c) => c.commentid)).toEqual([1, 2, 3]);
  });
});
