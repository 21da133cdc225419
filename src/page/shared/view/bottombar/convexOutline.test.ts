/*
 * Checks the geometry of the bar's outline on a 390 × 47 bar, moving an 80-pixel circle up, down
 * and off it. The bump's points are checked first, then the path built from them, then the
 * flatness test that lets the bar skip its painting. Everything is pure calculation, so no page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { convexOuterPath, convexPoints, outlineIsFlat, type Rect } from './convexOutline';

const bar: Rect = { left: 0, top: 0, width: 390, height: 47 };
/** The 80 × 80 circle box centred over the middle of the bar, `top` below its top edge. */
const circle = (top: number): Rect => ({ left: 195 - 40, top, width: 80, height: 80 });

/**
 * Adding 0 turns a rounded -0 into 0, which `toEqual` tells apart.
 */
const rounded = (points: { x: number; y: number }[] | undefined) =>
  points?.map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100 + 0]);

describe('convex outline', () => {
  // The centre is at (195, 15), so the shoulder starts at 195 - 41 - 15 = 139.
  it('rises over a circle that reaches above the top edge', () => {
    expect(rounded(convexPoints(bar, circle(-25)))).toEqual([
      [139, 0],
      [154, 0],
      [166.09, -12.64],
      [223.91, -12.64],
      [236, 0],
      [251, 0],
    ]);
    expect(convexOuterPath(bar, circle(-25))).toBe(
      'M0 0L139 0Q154 0 166.089 -12.643A40 40 0 0 1 223.911 -12.643Q236 0 251 0L390 0L390 47L0 47Z',
    );
  });

  // Both tangent points meet at x = 195 on the edge, leaving an arc of no length.
  it('stays flat when the circle only touches the top edge', () => {
    const points = convexPoints(bar, circle(0));
    expect(points?.map((p) => Math.abs(p.y) < 1e-9)).toEqual([true, true, true, true, true, true]);
    expect(points?.[2].x).toBeCloseTo(195);
    expect(points?.[3].x).toBeCloseTo(195);
  });

  it.each([
    ['above the bar', { left: 155, top: -90, width: 80, height: 80 }],
    ['beside the bar', { left: 400, top: 0, width: 80, height: 80 }],
    ['exactly on its top edge', { left: 155, top: -80, width: 80, height: 80 }],
  ])('is the plain rectangle for a circle %s', (_name, guest) => {
    expect(convexOuterPath(bar, guest)).toBe('M0 0H390V47H0Z');
  });

  // At 10 the tangent points lie about 10.9 below the edge, so the outline dips and isn't flat.
  it.each([
    ['reaches above the top edge', circle(-25), false],
    ['only touches the top edge', circle(0), true],
    ['sits below the top edge', circle(10), false],
    ['misses the bar', { left: 400, top: 0, width: 80, height: 80 }, true],
  ])('is flat or not where the circle %s', (_name, guest, flat) => {
    expect(outlineIsFlat(bar, guest)).toBe(flat);
  });
});
