/*
 * Checks the built region table against the real source data, since the mending steps depend on
 * which codes and names that data holds. Single rows are looked up through regionChildren, while
 * whole-table rules and totals walk regionTable. The exact counts hold for one edition of the
 * source, so a data update can change them without any change in the code. All tests read the same
 * cached table, so none may alter it.
 */
import { describe, expect, it } from 'vitest';
import { regionChildren, regionTable } from './regionTable';

/**
 * Keeps the map's own order, so comparing the result with a list also checks the sorting. A code
 * that is no key gives an empty list instead of throwing.
 */
const codesOf = (code: string) => [...(regionChildren(code)?.keys() ?? [])];
const nameOf = (parent: string, code: string) => regionChildren(parent)?.get(code)?.name;

describe('region table', () => {
  it('names the municipalities after their city', () => {
    expect([...regionChildren('110000')!].map(([c, e]) => [c, e.name, e.alpha])).toEqual([
      ['110100', '北京', 'b'],
    ]);
    expect(nameOf('120000', '120100')).toBe('天津');
    expect(nameOf('310000', '310100')).toBe('上海');
    // Only 500100 has a municipality name of its own; 500200 keeps the source's "县", too short to
    // lose an ending.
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

  // Shortening applies only to a province's children: "厦门市" becomes "厦门", while "鼓楼区" under a city
  // is untouched. The initials of 厦, 重 and 长 come from the place readings, which are looked up
  // before the collation.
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
    // A district's code is the city's first four digits plus its position in the list, padded to
    // two: the first of 18 is 810101, the last 810118. Reordering the names would therefore give
    // districts other codes.
    expect(codesOf('810100')).toEqual(Array.from({ length: 18 }, (_, i) => String(810101 + i)));
    expect(codesOf('820100')).toEqual(Array.from({ length: 8 }, (_, i) => String(820101 + i)));
    expect(nameOf('810100', '810101')).toBe('中西区');
    // Taiwan's cities lose their own keys when the province is reduced to its single entry, so
    // this lookup finds nothing.
    expect(regionChildren('710100')).toBeUndefined();
  });

  it('has the shape of the national codes, in ascending order', () => {
    const table = regionTable();
    const keys = [...table.keys()];
    expect(keys.filter((k) => k.endsWith('0000'))).toHaveLength(34);
    expect(keys.length).toBeGreaterThan(370);
    expect(keys).not.toContain('86');
    // A plain text sort is enough here because keys all have six digits, where text order and
    // numeric order agree.
    expect([...keys].sort()).toEqual(keys);
    let entries = 0;
    for (const [key, children] of table) {
      expect(key).toMatch(/^\d{6}$/);
      const codes = [...children.keys()];
      // Children may have six or nine digits, so they are compared as numbers; the table sorts
      // shorter codes first, which gives the same order.
      expect([...codes].sort((a, b) => Number(a) - Number(b))).toEqual(codes);
      for (const code of codes) expect(code).toMatch(key.endsWith('0000') ? /^\d{6}$/ : /^\d{6}(\d{3})?$/);
      entries += codes.length;
    }
    expect(entries).toBeGreaterThan(3300);
    // Cities without counties list their towns with nine-digit codes.
    expect(codesOf('441900')[0]).toMatch(/^441900\d{3}$/);
  });

  // Initials are worked out from the shortened name when alpha is read. Apart from the fixed place
  // readings they need the runtime's Chinese collation; without it alpha is "" and rows such as
  // 东城区 fail.
  it.each([
    ['110000', '110100', '北京', 'b'],
    ['110100', '110101', '东城区', 'd'],
    ['110100', '110102', '西城区', 'x'],
    ['110100', '110105', '朝阳区', 'c'],
    ['110100', '110106', '丰台区', 'f'],
    ['110100', '110107', '石景山区', 's'],
    ['110100', '110108', '海淀区', 'h'],
    ['110100', '110109', '门头沟区', 'm'],
    ['110100', '110111', '房山区', 'f'],
    ['110100', '110112', '通州区', 't'],
    ['110100', '110113', '顺义区', 's'],
    ['110100', '110114', '昌平区', 'c'],
    ['110100', '110115', '大兴区', 'd'],
    ['110100', '110116', '怀柔区', 'h'],
    ['110100', '110117', '平谷区', 'p'],
    ['110100', '110118', '密云区', 'm'],
    ['110100', '110119', '延庆区', 'y'],
    ['120000', '120100', '天津', 't'],
    ['120100', '120101', '和平区', 'h'],
    ['120100', '120102', '河东区', 'h'],
    ['120100', '120103', '河西区', 'h'],
    ['120100', '120104', '南开区', 'n'],
    ['500000', '500100', '重庆市', 'c'],
    ['500000', '500200', '县', 'x'],
    ['650000', '650100', '乌鲁木齐', 'w'],
    ['650000', '650200', '克拉玛依', 'k'],
    ['650000', '652300', '昌吉回族自治州', 'c'],
    ['441900', '441900006', '莞城街道', 'g'],
    ['410000', '419000', '济源', 'j'],
    ['419000', '419000', '济源', 'j'],
    ['419000', '419001', '济源', 'j'],
    ['420000', '429004', '仙桃', 'x'],
    ['420000', '429021', '神农架林区', 's'],
    ['460000', '469001', '五指山', 'w'],
    ['650000', '659001', '石河子', 's'],
    ['810000', '810000', '香港', 'x'],
    ['820000', '820000', '澳门', 'a'],
    ['710000', '710000', '台湾', 't'],
  ])('lists %s → %s as %s (%s)', (parent, code, name, alpha) => {
    expect(regionChildren(parent)?.get(code)).toMatchObject({ name, alpha });
  });

  // Size and shape are checked together, so a dropped row and a row under the wrong prefix both
  // show. Jiayuguan's key is 620200 but its towns start with 620201, and 419000 lists itself
  // beside 419001.
  it.each([
    ['441900', 35, /^441900\d{3}$/],
    ['442000', 24, /^442000\d{3}$/],
    ['460400', 18, /^460400\d{3}$/],
    ['620200', 6, /^620201\d{3}$/],
    ['419000', 2, /^41900[01]$/],
    ['810100', 18, /^8101(0[1-9]|1[0-8])$/],
    ['820100', 8, /^82010[1-8]$/],
    ['440000', 21, /^44\d{2}00$/],
  ])('%s lists %i children shaped %s', (key, size, shape) => {
    const codes = codesOf(key);
    expect(codes).toHaveLength(size);
    for (const code of codes) expect(code).toMatch(shape);
  });

  it('shows no placeholder row: province groups are dissolved and urban placeholders dropped', () => {
    const odd: string[] = [];
    for (const [key, children] of regionTable()) {
      for (const [code, entry] of children) {
        // The urban placeholder must match the whole name, while the group title is found anywhere
        // in a name, whatever stands before it.
        if (/直辖县级行政区划|^市辖区$/.test(entry.name)) odd.push(`${key}>${code} ${entry.name}`);
      }
    }
    expect(odd).toEqual([]);
    // The cities lifted out of group 429000 sort after Hubei's other codes, so they are the last
    // four.
    expect(codesOf('420000').slice(-4)).toEqual(['429004', '429005', '429006', '429021']);
    expect(codesOf('650000').filter((c) => c.startsWith('659'))).toEqual([
      '659001',
      '659002',
      '659003',
      '659004',
      '659006',
    ]);
    // The groups' own keys still hold their cities under full names.
    expect(nameOf('429000', '429004')).toBe('仙桃市');
    // Every province lists something, and no province lists more than Guangdong.
    const sizes = [...regionTable()].filter(([k]) => k.endsWith('0000')).map(([, c]) => c.size);
    // The regions without listed cities hold themselves as one entry, which keeps the smallest
    // size above zero.
    expect(Math.min(...sizes)).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBe(21);
  });

  it('holds the national divisions of the source in size: keys, entries and codes', () => {
    const table = regionTable();
    const keys = [...table.keys()];
    // A set, because a city is usually both a key and a child of its province and must count once.
    const codes = new Set(keys);
    let provinceEntries = 0;
    let countyEntries = 0;
    for (const [key, children] of table) {
      // Group keys such as 429000 fall on the county side, so 429004 is counted twice: under its
      // province and under its group.
      if (key.endsWith('0000')) provinceEntries += children.size;
      else countyEntries += children.size;
      for (const code of children.keys()) codes.add(code);
    }
    // The four cities that list towns make up this figure: 35 + 24 + 18 + 6 = 83.
    const nine = [...codes].filter((c) => c.length === 9);
    // Laiwu (merged into Jinan in 2019) is no longer a city; the directly governed cities of Hubei,
    // Hainan and Xinjiang stand on their provinces' pages one by one.
    expect({ keys: keys.length, provinceEntries, countyEntries, nine: nine.length }).toEqual({
      keys: 378,
      provinceEntries: 366,
      countyEntries: 3101,
      nine: 83,
    });
    // Every city a province lists is a key, except the directly governed county-level cities.
    const unlisted = [...table]
      .filter(([k]) => k.endsWith('0000'))
      .flatMap(([p, c]) => [...c.keys()].filter((code) => code !== p && !table.has(code)));
    // These cities moved up from a group to the province's page and have no children in the table,
    // so regionChildren gives undefined for them.
    expect(unlisted.every((code) => /^(429|469|659)0\d\d$/.test(code))).toBe(true);
  });

  it('builds once', () => {
    // Compares identity, not content: the second call must return the cached map.
    expect(regionTable()).toBe(regionTable());
  });
});
