/*
 * Pins the boundary dates, decade labels and short year forms of the zodiac helpers, along with
 * the inputs they refuse. Malformed input must throw a RangeError, while a well-formed date with
 * an impossible month yields an empty sign.
 */
import { describe, expect, it } from 'vitest';
import { getAgeGroup, getAgeGroupByYear, getConstellation } from './zodiac';

describe('getConstellation', () => {
  // Each month's first day of the later sign, and the day before it.
  it.each([
    ['01-20', '摩羯座'],
    ['01-21', '水瓶座'],
    ['02-19', '水瓶座'],
    ['02-20', '双鱼座'],
    ['03-20', '双鱼座'],
    ['03-21', '白羊座'],
    ['04-20', '白羊座'],
    ['04-21', '金牛座'],
    ['05-21', '金牛座'],
    ['05-22', '双子座'],
    ['06-21', '双子座'],
    ['06-22', '巨蟹座'],
    ['07-22', '巨蟹座'],
    ['07-23', '狮子座'],
    ['08-23', '狮子座'],
    ['08-24', '处女座'],
    ['09-23', '处女座'],
    ['09-24', '天秤座'],
    ['10-23', '天秤座'],
    ['10-24', '天蝎座'],
    ['11-22', '天蝎座'],
    ['11-23', '射手座'],
    ['12-21', '射手座'],
    ['12-22', '摩羯座'],
    ['01-01', '摩羯座'],
    ['12-31', '摩羯座'],
  ])('%s is %s', (monthDay, sign) => {
    expect(getConstellation(`1995-${monthDay}`)).toBe(sign);
  });

  it.each(['1995-00-10', '1995-13-10'])('%s, with no such month, gives no sign', (birthday) => {
    expect(getConstellation(birthday)).toBe('');
  });

  it('ignores a time after the date', () => {
    expect(getConstellation('1995-12-22 00:00:00')).toBe('摩羯座');
  });

  // Too few parts, a one-digit day and a letter among the digits each throw, unlike month 00 or 13
  // above.
  it.each(['', '1995-12', '1995-12-2', '1995-1a-20', '1995-12-2b'])('fails on %j', (birthday) => {
    expect(() => getConstellation(birthday)).toThrow(RangeError);
  });
});

describe('getAgeGroup', () => {
  // The label follows the year's decade: 1989-12-31 is still 80后, and the next day is 90后. The
  // century is dropped, so 2003 gives 00后.
  it.each([
    ['1995-06-01', '90后'],
    ['1990-01-01', '90后'],
    ['1989-12-31', '80后'],
    ['1980-05-05', '80后'],
    ['2000-01-01', '00后'],
    ['2003-07-07', '00后'],
    ['2010-01-01', '10后'],
  ])('%s is %s', (birthday, label) => {
    expect(getAgeGroup(birthday)).toBe(label);
  });

  it.each(['', '199', '19a5-01-01'])('fails on %j', (birthday) => {
    expect(() => getAgeGroup(birthday)).toThrow(RangeError);
  });
});

describe('getAgeGroupByYear', () => {
  // The result is the last two digits with a leading zero kept, so 2005 gives '05' and not '5'.
  it.each([
    [1995, '95'],
    [2000, '00'],
    [2005, '05'],
    [10, '10'],
  ])('%i is %s', (year, short) => {
    expect(getAgeGroupByYear(year)).toBe(short);
  });

  // Year 10 is accepted above while 9 is refused, as is a fractional year.
  it.each([0, 9, 1995.5])('fails on %s', (year) => {
    expect(() => getAgeGroupByYear(year)).toThrow(RangeError);
  });
});
