/**
 * China's administrative divisions (GB/T 2260) as the app reads them: province code → its
 * city-level units, city-level code → its counties (or towns, where a city has no counties).
 * The codes and names come from the maintained china-area-data table (2019 edition); the few
 * places where the app's own table differs are mended below. Built on first use.
 */
import source from 'china-area-data/v5/data.json';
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

/** Taiwan is listed with itself as its one city-level entry, without cities of its own. */
const PROVINCES_WITHOUT_CITIES: Readonly<Record<string, string>> = { '710000': '台湾' };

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
      : { ...children };
  }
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
