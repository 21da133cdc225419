/*
 * Pins the arithmetic behind the wave bars and the recording circle, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import { barScale, circleSize, waveDelays } from './waveRules';

describe('wave', () => {
  // With an even count, `start` and `end` have no separate middle bar, yet -1.0 still appears
  // because the inner half then begins at -1.
  it.each([
    ['start', 5, [-1.2, -1.1, -1.0, -0.9, -0.8]],
    ['center', 5, [-0.6, -0.8, -1.0, -0.8, -0.6]],
    ['end', 5, [-0.8, -0.9, -1.0, -1.1, -1.2]],
    ['start', 4, [-1.2, -1.1, -1.0, -0.9]],
    ['end', 4, [-0.8, -0.9, -1.0, -1.1]],
  ] as const)('%s delays of %d bars', (type, count, delays) => {
    expect(waveDelays(type, count)).toEqual(delays);
  });

  it('at the start the middle bar stands at 0.7 and the outer ones near 0.52', () => {
    // The delays begin -0.6, -0.8, -1.0. The middle bar gets sin(2π) = 0, so 0.4 + 0.6 / 2 = 0.7.
    const [outer, , middle] = waveDelays('center', 5).map((d) => barScale(0, d));
    expect(middle).toBeCloseTo(0.7, 10);
    expect(outer).toBeCloseTo(0.4 + (0.6 * (Math.sin(1.2 * Math.PI) + 1)) / 2, 10);
    expect(outer).toBeCloseTo(0.52, 2);
  });
});

describe('recording circle', () => {
  it.each([
    [0, 55],
    [250, 52.5],
    [500, 50],
    [1000, 55],
    [1500, 50],
  ])('at %d ms it is %d wide', (ms, size) => {
    expect(circleSize(ms)).toBeCloseTo(size, 10);
  });
});
