/** Labels the profile and activity pages derive from a birthday ("YYYY-MM-DD") or a year. */

/** Per month: the first day of the later sign, the earlier sign and the later sign. */
const ZODIAC: ReadonlyArray<readonly [firstDay: number, earlier: string, later: string]> = [
  [21, '摩羯座', '水瓶座'],
  [20, '水瓶座', '双鱼座'],
  [21, '双鱼座', '白羊座'],
  [21, '白羊座', '金牛座'],
  [22, '金牛座', '双子座'],
  [22, '双子座', '巨蟹座'],
  [23, '巨蟹座', '狮子座'],
  [24, '狮子座', '处女座'],
  [24, '处女座', '天秤座'],
  [24, '天秤座', '天蝎座'],
  [23, '天蝎座', '射手座'],
  [22, '射手座', '摩羯座'],
];

/** The decimal number written at 0-based positions [start, end) of a text; throws when there is none. */
function digitsAt(text: string, start: number, end: number, what: string): number {
  const part = text.slice(start, end);
  if (part.length !== end - start || !/^\d+$/.test(part)) {
    throw new RangeError(`No ${what} in the birthday "${text}"`);
  }
  return Number(part);
}

/** The zodiac sign of a birthday; "" when its month is not 1–12. */
export function getConstellation(birthday: string): string {
  const month = digitsAt(birthday, 5, 7, 'month');
  const day = digitsAt(birthday, 8, 10, 'day');
  const row = ZODIAC[month - 1];
  if (!row) return '';
  const [firstDay, earlier, later] = row;
  return day >= firstDay ? later : earlier;
}

/** The birth-decade label of a birthday: 1995 → "90后", 2003 → "00后". */
export function getAgeGroup(birthday: string): string {
  const year = digitsAt(birthday, 0, 4, 'year');
  return `${Math.floor(year / 10) % 10}0后`;
}

/** The short year of an age range: the last two characters of the year, 1995 → "95". */
export function getAgeGroupByYear(year: number): string {
  if (!Number.isSafeInteger(year)) throw new RangeError(`Not a year: ${year}`);
  const text = String(year);
  if (text.length < 2) throw new RangeError(`The year ${year} has fewer than two digits`);
  return text.slice(-2);
}
