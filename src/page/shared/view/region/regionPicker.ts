/**
 * What the province and city pickers list and give back. The provinces are a fixed list; a
 * province's cities come from the app's one region table (the same one `CommonUtil.getCityName`
 * reads), loaded only when a city page asks for them.
 */

/** The whole country, then the 34 provinces, in the order the picker lists them. */
export const PROVINCES: readonly (readonly [code: string, name: string])[] = [
  ['allCode', '全国'],
  ['110000', '北京'],
  ['120000', '天津'],
  ['130000', '河北'],
  ['140000', '山西'],
  ['150000', '内蒙古'],
  ['210000', '辽宁'],
  ['220000', '吉林'],
  ['230000', '黑龙江'],
  ['310000', '上海'],
  ['320000', '江苏'],
  ['330000', '浙江'],
  ['340000', '安徽'],
  ['350000', '福建'],
  ['360000', '江西'],
  ['370000', '山东'],
  ['410000', '河南'],
  ['420000', '湖北'],
  ['430000', '湖南'],
  ['440000', '广东'],
  ['450000', '广西'],
  ['460000', '海南'],
  ['500000', '重庆'],
  ['510000', '四川'],
  ['520000', '贵州'],
  ['530000', '云南'],
  ['540000', '西藏'],
  ['610000', '陕西'],
  ['620000', '甘肃'],
  ['630000', '青海'],
  ['640000', '宁夏'],
  ['650000', '新疆'],
  ['710000', '台湾'],
  ['810000', '香港'],
  ['820000', '澳门'],
];

export const NATIONWIDE_CODE = 'allCode';

/** What a picker closes with. */
export type PlaceChoice = { readonly code: string; readonly provinceCode: string; readonly name: string };

export const NATIONWIDE: PlaceChoice = { code: NATIONWIDE_CODE, provinceCode: NATIONWIDE_CODE, name: '全国' };

export type CityRow = { readonly code: string; readonly name: string };

/** The city-level rows of a province, in table order; none for a code the table does not hold. */
export async function cityRows(provinceCode: string): Promise<readonly CityRow[]> {
  if (provinceCode === '') return [];
  const { regionChildren } = await import('../../../../util/regionTable');
  const children = regionChildren(provinceCode);
  return children ? [...children].map(([code, entry]) => ({ code, name: entry.name })) : [];
}

export function cityChoice(provinceCode: string, row: CityRow): PlaceChoice {
  return { code: row.code, provinceCode, name: row.name };
}

/** A result of the pickers, for openers: a place with its three texts, or nothing. */
export function asPlaceChoice(result: unknown): PlaceChoice | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { code, provinceCode, name } = result as Record<string, unknown>;
  return typeof code === 'string' && typeof provinceCode === 'string' && typeof name === 'string'
    ? { code, provinceCode, name }
    : undefined;
}
