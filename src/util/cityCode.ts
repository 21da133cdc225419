/**
 * The county-level cities a province governs directly are grouped in the divisions under a code
 * named "省直辖县级行政区划" (or "自治区…"), which is no place a user lives in: the city pages list
 * those cities by their own codes (济源, the only one of Henan, by the group's code).
 */
export const DIRECT_GROUPS: readonly string[] = ['429000', '469000', '659000'];

/** Whether a city-level code is one of those groups. */
export function isDirectGroup(code: string): boolean {
  return DIRECT_GROUPS.includes(code);
}

/**
 * The code of the city a map-service district code belongs to: 440305 → "440300". A county-level
 * city its province governs directly (仙桃, 429004) is a city of its own on the city pages, so it
 * keeps its code: the feed chosen there finds what was published there.
 */
export function cityCodeOfDistrict(code: string): string {
  if (code.length < 4) throw new RangeError(`Not a region code: "${code}"`);
  const city = `${code.slice(0, 4)}00`;
  return isDirectGroup(city) && code !== city ? code : city;
}
