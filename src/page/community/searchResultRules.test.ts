/*
 * Checks the rules of the region menu against the real province table: its rows, the cities beside
 * them, and the label, code and flag a choice leads to. Changing that table can therefore change
 * the expected values here.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRegion,
  initialCityCode,
  initialRegionLabel,
  isNationwideRow,
  REGION_ROWS,
  regionEntries,
} from './searchResultRules';

describe('the region menu', () => {
  it('lists the whole country, then the province map with "全国" second', () => {
    expect(REGION_ROWS.slice(0, 3)).toEqual(['全中国', '全国', '北京']);
    // One added row plus the 35 entries of the province table.
    expect(REGION_ROWS).toHaveLength(36);
  });

  // Rows sit one place after their province in the table, because of the added first row.
  it('offers 全河北 before the cities of 河北, and 北京 only its one city', () => {
    const hebei = regionEntries(REGION_ROWS.indexOf('河北'));
    expect(hebei.slice(0, 2)).toEqual([
      { code: '130000', name: '全河北' },
      { code: '130100', name: '石家庄' },
    ]);
    expect(regionEntries(REGION_ROWS.indexOf('北京'))).toEqual([{ code: '110100', name: '北京' }]);
  });

  it('treats both "全中国" and "全国" as the whole country, with no cities', () => {
    expect([isNationwideRow(0), isNationwideRow(1), isNationwideRow(2)]).toEqual([true, true, false]);
    expect(regionEntries(0)).toEqual([]);
    expect(regionEntries(1)).toEqual([]);
  });

  // The flag follows from "全" in the name, not from the code.
  it.each([
    ['全国', 'allCode', true],
    ['全河北', '130000', true],
    ['石家庄', '130100', false],
    ['北京', '110100', false],
  ])('%s searches %s with the whole-region flag %s', (name, code, isAllCity) => {
    expect(applyRegion(name, code)).toEqual({ label: name, citycode: code, isAllCity });
  });

  // Three characters stay whole; the fourth of "巴音郭楞" is cut.
  it.each([
    ['', '全国'],
    [undefined, '全国'],
    ['杭州', '杭州'],
    ['张家口', '张家口'],
    ['巴音郭楞', '巴音郭'],
  ])('a profile city of "%s" labels the region "%s"', (name, label) => {
    expect(initialRegionLabel(name)).toBe(label);
  });

  it('starts from the profile city code or the whole country', () => {
    expect([initialCityCode('330100'), initialCityCode(''), initialCityCode(undefined)]).toEqual([
      '330100',
      'allCode',
      'allCode',
    ]);
  });
});
