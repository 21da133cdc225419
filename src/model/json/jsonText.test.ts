/*
 * Checks how numbers are written as reals, singly and as chosen keys of an object.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, realText } from './jsonText';

describe('jsonText', () => {
  // Negative zero loses its sign because String(-0) is "0", and 1e21 gets no ".0" because it
  // already has an exponent.
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [30, '30.0'],
    [-12, '-12.0'],
    [30.25, '30.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'null'],
    [undefined, 'null'],
    [null, 'null'],
  ])('writes the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('keeps key order, writes only the chosen keys as reals, and leaves nested values alone', () => {
    expect(jsonText({ a: 1, lat: 2, s: 'x"', n: { lat: 3 }, l: [1, null], u: undefined }, ['lat'])).toBe(
      '{"a":1,"lat":2.0,"s":"x\\"","n":{"lat":3},"l":[1,null],"u":null}',
    );
  });
});
