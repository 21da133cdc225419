/*
 * Pins the feed's geometry, card texts and scroll rules with numbers worked out by hand, calling
 * the layout functions directly so that no page is needed. Most expectations are literals rather
 * than the module's constants, so changing a body height, cap or distance shows up here.
 */
import { describe, expect, it } from 'vitest';
import { costText, coverHeight, coverUrl, gridLayout, scrollStep } from './homeFeedLayout';

const phone = { width: 360, height: 640 };

describe('coverHeight', () => {
  it.each([
    ['750,1000', 200],
    ['1000,750', 129],
    ['', 0],
    ['750', 0],
    [undefined, 0],
    ['abc,100', 0],
    ['0,100', 0],
    ['100,0', 0],
  ])('%s on a 360 × 640 screen gives %d', (size, height) => {
    // This screen has the design's 9:16 shape, so the ratio stays that of the size text:
    // "1000,750" gives 172 / (1000 / 750) = 129, while "750,1000" would give about 229 and is
    // capped at 200.
    expect(coverHeight(size, 172, phone)).toBeCloseTo(height, 6);
  });

  it('takes the ratio in design units, not in pixels', () => {
    // A screen twice as tall as the design's shape halves the height a square cover is drawn at.
    expect(coverHeight('100,100', 100, { width: 1080, height: 3840 })).toBeCloseTo(200, 6);
    // Half the design's shape: the width stays 100 units, the height becomes 100 × 960 / 1920 =
    // 50, and 100 / (100 / 50) = 50.
    expect(coverHeight('100,100', 100, { width: 1080, height: 960 })).toBeCloseTo(50, 6);
  });
});

describe('gridLayout', () => {
  it('puts each card into the shorter column and adds room for the footer', () => {
    const { places, contentHeight } = gridLayout([100, 50, 80]);
    // With the 88 of body the cards are 188, 138 and 168 high. The third compares 188 on the left
    // with 138 on the right and goes right, ending at 306; the footer's 50 makes 356.
    expect(places.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 138],
    ]);
    expect(contentHeight).toBe(356);
  });

  it('breaks a tie towards the first column', () => {
    expect(gridLayout([60, 60, 60]).places.map((p) => p.column)).toEqual([0, 1, 0]);
  });

  it('counts a card without a cover by its body alone', () => {
    expect(gridLayout([0]).contentHeight).toBe(88 + 50);
    expect(gridLayout([]).contentHeight).toBe(50);
  });
});

describe('card texts', () => {
  it('asks the object store for the column width in design units', () => {
    // The column width is truncated before scaling: 172 / (360 / 1080) = 516, whereas 172.5 would
    // have led to 517.
    expect(coverUrl('http://oss/a.jpg', 172.5, phone)).toBe(
      'http://oss/a.jpg?x-oss-process=image/resize,m_fixed,w_516/sharpen,50',
    );
  });

  it.each([
    [25, '￥25.0'],
    [12.5, '￥12.5'],
  ])('cost %d reads %s', (cost, text) => {
    expect(costText(cost)).toBe(text);
  });
});

describe('scrollStep', () => {
  it.each([
    // offset, max, last, loading → arrow, fetch
    [200, 1000, 300, false, true, false],
    [0, 1000, 300, false, false, false],
    [400, 1000, 300, false, false, false],
    [900, 1000, 800, false, false, true],
    [899.5, 1000, 800, false, false, false],
    [950, 1000, 800, true, false, false],
    [Number.NaN, 1000, 0, false, false, false],
  ])('at %d of %d after %d (loading %s): arrow %s, fetch %s', (p, m, last, loading, arrow, fetch) => {
    // The fetch distance is inclusive: 900 of 1000 leaves exactly 100 and fetches, 899.5 leaves
    // 100.5 and does not. A NaN offset fails both comparisons, so neither flag is set.
    expect(scrollStep(p, m, last, loading)).toEqual({ showBackTop: arrow, fetch });
  });
});
