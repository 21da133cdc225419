/*
 * Pins how amounts, reals and counts turn into text, and how a total is split among people. Money
 * stays in whole cents until the last step, so the cases concentrate on rounding, signs and
 * refused input. The two ways of sharing a total are tested apart because they round differently.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  countText,
  nearestShareCents,
  perPersonCents,
  perPersonPriceText,
  priceText,
  realText,
  twoDecimalsText,
  yuanToCents,
} from './format';

describe('money', () => {
  it.each([
    [10000, 3, 3334],
    [10000, 4, 2500],
    [1, 3, 1],
    [0, 5, 0],
    [100, 1, 100],
    [-100, 3, -33],
  ])('a share of %i cents among %i people is %i cents, rounded up', (total, people, share) => {
    // 10000 / 3 truncates to 3333 with 1 cent left over, giving 3334; -100 / 3 leaves -1, which is
    // not positive, so -33 stays.
    expect(perPersonCents(total, people)).toBe(share);
  });

  it.each([
    [100, 0],
    [100, -2],
    [100.5, 2],
    [100, 1.5],
  ])('refuses a share of %s among %s', (total, people) => {
    expect(() => perPersonCents(total, people)).toThrow(RangeError);
  });

  it.each([
    [3.34, 334],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [12, 1200],
  ])('reads %s yuan as %i cents', (yuan, cents) => {
    // 0.1 + 0.2 is slightly more than 0.3, and rounding after the multiplication by 100 brings it
    // to exactly 30.
    expect(yuanToCents(yuan)).toBe(cents);
  });

  it.each([
    [1250, '￥12.50'],
    [5, '￥0.05'],
    [0, '￥0.00'],
    [120000, '￥1200.00'],
    [-150, '-￥1.50'],
  ])('price of %i cents reads %s', (cents, text) => {
    expect(priceText(cents)).toBe(text);
  });

  it('writes a per-person price from a total', () => {
    expect(perPersonPriceText(10000, 3)).toBe('￥33.34');
    expect(perPersonPriceText(yuanToCents(99.9), 3)).toBe('￥33.30');
  });

  it.each([
    [1200, '12'],
    [1250, '12.5'],
    [1234, '12.34'],
    [1205, '12.05'],
    [5, '0.05'],
    [0, '0'],
    [-250, '-2.5'],
  ])('other amount of %i cents reads %s', (cents, text) => {
    // Only a trailing zero is dropped: 1250 loses its last digit, while 1205 keeps the zero that
    // holds the place.
    expect(amountText(cents)).toBe(text);
  });
});

describe('realText', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [4.5, '4.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%s reads %s', (value, text) => {
    // String(-0) is "0", so negative zero needs its own branch; 1e21 is whole, but its text has an
    // exponent and takes no ".0".
    expect(realText(value)).toBe(text);
  });
});

describe('countText', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [99999, '10.0万'],
    [1234567, '123.5万'],
  ])('%i reads %s', (count, text) => {
    // 99999 / 10000 is 9.9999, which one decimal rounds up to 10.0.
    expect(countText(count)).toBe(text);
  });

  it('refuses a count that is not whole', () => {
    expect(() => countText(1.5)).toThrow(RangeError);
    expect(() => countText(Number.NaN)).toThrow(RangeError);
  });
});

describe('a share to the nearest cent', () => {
  it.each([
    [10000, 3, 3333, '33.33'],
    [20000, 3, 6667, '66.67'],
    [10000, 4, 2500, '25.00'],
    [5, 2, 3, '0.03'],
    [1, 3, 0, '0.00'],
  ])('%i cents among %i people is %i cents, written "%s"', (total, people, share, text) => {
    // For 5 cents between 2 people, floor((10 + 2) / 4) is 3, so the half goes up.
    expect(nearestShareCents(total, people)).toBe(share);
    expect(twoDecimalsText(share)).toBe(text);
  });

  it('refuses nobody to share with', () => {
    expect(() => nearestShareCents(100, 0)).toThrow(RangeError);
  });
});
