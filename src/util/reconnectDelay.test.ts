/*
 * Pins the wait for chosen attempts and jitter values, passing a fixed random source so each
 * figure is exact.
 */
import { describe, expect, it } from 'vitest';
import { reconnectDelay } from './reconnectDelay';

describe('reconnectDelay', () => {
  it.each([
    [0, 0, 1000],
    [0, 0.99, 1000],
    [Number.NaN, 1, 1000],
    [1, 1, 2000],
    [1, 0, 1000],
    [2, 1, 4000],
    [2, 0, 2000],
    [4, 1, 16000],
    [5, 1, 30000],
    [5, 0, 15000],
    [40, 1, 30000],
    [1e6, 0.5, 22500],
  ])('attempt %d with jitter %d waits %d ms', (attempt, r, ms) => {
    expect(reconnectDelay(attempt, () => r)).toBe(ms);
  });

  it('never goes past 30 s, even with a random source out of range', () => {
    // -1 and NaN count as jitter 0, 2 as 1, so capped attempt 9 waits 15000, 30000 and 15000.
    for (const r of [-1, 2, Number.NaN]) {
      const ms = reconnectDelay(9, () => r);
      expect(ms).toBeGreaterThanOrEqual(15000);
      expect(ms).toBeLessThanOrEqual(30000);
    }
  });
});
