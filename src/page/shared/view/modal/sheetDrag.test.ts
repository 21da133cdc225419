/*
 * Checks the drag rules as plain functions of distances, times and speeds, with no DOM or pointer
 * events. The cases sit on both sides of each threshold.
 */
import { describe, expect, it } from 'vitest';
import { releaseCloses, releaseSpeed, sheetOffset, startsDrag } from './sheetDrag';

describe('dragging a sheet down', () => {
  // The slop is exclusive, so 8 is still a tap and 9 drags. (20, 12) passes the slop but goes more
  // sideways than down.
  it.each([
    // dx, dy, drags
    [0, 8, false],
    [0, 9, true],
    [20, 12, false],
    [-5, 30, true],
    [0, -40, false],
  ])('a move of (%d, %d) from the press drags the sheet: %s', (dx, dy, drags) => {
    expect(startsDrag(dx, dy)).toBe(drags);
  });

  it.each([
    [9, 1],
    [108, 100],
    [-50, 0],
  ])('a finger %d below its press draws the sheet %d down, never above its place', (dy, offset) => {
    expect(sheetOffset(dy)).toBe(offset);
  });

  // A zero `dt` gives speed 0 rather than a division by zero.
  it.each([
    // last move, rested ms, speed
    [{ dy: 14, dt: 10 }, 0, 1.4],
    [{ dy: 14, dt: 10 }, 99, 1.4],
    [{ dy: 14, dt: 10 }, 100, 0],
    [{ dy: 14, dt: 0 }, 0, 0],
    [{ dy: -21, dt: 30 }, 5, -0.7],
  ])('a release after %o and a rest of %d ms moves at %d px/ms', (lastMove, rested, speed) => {
    expect(releaseSpeed(lastMove, rested)).toBeCloseTo(speed);
  });

  // Half of 250 is 125, which already closes. Speed outranks distance: 0.7 closes from only 30
  // down, and -0.7 keeps the sheet open from 200. At offset 0 no speed closes it.
  it.each([
    // offset, height, speed, closes
    [124, 250, 0, false],
    [125, 250, 0, true],
    [200, 250, 0.3, true],
    [30, 250, 0.7, true],
    [30, 250, 0.69, false],
    [200, 250, -0.7, false],
    [0, 250, 2, false],
  ])('let go %d down a sheet %d high at %d px/ms, it closes: %s', (offset, height, speed, closes) => {
    expect(releaseCloses(offset, height, speed)).toBe(closes);
  });
});
