/**
 * Relative time texts for a past moment: "5分钟前", "昨天", "3天前". Callers read the back-end's
 * local time text into a moment first (`parseLocalTime` in localTime.ts).
 */

const ONE_MINUTE = 60_000;
const ONE_HOUR = 3_600_000;
const ONE_DAY = 86_400_000;
const ONE_WEEK = 604_800_000;

const ONE_SECOND_AGO = '秒前';
const ONE_MINUTE_AGO = '分钟前';
const ONE_HOUR_AGO = '小时前';
const ONE_DAY_AGO = '天前';
const ONE_MONTH_AGO = '月前';
const ONE_YEAR_AGO = '年前';

// Unit conversions of a difference in milliseconds, unrounded.
const toSeconds = (ms: number): number => ms / 1000;
const toMinutes = (ms: number): number => toSeconds(ms) / 60;
const toHours = (ms: number): number => toMinutes(ms) / 60;
const toDays = (ms: number): number => toHours(ms) / 24;
const toMonths = (ms: number): number => toDays(ms) / 30;
const toYears = (ms: number): number => toDays(ms) / 365;

/** The count shown with a unit: whole units, and never less than one. */
const count = (units: number): number => Math.max(1, Math.trunc(units));

/**
 * The relative time text of a moment (a Date or epoch milliseconds) as seen at `now`.
 * A moment in the future reads "1秒前".
 */
function format(moment: Date | number, now: Date | number = Date.now()): string {
  const then = Math.trunc(typeof moment === 'number' ? moment : moment.getTime());
  const at = Math.trunc(typeof now === 'number' ? now : now.getTime());
  if (!Number.isFinite(then) || !Number.isFinite(at))
    throw new RangeError('Cannot tell the age of an invalid date');
  const delta = at - then;
  if (delta < ONE_MINUTE) return `${count(toSeconds(delta))}${ONE_SECOND_AGO}`;
  if (delta < 45 * ONE_MINUTE) return `${count(toMinutes(delta))}${ONE_MINUTE_AGO}`;
  if (delta < 24 * ONE_HOUR) return `${count(toHours(delta))}${ONE_HOUR_AGO}`;
  if (delta < 48 * ONE_HOUR) return '昨天';
  if (delta < 30 * ONE_DAY) return `${count(toDays(delta))}${ONE_DAY_AGO}`;
  if (delta < 12 * 4 * ONE_WEEK) return `${count(toMonths(delta))}${ONE_MONTH_AGO}`;
  return `${count(toYears(delta))}${ONE_YEAR_AGO}`;
}

export const RelativeDateFormat = {
  ONE_MINUTE,
  ONE_HOUR,
  ONE_DAY,
  ONE_WEEK,
  ONE_SECOND_AGO,
  ONE_MINUTE_AGO,
  ONE_HOUR_AGO,
  ONE_DAY_AGO,
  ONE_MONTH_AGO,
  ONE_YEAR_AGO,
  toMinutes,
  toHours,
  toDays,
  toMonths,
  toYears,
  format,
} as const;
