import { describe, expect, it } from 'vitest';
import { regionChildren, regionTable } from './regionTable';

const codesOf = (code: string) => [...(regionChildren(code)?.keys() ?? [])];
const nameOf = (parent: string, code: string) => regionChildren(parent)?.get(code)?.name;

describe('region table', () => {
  it('names the municipalities after their city', () => {
    expect([...regionChildren('110000')!].map(([c, e]) => [c, e.name, e.alpha])).toEqual([
      ['110100', '北京', 'b'],
    ]);
    expect(nameOf('120000', '120100')).toBe('天津');
    expect(nameOf('310000', '310100')).toBe('上海');
    expect(codesOf('500000')).toEqual(['500100', '500200']);
  });

  it('lists districts with their names and pinyin initials', () => {
    const beijing = regionChildren('110100')!;
    expect([...beijing.keys()]).toHaveLength(16);
    expect([...beijing.keys()][0]).toBe('110101');
    expect([...beijing.keys()].at(-1)).toBe('110119');
    expect(
      [
        ['110101', '东城区', 'd'],
        ['110102', '西城区', 'x'],
        ['110105', '朝阳区', 'c'],
        ['110119', '延庆区', 'y'],
      ].map(([code]) => [code, beijing.get(code)?.name, beijing.get(code)?.alpha]),
    ).toEqual([
      ['110101', '东城区', 'd'],
      ['110102', '西城区', 'x'],
      ['110105', '朝阳区', 'c'],
      ['110119', '延庆区', 'y'],
    ]);
  });

  it('writes city names short and reads polyphones as place names', () => {
    expect(nameOf('350000', '350100')).toBe('福州');
    expect(regionChildren('350000')!.get('350200')).toMatchObject({ name: '厦门', alpha: 'x' });
    expect(regionChildren('500000')!.get('500100')).toMatchObject({ name: '重庆市', alpha: 'c' });
    expect(regionChildren('430000')!.get('430100')).toMatchObject({ name: '长沙', alpha: 'c' });
    // districts keep their full names
    expect(nameOf('350100', '350102')).toBe('鼓楼区');
  });

  it('lists Hong Kong, Macau and Taiwan as their own one city, and hangs the districts under 8x0100', () => {
    expect([...regionChildren('810000')!].map(([c, e]) => [c, e.name])).toEqual([['810000', '香港']]);
    expect([...regionChildren('820000')!].map(([c, e]) => [c, e.name])).toEqual([['820000', '澳门']]);
    expect([...regionChildren('710000')!].map(([c, e]) => [c, e.name])).toEqual([['710000', '台湾']]);
    expect(codesOf('810100')).toEqual(Array.from({ length: 18 }, (_, i) => String(810101 + i)));
    expect(codesOf('820100')).toEqual(Array.from({ length: 8 }, (_, i) => String(820101 + i)));
    expect(nameOf('810100', '810101')).toBe('中西区');
    expect(regionChildren('710100')).toBeUndefined();
  });

  it('has the shape of the national codes, in ascending order', () => {
    const table = regionTable();
    const keys = [...table.keys()];
    expect(keys.filter((k) => k.endsWith('0000'))).toHaveLength(34);
    expect(keys.length).toBeGreaterThan(370);
    expect(keys).not.toContain('86');
    expect([...keys].sort()).toEqual(keys);
    let entries = 0;
    for (const [key, children] of table) {
      expect(key).toMatch(/^\d{6}$/);
      const codes = [...children.keys()];
      expect([...codes].sort((a, b) => Number(a) - Number(b))).toEqual(codes);
      for (const code of codes) expect(code).toMatch(key.endsWith('0000') ? /^\d{4}00$/ : /^\d{6}(\d{3})?$/);
      entries += codes.length;
    }
    expect(entries).toBeGreaterThan(3300);
    // Cities without counties list their towns with nine-digit codes.
    expect(codesOf('441900')[0]).toMatch(/^441900\d{3}$/);
  });

  it('builds once', () => {
    expect(regionTable()).toBe(regionTable());
  });
});
