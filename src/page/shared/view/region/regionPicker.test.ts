/*
 * Checks the fixed province list, the rows `cityRows` reads from the region table, and that the
 * two agree, so that a province in the picker does not open an empty city page.
 */
import { describe, expect, it } from 'vitest';
import { cityChoice, cityRows, PROVINCES } from './regionPicker';

describe('region pickers', () => {
  it('lists the whole country first and Macau last, 35 rows', () => {
    expect(PROVINCES).toHaveLength(35);
    expect(PROVINCES[0]).toEqual(['allCode', '全国']);
    expect(PROVINCES.at(-1)).toEqual(['820000', '澳门']);
    // `ListViewProvince` uses the codes as React keys, so they must be unique.
    expect(new Set(PROVINCES.map(([code]) => code)).size).toBe(35);
  });

  // A row's code can equal its province's code, as for "710000". An empty code and an unknown one
  // both give an empty list instead of throwing.
  it.each([
    ['110000', [{ code: '110100', name: '北京' }]],
    ['710000', [{ code: '710000', name: '台湾' }]],
    ['810000', [{ code: '810000', name: '香港' }]],
    ['820000', [{ code: '820000', name: '澳门' }]],
    [
      '500000',
      [
        { code: '500100', name: '重庆市' },
        { code: '500200', name: '县' },
      ],
    ],
    ['', []],
    ['999999', []],
    // a city code is a key of the table, but the picker only opens provinces
  ])('cities of %j', async (code, rows) => {
    expect(await cityRows(code)).toEqual(rows);
  });

  it('lists every province of the picker in the region table, Guangdong with 21 cities', async () => {
    // The slice skips the whole-country row, which closes the picker without opening a city page.
    for (const [code] of PROVINCES.slice(1)) expect((await cityRows(code)).length).toBeGreaterThan(0);
    expect(await cityRows('440000')).toHaveLength(21);
  });

  it('returns the city with the province it was opened for', () => {
    expect(cityChoice('110000', { code: '110100', name: '北京' })).toEqual({
      code: '110100',
      provinceCode: '110000',
      name: '北京',
    });
  });
});
