import { describe, expect, it } from 'vitest';
import { drawnRows, GOOD_PRICE_ROW_HEIGHT, topRow } from './goodPriceListLayout';

describe('drawnRows', () => {
  // A 700 px screen shows parts of 6 rows of 138 px; one more is drawn below.
  it.each([
    ['the first screen of a long list', 150, 0, 0, { from: 0, to: 7 }],
    ['a list shorter than the screen', 3, 0, 0, { from: 0, to: 3 }],
    ['an empty list', 0, 0, 0, { from: 0, to: 0 }],
    ['scrolled, with rows to spare each side', 150, 20, 4, { from: 16, to: 31 }],
    ['scrolled near the top: nothing before the first row', 150, 2, 4, { from: 0, to: 13 }],
    ['scrolled to the end: nothing after the last row', 25, 22, 4, { from: 18, to: 25 }],
    ['a list that shrank under its scroll position', 5, 20, 4, { from: 5, to: 5 }],
  ])('%s', (_, count, top, extra, rows) => {
    expect(drawnRows(count, top, 700, extra)).toEqual(rows);
  });
});

describe('topRow', () => {
  it.each([
    [0, 0],
    [GOOD_PRICE_ROW_HEIGHT - 1, 0],
    [GOOD_PRICE_ROW_HEIGHT, 1],
    // An overscrolled list (pulled past its top) shows its first row.
    [-50, 0],
  ])('a list scrolled by %d px shows row %d at its top', (scrollTop, row) => {
    expect(topRow(scrollTop)).toBe(row);
  });
});
