/*
 * Checks the zoom and swipe arithmetic as plain numbers, without rendering anything. The zoom and
 * pan cases share one phone-sized view and one square box, so the expected values can be worked
 * out by hand; the swipe cases use three pages.
 */
import { describe, expect, it } from 'vitest';
import {
  containedScale,
  coveredScale,
  galleryLimits,
  panRange,
  rubberBand,
  settledPage,
  turn,
} from './photoZoom';

const phone = { width: 390, height: 844 };
const box = { width: 300, height: 300 };

describe('gallery zoom limits', () => {
  // 300 × 300 on a 390-wide screen: contained is 1.3, covered 844 / 300.
  it.each([
    [0, 0.5],
    [1, 0.6],
    [5, 1.0],
    [8, 1.3],
  ])('page %i may shrink to contained × %f', (index, factor) => {
    const contained = containedScale(phone, box);
    const limits = galleryLimits(index)(contained, coveredScale(phone, box));
    expect(contained).toBeCloseTo(1.3, 6);
    expect(limits.min).toBeCloseTo(contained * factor, 6);
    expect(limits.max).toBeCloseTo((844 / 300) * 1.1, 6);
  });

  it('starts with the whole box in view, or at the smallest zoom when that is larger', () => {
    const contained = containedScale(phone, box);
    const covered = coveredScale(phone, box);
    // Index 2 has a minimum of 1.3 × 0.7 = 0.91, so the start stays 1.3; index 8 has 1.3 × 1.3 =
    // 1.69, which lifts the start.
    expect(galleryLimits(2)(contained, covered).initial).toBeCloseTo(contained, 6);
    expect(galleryLimits(8)(contained, covered).initial).toBeCloseTo(contained * 1.3, 6);
  });
});

describe('fingers and swipes', () => {
  // From 170° to −170° the plain difference is −340; adding 360 gives the short way, 20.
  it.each([
    [10, 30, 20],
    [170, -170, 20],
    [-170, 170, -20],
  ])('turning from %f° to %f° is %f°', (from, to, want) => {
    expect(turn(from, to)).toBeCloseTo(want, 6);
  });

  it('lets a zoomed photo move only as far as it overhangs the view', () => {
    expect(panRange(phone, box, 1)).toEqual({ x: 0, y: 0 });
    // At scale 2 the box is 600 wide, (600 − 390) / 2 = 105 over on each side, but still shorter
    // than 844.
    expect(panRange(phone, box, 2)).toEqual({ x: 105, y: 0 });
  });

  // The distance to pass is 390 / 5 = 78, unless the speed is above 0.5 and the drag longer than
  // 10. A drag to the right goes to the previous page.
  it.each([
    ['a short drag stays', 0, -50, 0, 0],
    ['a fifth of the width turns the page', 0, -90, 0, 1],
    ['a quick flick turns it', 1, 40, 0.8, 0],
    ['the last page stays the last', 2, -200, 0, 2],
    ['the first page stays the first', 0, 200, 0, 0],
  ])('%s', (_name, index, dx, velocity, want) => {
    expect(settledPage(index, 3, dx, 390, velocity)).toBe(want);
  });

  it('gives way less past either end', () => {
    expect(rubberBand(0, 3, 100)).toBeCloseTo(35, 6);
    expect(rubberBand(2, 3, -100)).toBeCloseTo(-35, 6);
    expect(rubberBand(1, 3, 100)).toBe(100);
  });
});
