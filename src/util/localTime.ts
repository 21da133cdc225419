/**
 * Local time texts, "YYYY-MM-DD HH:mm:ss" in the phone's own zone with no zone mark: what the app
 * stores and sends, and what the back-end sends back. Built from local date parts and read by hand,
 * because `toISOString` is UTC and `new Date(text)` reads such a text differently per engine.
 */

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** A local moment from its fields; unlike the Date constructor, years 0–99 stay as they are. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, month - 1, day, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The local time text of a moment: exactly 19 characters. */
export function getCustomTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Cannot write an invalid date as a local time text');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}

/** The local time text of now. */
export function getTime(now: Date = new Date()): string {
  return getCustomTime(now);
}

export type LocalTimeParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

// Seconds and a fraction after them are optional: some texts are cut at the minute.
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** Reads a local time text into its fields; throws a RangeError naming the text when it is not one. */
export function parseLocalTimeParts(text: string): LocalTimeParts {
  const match = LOCAL_TIME.exec(text);
  if (!match) throw new RangeError(`Not a local time text: "${text}"`);
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = localDate(year, month, day, hour, minute, second);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!valid) throw new RangeError(`Not a valid local time: "${text}"`);
  return { year, month, day, hour, minute, second };
}

/** The moment a local time text names, in this phone's zone. */
export function parseLocalTime(text: string): Date {
  const p = parseLocalTimeParts(text);
  return localDate(p.year, p.month, p.day, p.hour, p.minute, p.second);
}

/**
 * Whole minutes from a local time text to now, both taken at minute precision (seconds are
 * ignored): a message sent at 12:34:59 counts 2 minutes at 12:36:59 and 3 at 12:37:00.
 * A time ahead of now gives a negative count.
 */
export function handleMinDate(text: string, now: Date = new Date()): number {
  const p = parseLocalTimeParts(text);
  const then = localDate(p.year, p.month, p.day, p.hour, p.minute);
  const nowMinute = localDate(
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  return Math.trunc((nowMinute.getTime() - then.getTime()) / 60000);
}
