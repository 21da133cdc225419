import { describe, expect, it } from 'vitest';
import { getCustomTime, getTime, handleMinDate, parseLocalTime } from './localTime';

describe('local time texts', () => {
  it('writes local date parts, not UTC', () => {
    // 2024-01-02 00:05:09 in Shanghai is still 2024-01-01 in UTC.
    const date = new Date(2024, 0, 2, 0, 5, 9, 987);
    expect(getCustomTime(date)).toBe('2024-01-02 00:05:09');
    expect(getTime(new Date(2023, 11, 31, 23, 59, 59))).toBe('2023-12-31 23:59:59');
  });

  it('pads years before 1000 and keeps years before 100', () => {
    const date = new Date(2000, 4, 6, 7, 8, 9);
    date.setFullYear(45);
    expect(getCustomTime(date)).toBe('0045-05-06 07:08:09');
    expect(getCustomTime(parseLocalTime('0045-05-06 07:08:09'))).toBe('0045-05-06 07:08:09');
  });

  it('reads a text back into the same local moment', () => {
    expect(parseLocalTime('2024-03-05 14:07:30').getTime()).toBe(new Date(2024, 2, 5, 14, 7, 30).getTime());
    expect(parseLocalTime('2024-03-05 14:07').getTime()).toBe(new Date(2024, 2, 5, 14, 7).getTime());
    expect(parseLocalTime('2024-03-05 14:07:30.123').getTime()).toBe(
      new Date(2024, 2, 5, 14, 7, 30).getTime(),
    );
  });

  it.each([
    '',
    '2024-03-05',
    '2024-03-05T14:07:30',
    '2024-3-5 14:07:30',
    '2024-02-30 10:00:00',
    '2024-13-01 10:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 12:60:00',
    '2024-03-05 12:0a:00',
    ' 2024-03-05 12:00:00',
  ])('refuses %j', (text) => {
    expect(() => parseLocalTime(text)).toThrow(RangeError);
    expect(() => handleMinDate(text)).toThrow(RangeError);
  });

  it('refuses an invalid date', () => {
    expect(() => getCustomTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('handleMinDate', () => {
  const at = (text: string) => parseLocalTime(text);

  it.each([
    ['2024-05-01 12:34:59', '2024-05-01 12:34:00', 0],
    ['2024-05-01 12:34:59', '2024-05-01 12:36:59', 2],
    ['2024-05-01 12:34:59', '2024-05-01 12:37:00', 3],
    ['2024-05-01 12:34:00', '2024-05-01 12:34:59', 0],
    ['2024-05-01 12:35:10', '2024-05-01 12:34:50', -1],
    ['2024-04-30 23:59:30', '2024-05-01 00:01:00', 2],
    ['2023-12-31 23:00:00', '2024-01-01 01:00:00', 120],
  ])('from %s to now %s is %i minutes', (sent, now, minutes) => {
    expect(handleMinDate(sent, at(now))).toBe(minutes);
  });
});
