import type { CommunityOrder } from '../../bloc/community/event/CommunitySearchEvent';
import { regionChildren } from '../../util/regionTable';
import { NATIONWIDE_CODE, PROVINCES } from '../shared/view/region/regionPicker';

/** One order of the order menu; "点赞数" ("like") sits in the header instead. */
export type SortCondition = { readonly label: string; readonly value: CommunityOrder };

export const SORT_CONDITIONS: readonly SortCondition[] = [
  { label: '最新发布', value: 'time' },
  { label: '拼单数升序', value: 'activitynummasc' },
  { label: '拼单数降序', value: 'activitynummdesc' },
];

/** The left column of the region menu: the whole country, then every province of the map. */
export const REGION_ROWS: readonly string[] = ['全中国', ...PROVINCES.map(([, name]) => name.split(',')[0])];

export type RegionEntry = { readonly code: string; readonly name: string };

/**
 * The right column for left row `row`: nothing for the whole country; for a province "全" + its
 * name first (unless it has a single city), then its cities in table order.
 */
export function regionEntries(row: number): RegionEntry[] {
  if (row <= 0) return [];
  const province = PROVINCES[row - 1];
  if (!province) return [];
  const [code, name] = province;
  const children = regionChildren(code);
  if (!children) return [];
  const entries: RegionEntry[] = [];
  if (children.size !== 1) entries.push({ code, name: `全${name}` });
  for (const [child, entry] of children) entries.push({ code: child, name: entry.name });
  return entries;
}

/** Whether left row `row` applies at once: the whole country, under either of its names. */
export function isNationwideRow(row: number): boolean {
  return row === 0 || PROVINCES[row - 1]?.[0] === NATIONWIDE_CODE;
}

export type AppliedRegion = {
  readonly label: string;
  readonly citycode: string;
  readonly isAllCity: boolean;
};

/** A region by its name and code; a name with "全" searches the whole region. */
export function applyRegion(name: string, code: string): AppliedRegion {
  return { label: name, citycode: code, isAllCity: name.includes('全') };
}

/** The region label at start: the profile's city, cut to three characters; "全国" without one. */
export function initialRegionLabel(locationName: string | undefined): string {
  const name = locationName ?? '';
  if (name === '') return '全国';
  const chars = Array.from(name);
  return chars.length > 3 ? chars.slice(0, 3).join('') : name;
}

/** The region code at start: the profile's city code, "allCode" without one. */
export function initialCityCode(locationCode: string | undefined): string {
  return locationCode ? locationCode : NATIONWIDE_CODE;
}

/** The counts line of a result row. */
export function countsLine(membernum: number | undefined, activitynum: number | undefined): string {
  return `成员 ${membernum ?? 0} 拼单 ${activitynum ?? 0}`;
}
