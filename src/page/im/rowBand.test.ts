/*
 * Checks how bandedRows widens the screen's range to whole steps. Table cases compare just the
 * first and last drawn row, while a sweep over sixty scroll positions looks at whole bands for
 * coverage, gaps and alignment. An empty list has a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { bandedRows, ROW_BAND_STEP } from './rowBand';

const band = (startIndex: number, endIndex: number, count = 1000, overscan = 6) => {
  const rows = bandedRows({ startIndex, endIndex, overscan, count });
  return rows.length === 0 ? [] : [rows[0], rows[rows.length - 1]];
};

describe('the drawn band of rows', () => {
  // With a step of 8 and an overscan of 6, rows 100 to 110 start at floor(94 / 8) * 8 = 88 and end
  // at ceil(117 / 8) * 8 - 1 = 119.
  it.each([
    ['a screen in the middle', 100, 110, [88, 119]],
    ['the screen a row further up, still inside the band', 99, 109, [88, 119]],
    ['the screen nearer its top edge than the overscan moves it a whole step', 93, 103, [80, 111]],
    ['at the first row', 0, 9, [0, 15]],
    ['at the last row', 990, 999, [984, 999]],
    ['a list shorter than a step', 0, 2, [0, 2], 3],
  ])('%s', (_, start, end, expected, count = 1000) => {
    expect(band(start, end, count)).toEqual(expected);
  });

  it('always holds the screen and its overscan, whole and in order', () => {
    for (let start = 0; start < 60; start++) {
      const rows = bandedRows({ startIndex: start, endIndex: start + 10, overscan: 6, count: 80 });
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 6));
      expect(rows[rows.length - 1]).toBeGreaterThanOrEqual(Math.min(79, start + 16));
      expect(rows).toEqual(rows.map((_, i) => (rows[0] ?? 0) + i));
      expect((rows[0] ?? 0) % ROW_BAND_STEP).toBe(0);
    }
  });

  it('an empty list draws nothing', () => {
    expect(bandedRows({ startIndex: 0, endIndex: -1, overscan: 6, count: 0 })).toEqual([]);
  });
});
