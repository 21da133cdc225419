/*
 * Checks the relative time texts with both ends of the difference given, so no result depends on
 * the clock. One table subtracts a delta from a fixed moment; the other tests use moments parsed
 * from text and an invalid date.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalTime } from './localTime';
import { RelativeDateFormat } from './RelativeDateFormat';

const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('RelativeDateFormat.format', () => {
  // Many rows sit on a limit or just beside it. 45 minutes already counts as hours: 0.75 truncates
  // to 0 and is raised to 1. Years start at 336 days (12 * 4 weeks), where 336 / 365 is raised to
  // 1 too.
  it.each([
    [0, '1秒前'],
    [-5 * DAY, '1秒前'],
    [400, '1秒前'],
    [1999, '1秒前'],
    [59_999, '59秒前'],
    [MINUTE, '1分钟前'],
    [44 * MINUTE + 59 * SECOND, '44分钟前'],
    [45 * MINUTE, '1小时前'],
    [90 * MINUTE, '1小时前'],
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [24 * HOUR, '昨天'],
    [48 * HOUR - 1, '昨天'],
    [48 * HOUR, '2天前'],
    [29 * DAY, '29天前'],
    [30 * DAY, '1月前'],
    [59 * DAY, '1月前'],
    [335 * DAY, '11月前'],
    [336 * DAY, '1年前'],
    [340 * DAY, '1年前'],
    [400 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('%i ms ago reads %s', (delta, text) => {
    expect(RelativeDateFormat.format(NOW - delta, NOW)).toBe(text);
  });

  it('takes dates and reads back-end times', () => {
    const now = parseLocalTime('2024-06-15 12:00:00');
    expect(RelativeDateFormat.format(parseLocalTime('2024-06-15 11:55:00'), now)).toBe('5分钟前');
    expect(RelativeDateFormat.format(parseLocalTime('2024-06-12 09:00:00'), now)).toBe('3天前');
  });

  it('refuses an invalid date', () => {
    expect(() => RelativeDateFormat.format(new Date(Number.NaN), NOW)).toThrow(RangeError);
  });
});
