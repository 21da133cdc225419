/*
 * Checks the pull arithmetic with a threshold of 60: upward or NaN moves give 0, moves up to 60
 * count in full, and 160 gives 60 + 100 × 0.3 = 90.
 */
import { describe, expect, it } from 'vitest';
import { pullDistance, pullStatus } from './pullRules';

describe('the pull of the feeds', () => {
  it.each([
    [-20, 0, 'pulling'],
    [0, 0, 'pulling'],
    [Number.NaN, 0, 'pulling'],
    [30, 30, 'pulling'],
    [59, 59, 'pulling'],
    [60, 60, 'canRelease'],
    [160, 90, 'canRelease'],
  ] as const)('a finger %s px down moves the content %s px: %s', (dy, distance, status) => {
    expect(pullDistance(dy, 60)).toBeCloseTo(distance);
    expect(pullStatus(pullDistance(dy, 60), 60)).toBe(status);
  });
});
