/**
 * Helpers the pages share: distances, text height, local time texts, counts, region names, birthday
 * labels and hexadecimal. Each topic lives in its own module; this object gathers them.
 */

import { cityCodeOfDistrict } from './cityCode';
import { EARTH_RADIUS, getDistance, getTextDistance } from './distance';
import { countText } from './format';
import { getCustomTime, getTime, handleMinDate } from './localTime';
import { regionChildren } from './regionTable';
import { calculateTextHeight } from './textHeight';
import { getAgeGroup, getAgeGroupByYear, getConstellation } from './zodiac';

export { MoneyTextInputFormatter } from './moneyInput';

/** The name of a region under its parent (a province and a city code); throws when the table lacks either. */
function getCityName(parentCode: string, code: string): string {
  const children = regionChildren(parentCode);
  if (!children) throw new RangeError(`No region "${parentCode}" in the region table`);
  const entry = children.get(code);
  if (!entry) throw new RangeError(`No region "${code}" under "${parentCode}" in the region table`);
  return entry.name;
}

const HEX_DIGITS = '0123456789ABCDEF';

/** Upper-case hexadecimal of a non-negative integer, at least two digits except for 0: 5 → "05", 0 → "0". */
function intToHex(value: number): string {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Not a non-negative integer: ${value}`);
  let digits = '';
  for (let rest = value; rest !== 0; rest = Math.floor(rest / 16)) digits = HEX_DIGITS[rest % 16] + digits;
  return digits.length < 2 ? `0${digits}` : digits;
}

export const CommonUtil = {
  EARTH_RADIUS,
  getDistance,
  getTextDistance,
  calculateTextHeight,
  getTime,
  getCustomTime,
  handleMinDate,
  getNum: countText,
  getCityNameByGaoDe: cityCodeOfDistrict,
  getCityName,
  getConstellation,
  getAgeGroup,
  getAgeGroupByYear,
  intToHex,
} as const;
