/*
 * Checks the shared page helpers with plain values: hexadecimal texts, the step from a district
 * code to a city code, region names looked up under a parent, count texts and text height. The
 * region cases build on each other, since the code found for a district is what the name lookup
 * takes as its second argument.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from './CommonUtil';

describe('CommonUtil', () => {
  // Zero never enters the digit loop, so the padding alone makes "0"; 5 becomes "5" and is padded
  // to "05", while 256 already has three digits and gets no padding.
  it.each([
    [0, '0'],
    [5, '05'],
    [10, '0A'],
    [15, '0F'],
    [16, '10'],
    [255, 'FF'],
    [256, '100'],
    [0xabcdef, 'ABCDEF'],
  ])('intToHex(%i) is %s', (value, hex) => {
    expect(CommonUtil.intToHex(value)).toBe(hex);
  });

  // The range check has to come before the loop: for -1, Math.floor(-1 / 16) is -1 again, so the
  // loop would not end.
  it.each([-1, 1.5])('intToHex refuses %s', (value) => {
    expect(() => CommonUtil.intToHex(value)).toThrow(RangeError);
  });

  it('finds the city code of a district code', () => {
    expect(CommonUtil.getCityNameByGaoDe('440305')).toBe('440300');
    expect(CommonUtil.getCityNameByGaoDe('350102')).toBe('350100');
    // Cities a province governs directly are cities of their own; 济源 keeps its city-level code.
    expect(CommonUtil.getCityNameByGaoDe('429004')).toBe('429004');
    expect(CommonUtil.getCityNameByGaoDe('659001')).toBe('659001');
    expect(CommonUtil.getCityNameByGaoDe('419001')).toBe('419000');
    expect(CommonUtil.getCityName('420000', CommonUtil.getCityNameByGaoDe('429004'))).toBe('仙桃');
    expect(() => CommonUtil.getCityNameByGaoDe('44')).toThrow(RangeError);
  });

  it('names a region under its parent and fails for codes the table lacks', () => {
    expect(CommonUtil.getCityName('110000', '110100')).toBe('北京');
    expect(CommonUtil.getCityName('350000', '350100')).toBe('福州');
    expect(CommonUtil.getCityName('110100', '110105')).toBe('朝阳区');
    expect(() => CommonUtil.getCityName('allCode', 'allCode')).toThrow(/allCode/);
    // "110000" is a known parent, as the first case shows, so this reaches the second check: a
    // code is looked up under the given parent alone.
    expect(() => CommonUtil.getCityName('110000', '120100')).toThrow(RangeError);
    expect(() => CommonUtil.getCityName('710000', '710100')).toThrow(RangeError);
  });

  it('writes count texts', () => {
    expect(CommonUtil.getNum(9999)).toBe('9999');
    expect(CommonUtil.getNum(10000)).toBe('1.0万');
  });

  it('says clearly that text height needs a browser', () => {
    expect(() => CommonUtil.calculateTextHeight('你好', 13, 400, 300)).toThrow(/browser document/);
  });
});
