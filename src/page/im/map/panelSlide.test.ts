/*
 * Checks the panel's arithmetic on plain numbers, without a DOM: heights from the screen, height
 * and lift from a position, a position from the finger's travel, and a release speed that helps
 * choose where the panel settles. Screen y grows downward, so an upward move has a falling y and a
 * positive speed.
 */
import { describe, expect, it } from 'vitest';
import { draggedPosition, heightAt, liftAt, panelHeights, releaseVelocity, settlesOpen } from './panelSlide';

// 844 px high: closed 338, open 591, 253 between them.
const h = panelHeights(844);

describe('the place panel slide', () => {
  it('spans 0.4 to 0.7 of the screen', () => {
    // 844 * 0.4 = 337.6 and 844 * 0.7 = 590.8, each rounded to a whole pixel.
    expect(h).toEqual({ closed: 338, open: 591 });
  });

  it.each([
    // p, panel height, lift of the map and of both buttons
    [0, 338, 0],
    [0.25, 401.25, 31.625],
    [0.5, 464.5, 63.25],
    [1, 591, 126.5],
    [-0.2, 338, 0],
    [1.4, 591, 126.5],
  ])('at p %s the panel is %s high and the map is lifted %s', (p, height, lift) => {
    expect(heightAt(p, h)).toBeCloseTo(height, 6);
    expect(liftAt(p, h)).toBeCloseTo(lift, 6);
  });

  // Travel is divided by the 253 px range: (700 - 573.5) / 253 = 0.5.
  it.each([
    // from p, finger from y to y, position
    ['up by half the range', 0, 700, 573.5, 0.5],
    ['down by a quarter from open', 1, 300, 363.25, 0.75],
    ['up past the open height', 0.5, 700, 100, 1],
    ['down past the closed height', 0.5, 300, 800, 0],
    ['not at all', 0.3, 500, 500, 0.3],
  ])('a finger moved %s', (_n, p0, fromY, y, p) => {
    expect(draggedPosition(p0, fromY, y, h)).toBeCloseTo(p, 6);
  });

  it('keeps its place when the two heights are one', () => {
    // A range of 0 would make the division Infinity, which clamps to fully open, so the start
    // position comes back instead.
    expect(draggedPosition(0.4, 500, 100, { closed: 300, open: 300 })).toBe(0.4);
  });

  // The window includes its edge: in the first row the sample exactly 100 ms old still counts,
  // giving 80 px / 100 ms = 0.8.
  it.each([
    [
      'a steady upward move',
      [
        { y: 600, t: 0 },
        { y: 560, t: 50 },
        { y: 520, t: 100 },
      ],
      100,
      0.8,
    ],
    [
      'a downward one',
      [
        { y: 500, t: 0 },
        { y: 530, t: 60 },
      ],
      60,
      -0.5,
    ],
    [
      'moves older than the last 100 ms left out',
      [
        { y: 900, t: 0 },
        { y: 600, t: 400 },
        { y: 580, t: 450 },
      ],
      450,
      0.4,
    ],
    [
      'a finger that rested before letting go',
      [
        { y: 600, t: 0 },
        { y: 500, t: 50 },
      ],
      400,
      0,
    ],
    ['a single move', [{ y: 600, t: 0 }], 10, 0],
    ['no move at all', [], 10, 0],
  ])('the release speed after %s', (_n, samples, at, v) => {
    expect(releaseVelocity(samples, at)).toBeCloseTo(v, 6);
  });

  // Speeds of 0.4 pass the 0.365 threshold and overrule the position; at 0.3 the nearer height
  // wins, with 0.5 counting as open.
  it.each([
    // p, velocity (upward positive), settles open
    [0.6, 0, true],
    [0.5, 0, true],
    [0.49, 0, false],
    [0.1, 0.4, true],
    [0.9, -0.4, false],
    [0.3, 0.3, false],
    [0.7, -0.3, true],
  ])('released at p %s with speed %s it settles open: %s', (p, v, open) => {
    expect(settlesOpen(p, v)).toBe(open);
  });
});
