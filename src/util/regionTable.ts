/**
 * China's administrative divisions (GB/T 2260) as the app reads them: province code → its
 * city-level units, city-level code → its counties (or towns, where a city has no counties).
 * The codes and names come from the maintained china-area-data table (2019 edition); the few
 * places where the app's own table differs are mended below. Built on first use.
 *
 * Where the source's divisions are newer than the app's, the source holds: Laiwu, merged into
 * Jinan in 2019, is not listed, and the counties follow the later mergers.
 */
import source from 'china-area-data/v5/data.json';
import { DIRECT_GROUPS } from './cityCode';
import { pinyinInitial } from './pinyinInitial';

export type RegionEntry = { readonly name: string; readonly alpha: string };
export type RegionChildren = ReadonlyMap<string, RegionEntry>;
export type RegionTable = ReadonlyMap<string, RegionChildren>;

type NameTable = Record<string, Record<string, string>>;

/** The source's root key, which lists the provinces with their names; the app's table has no such key. */
const COUNTRY_KEY = '86';

/** The municipalities' city-level units carry the city's name where the source says "市辖区". */
const MUNICIPALITY_CITIES: Readonly<Record<string, string>> = {
  '110100': '北京',
  '120100': '天津',
  '310100': '上海',
  '500100': '重庆市',
};

/**
 * Hong Kong and Macau list themselves as their one city-level entry (810000 → 810000 "香港"), so a
 * place chosen there carries the province's own code; their districts hang under 810100 and 820100
 * with codes 8x0101… (the source lists them straight under the province as 8x0001…), names
 * simplified like the rest of the table.
 */
const SPECIAL_REGIONS: ReadonlyArray<{ province: string; city: string; name: string; districts: string[] }> =
  [
    {
      province: '810000',
      city: '810100',
      name: '香港',
      districts: [
        '中西区',
        '湾仔区',
        '东区',
        '南区',
        '油尖旺区',
        '深水埗区',
        '九龙城区',
        '黄大仙区',
        '观塘区',
        '荃湾区',
        '屯门区',
        '元朗区',
        '北区',
        '大埔区',
        '西贡区',
        '沙田区',
        '葵青区',
        '离岛区',
      ],
    },
    {
      province: '820000',
      city: '820100',
      name: '澳门',
      districts: [
        '花地玛堂区',
        '花王堂区',
        '望德堂区',
        '大堂区',
        '风顺堂区',
        '嘉模堂区',
        '路氹填海区',
        '圣方济各堂区',
      ],
    },
  ];

/**
 * Jiyuan is one city with a city-level code (419000) and a county-level one (419001): both are
 * listed under the city-level code, so a place the map service puts in 419001 (its city code being
 * 419000) and the picker's row name the same city.
 */
const JIYUAN = { province: '410000', city: '419000', county: '419001', name: '济源' } as const;

/**
 * Jiayuguan has no counties: like Dongguan and Zhongshan it lists its towns (and its three
 * districts of town rank), which the source leaves out behind a single "市辖区".
 */
const JIAYUGUAN: { city: string; towns: Readonly<Record<string, string>> } = {
  city: '620200',
  towns: {
    '620201100': '新城镇',
    '620201101': '峪泉镇',
    '620201102': '文殊镇',
    '620201401': '雄关区',
    '620201402': '镜铁区',
    '620201403': '长城区',
  },
};

/** Taiwan is listed with itself as its one city-level entry, without cities of its own. */
const PROVINCES_WITHOUT_CITIES: Readonly<Record<string, string>> = { '710000': '台湾' };

/**
 * The statistical placeholder "市辖区" (the city's own urban districts as one code, 130101 and the
 * like) is no county a user can be in; the app lists the districts themselves.
 */
const URBAN_PLACEHOLDER = '市辖区';

function withoutPlaceholder(children: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(children).filter(([, name]) => name !== URBAN_PLACEHOLDER));
}

/** City-level names are written short ("福州", not "福州市"), except where a municipality says otherwise. */
function cityName(code: string, name: string): string {
  const municipality = MUNICIPALITY_CITIES[code];
  if (municipality) return municipality;
  return name.endsWith('市') && name.length > 2 ? name.slice(0, -1) : name;
}

const byCode = (a: string, b: string): number => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/** An entry whose pinyin initial is worked out only when someone reads it: no page does today. */
class Entry implements RegionEntry {
  #alpha: string | undefined;
  constructor(readonly name: string) {}
  get alpha(): string {
    this.#alpha ??= pinyinInitial(this.name);
    return this.#alpha;
  }
  toJSON(): { name: string; alpha: string } {
    return { name: this.name, alpha: this.alpha };
  }
}

function entries(names: Record<string, string>): Map<string, RegionEntry> {
  const map = new Map<string, RegionEntry>();
  for (const code of Object.keys(names).sort(byCode)) map.set(code, new Entry(names[code]));
  return map;
}

function mendedNames(): NameTable {
  const raw = source as NameTable;
  const table: NameTable = {};
  const provinces = Object.keys(raw[COUNTRY_KEY] ?? {});
  for (const [key, children] of Object.entries(raw)) {
    if (key === COUNTRY_KEY) continue;
    table[key] = provinces.includes(key)
      ? Object.fromEntries(Object.entries(children).map(([code, name]) => [code, cityName(code, name)]))
      : withoutPlaceholder(children);
  }
  const jiyuan = table[JIYUAN.province];
  if (jiyuan?.[JIYUAN.city] !== undefined) {
    jiyuan[JIYUAN.city] = JIYUAN.name;
    table[JIYUAN.city] = { [JIYUAN.city]: JIYUAN.name, [JIYUAN.county]: JIYUAN.name };
  }
  // The cities of the direct groups stand on their province's page; the group's key keeps them.
  for (const group of DIRECT_GROUPS) {
    const province = table[`${group.slice(0, 2)}0000`];
    const cities = table[group];
    if (!province || !cities || province[group] === undefined) continue;
    delete province[group];
    for (const [code, name] of Object.entries(cities)) province[code] = cityName(code, name);
  }
  table[JIAYUGUAN.city] = { ...JIAYUGUAN.towns };
  for (const [province, name] of Object.entries(PROVINCES_WITHOUT_CITIES)) {
    for (const city of Object.keys(table[province] ?? {})) delete table[city];
    table[province] = { [province]: name };
  }
  for (const region of SPECIAL_REGIONS) {
    const prefix = region.city.slice(0, 4);
    table[region.province] = { [region.province]: region.name };
    table[region.city] = Object.fromEntries(
      region.districts.map((name, i) => [`${prefix}${String(i + 1).padStart(2, '0')}`, name]),
    );
  }
  return table;
}

let built: RegionTable | undefined;

/** The whole table: keys and children in ascending code order. */
export function regionTable(): RegionTable {
  if (!built) {
    const names = mendedNames();
    const table = new Map<string, RegionChildren>();
    for (const key of Object.keys(names).sort(byCode)) table.set(key, entries(names[key]));
    built = table;
  }
  return built;
}

/** The children of a province or city code, or undefined when the code is not a key of the table. */
export function regionChildren(code: string): RegionChildren | undefined {
  return regionTable().get(code);
}
