/*
 * Checks the pure arithmetic behind the star rating and the number stepper, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { starFill, stepped } from './controlRules';

describe('star rating fill', () => {
  it.each([
    [0, { full: 0, part: 0 }],
    [2, { full: 2, part: 0 }],
    [3.5, { full: 3, part: 0.5 }],
    [4.2, { full: 4, part: 0.2 }],
    [5, { full: 5, part: 0 }],
    [7, { full: 5, part: 0 }],
    [-1, { full: 0, part: 0 }],
    [Number.NaN, { full: 0, part: 0 }],
  ])('%d', (rating, fill) => {
    // `toEqual` allows no rounding error: 4.2 - 4 is slightly above 0.2 in floating point, and
    // only `starFill`'s rounding to six decimals makes that row match.
    expect(starFill(rating)).toEqual(fill);
  });
});

describe('number stepper', () => {
  it.each([
    ['1', false, undefined],
    ['0', false, undefined],
    ['2', false, 1],
    ['1', true, 2],
    ['99', true, 100],
    ['', true, undefined],
    ['2a', true, undefined],
    ['1.5', false, undefined],
  ])('%j, plus %s → %s', (text, isAdd, next) => {
    expect(stepped(text, isAdd)).toBe(next);
  });
});
