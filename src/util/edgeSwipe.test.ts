/*
 * Checks the back-swipe arithmetic from touch to release: where it may start, how far it has come,
 * and whether it closes the page.
 */
import { describe, expect, it } from 'vitest';
import { startsAtEdge, swipeEndsInPop, swipeFraction } from './edgeSwipe';

describe('edge swipe', () => {
  it.each([
    [0, false, true],
    [20, false, true],
    [21, false, false],
    [380, true, true],
    [10, true, false],
  ])('a touch at x=%s (rtl %s) on a 400 px page starts a swipe: %s', (x, rtl, starts) => {
    // With rtl the distance counts from the right edge: x=380 is 20 px away and starts, x=10 is
    // 390 px away.
    expect(startsAtEdge(x, 0, 400, rtl)).toBe(starts);
  });

  it('measures the way towards closing, clamped to the page', () => {
    expect(swipeFraction(10, 210, 400, false)).toBe(0.5);
    expect(swipeFraction(10, -50, 400, false)).toBe(0);
    expect(swipeFraction(390, 190, 400, true)).toBe(0.5);
    // 900 / 400 is 2.25, which is cut to 1.
    expect(swipeFraction(0, 900, 400, false)).toBe(1);
  });

  it.each([
    [0.1, 1.5, true, 'a fling towards closing closes however short'],
    [0.9, -1.5, false, 'a fling back keeps the page however far'],
    [0.5, 0.2, true, 'a slow release half way out closes'],
    [0.49, 0.9, false, 'a slow release short of half way keeps the page'],
  ])('fraction %s at %s widths/s → pop %s (%s)', (fraction, velocity, pop) => {
    // The row's fourth value only fills the test title.
    expect(swipeEndsInPop(fraction, velocity)).toBe(pop);
  });
});
