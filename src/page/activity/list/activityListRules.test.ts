/*
 * Pins the pure rules behind the lists, mostly as tables of inputs with expected results, with no
 * rendering and no mocks. Randomness, screen size and the viewer's uid are passed in as arguments,
 * so the results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../../model/Activity';
import type { User } from '../../../model/User';
import {
  byCreatetimeDesc,
  canEvaluate,
  commentText,
  evaluationBadge,
  imageEntries,
  likeText,
  newHeroTag,
  publisherLine,
  resultCoverHeight,
  shouldFetchNext,
  twoColumnLayout,
} from './activityListRules';

/**
 * Equal to the design size, so both scale factors are 1 and a cover height depends only on the
 * column width and the size text.
 */
const square = { width: 1080, height: 1920 };

describe('card texts', () => {
  it.each([
    [0, '点赞', '评论'],
    [undefined, '点赞', '评论'],
    [7, '7', '7'],
  ])('count %s gives %s and %s', (n, like, comment) => {
    expect(likeText(n)).toBe(like);
    expect(commentText(n)).toBe(comment);
  });

  // Blanks are part of the result: an unset sex leaves one at the end, and an unreadable birthday
  // leaves two at the start.
  it.each([
    ['1995-06-15', '2', '90后 双子座 '],
    ['2003-01-10', '1', '00后 摩羯座 男'],
    ['1998-03-30', '0', '90后 白羊座 女'],
    ['', '0', '  女'],
    ['not a date', undefined, '  男'],
  ])('birthday %s and sex %s give "%s"', (birthday, sex, line) => {
    expect(publisherLine(birthday, sex)).toBe(line);
  });
});

describe('card pictures', () => {
  it('makes one entry per path, none for an empty list, and fresh tags each time', () => {
    expect(imageEntries('')).toEqual([]);
    expect(imageEntries(undefined)).toEqual([]);
    expect(imageEntries('a.jpg')).toHaveLength(1);
    // 0.5 × 0x100000 is 0x80000, hence the same tag twice.
    const first = imageEntries('a.jpg,b.jpg', () => newHeroTag(() => 0.5));
    expect(first).toEqual([
      { tag: '[#80000]', img: 'a.jpg' },
      { tag: '[#80000]', img: 'b.jpg' },
    ]);
    expect(newHeroTag(() => 0)).toBe('[#00000]');
    expect(imageEntries('a.jpg')[0]?.tag).toMatch(/^\[#[0-9a-f]{5}\]$/);
  });
});

describe('result cover heights', () => {
  // "300,1200" would give 187 / 0.25 = 748 and is capped at 200. A width of 0 divides to infinity
  // and meets the same cap, while a height of 0 gives 0.
  const W = 187;
  it.each([
    ['', 0],
    ['300', 0],
    ['300,', 0],
    ['abc,def', 0],
    ['300,1200', 200],
    ['0,100', 200],
    ['100,0', 0],
    ['1080,540', W / 2],
  ])('size "%s" gives %s', (wh, h) => {
    expect(resultCoverHeight(wh, W, square)).toBeCloseTo(h);
  });
});

describe('two-column grid', () => {
  // The third card goes right because 149 is less than 199, making that column 298 high.
  it('fills the shorter column, the left one on a tie', () => {
    const grid = twoColumnLayout([199, 149, 149]);
    expect(grid.places.map((p) => p.column)).toEqual([0, 1, 1]);
    expect(grid.height).toBe(298);
  });

  it('counts a collected card as 83 plus 200 for a cover', () => {
    // Both columns stand at 283 when the last card comes, so the tie sends it left: 283 + 83 =
    // 366.
    const grid = twoColumnLayout([283, 283, 83]);
    expect(grid.places.map((p) => p.column)).toEqual([0, 1, 0]);
    expect(grid.height).toBe(366);
  });
});

describe('paging', () => {
  // The limit of 100 is inclusive: 1000 − 900 still asks, 1000 − 899 does not. An empty list with
  // nothing to scroll asks as well.
  it.each([
    [1000, 900, false, true],
    [1000, 899, false, false],
    [1000, 950, true, false],
    [0, 0, false, true],
  ])('max %s offset %s loading %s asks: %s', (max, offset, loading, asks) => {
    expect(shouldFetchNext(max, offset, loading)).toBe(asks);
  });
});

describe('my activities', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [Number.NaN, undefined],
  ])('a pending count of %s shows %s', (n, badge) => {
    expect(evaluationBadge(n)).toBe(badge);
  });

  // 'a' and 'c' share a time, so their order shows that the sort is stable.
  it('sorts by creation time as text, newest first, keeping ties in order', () => {
    const list: Activity[] = [
      { actid: 'a', createtime: '2024-01-02 10:00:00' },
      { actid: 'b', createtime: '2024-03-01 09:00:00' },
      { actid: 'c', createtime: '2024-01-02 10:00:00' },
    ];
    expect(byCreatetimeDesc(list).map((a) => a.actid)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['pending, another publisher', { evaluatestatus: 0 }, 2, true],
    ['already evaluated', { evaluatestatus: 1 }, 2, false],
    ['own activity', { evaluatestatus: 0 }, 1, false],
    ['no record', undefined, 2, false],
  ])('%s: 评价 %s', (_name, record, publisher, shows) => {
    // The viewer is uid 1, so publisher 1 is the own-activity case. The cast is enough because
    // only `uid` is read from the user.
    expect(canEvaluate({ user: { uid: publisher } as User }, record, 1)).toBe(shows);
  });
});
