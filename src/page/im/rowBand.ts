import type { Range } from '@tanstack/react-virtual';

/** Rows come into and leave the drawn band this many at a time. */
export const ROW_BAND_STEP = 8;

/**
 * The rows to draw: those on screen and at least `overscan` more on each side, widened to whole
 * steps of `ROW_BAND_STEP`. The band moves only when the screen comes within `overscan` rows of
 * its edge, and then by a whole step: a scroll draws a few rows at once every so often instead of
 * one row every other frame, and each drawing has a cost of its own besides its rows'.
 */
export function bandedRows({ startIndex, endIndex, overscan, count }: Range): number[] {
  if (count <= 0) return [];
  const start = Math.max(0, Math.floor((startIndex - overscan) / ROW_BAND_STEP) * ROW_BAND_STEP);
  const end = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / ROW_BAND_STEP) * ROW_BAND_STEP - 1);
  const rows: number[] = [];
  for (let i = start; i <= end; i++) rows.push(i);
  return rows;
}
