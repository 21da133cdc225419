/*
 * Keeps the map's places in one table, fills it once and hands it back whole. The seed data is
 * nested by city; seeding flattens it, joining each place's own values with those of its city and
 * its kind into one row. Nothing is filtered here: the search functions work in memory on the full
 * list, so the order in which the rows are read carries through to the results.
 */
import type { Db, Migration } from './db';

/**
 * The places of the map web service's stand-in: a small table of real-looking points of interest
 * in five cities. Codes follow the vendor's: `pcode` province, `citycode` the telephone area code,
 * `adcode` the district; `typecode` six digits (two for the big category, two more for the mid one).
 */
export type PlaceRow = {
  id: string;
  name: string;
  type: string;
  /**
   * Matched by prefix as well as exactly, so the first two and the first four digits have to be
   * meaningful on their own.
   */
  typecode: string;
  pname: string;
  pcode: string;
  cityname: string;
  /** The city-level region code ("330100"), which is what the app calls a city code. */
  citycode6: string;
  /**
   * Stays a text because of its leading zero: as a number "0571" would become 571 and no longer
   * match a region query.
   */
  citycode: string;
  adname: string;
  adcode: string;
  address: string;
  lng: number;
  lat: number;
};

export const placeMigrations: readonly Migration[] = [
  {
    id: 'amap-001-places',
    up: `CREATE TABLE amap_places (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      typecode TEXT NOT NULL,
      pname TEXT NOT NULL,
      pcode TEXT NOT NULL,
      cityname TEXT NOT NULL,
      citycode6 TEXT NOT NULL,
      citycode TEXT NOT NULL,
      adname TEXT NOT NULL,
      adcode TEXT NOT NULL,
      address TEXT NOT NULL,
      lng REAL NOT NULL,
      lat REAL NOT NULL
    );
    CREATE INDEX amap_places_city ON amap_places(citycode6)`,
  },
];

type City = Pick<PlaceRow, 'pname' | 'pcode' | 'cityname' | 'citycode6' | 'citycode'>;
/**
 * The order has to match the destructuring in seedPlaces. The compiler catches an unknown kind,
 * but not a swapped lng and lat, since both are numbers.
 */
type SeedPlace = [
  name: string,
  kind: keyof typeof kinds,
  adname: string,
  adcode: string,
  address: string,
  lng: number,
  lat: number,
];

/**
 * Each kind pairs a type path with its code. The path is split at ";" and a type name must equal
 * one of its parts. A hotpot place, 050117, is found by 050000, 050100 and 050117, while a
 * restaurant, 050100, is found by the first two only.
 */
const kinds = {
  park: ['风景名胜;公园广场;公园', '110101'],
  scenic: ['风景名胜;风景名胜;风景名胜', '110200'],
  hotpot: ['餐饮服务;中餐厅;火锅店', '050117'],
  restaurant: ['餐饮服务;中餐厅;中餐厅', '050100'],
  cafe: ['餐饮服务;咖啡厅;咖啡厅', '050500'],
  gym: ['体育休闲服务;运动场馆;综合体育馆', '080101'],
  mall: ['购物服务;商场;购物中心', '060101'],
  museum: ['科教文化服务;美术馆;美术馆', '140400'],
  metro: ['交通设施服务;地铁站;地铁站', '150500'],
} as const;

/**
 * The position in these lists decides the ids: Hangzhou gets 001 to 007, Shenzhen 008 to 013, and
 * so on up to 031. A place inserted in the middle shifts all later ids in a newly seeded database,
 * so add new ones at the end if ids should stay put.
 */
const cities: readonly [City, readonly SeedPlace[]][] = [
  [
    { pname: '浙江省', pcode: '330000', cityname: '杭州市', citycode6: '330100', citycode: '0571' },
    [
      ['西湖风景名胜区', 'scenic', '西湖区', '330106', '龙井路1号', 120.14, 30.24],
      ['断桥残雪', 'scenic', '西湖区', '330106', '北山街', 120.1524, 30.2587],
      ['九溪烟树', 'park', '西湖区', '330106', '九溪路', 120.1237, 30.2195],
      ['湖滨银泰in77', 'mall', '上城区', '330102', '延安路258号', 120.1638, 30.2581],
      ['外婆家(湖滨店)', 'restaurant', '上城区', '330102', '东坡路10号', 120.1641, 30.2605],
      ['黄龙体育中心', 'gym', '西湖区', '330106', '黄龙路1号', 120.1301, 30.2682],
      ['龙翔桥(地铁站)', 'metro', '上城区', '330102', '地铁1号线', 120.1651, 30.2622],
    ],
  ],
  [
    { pname: '广东省', pcode: '440000', cityname: '深圳市', citycode6: '440300', citycode: '0755' },
    [
      ['南山羽毛球馆', 'gym', '南山区', '440305', '科技园科苑路15号', 113.9345, 22.5405],
      ['深圳湾公园', 'park', '南山区', '440305', '滨海大道', 113.9512, 22.5043],
      ['梧桐山风景区', 'scenic', '罗湖区', '440303', '泰安路', 114.2092, 22.5786],
      ['海岸城购物中心', 'mall', '南山区', '440305', '文心五路33号', 113.9361, 22.5173],
      ['捞王锅物料理(海岸城店)', 'hotpot', '南山区', '440305', '文心五路33号海岸城4楼', 113.9365, 22.5175],
      ['科技园(地铁站)', 'metro', '南山区', '440305', '地铁1号线', 113.9468, 22.5409],
    ],
  ],
  [
    { pname: '上海市', pcode: '310000', cityname: '上海市', citycode6: '310100', citycode: '021' },
    [
      ['外滩观景台', 'scenic', '黄浦区', '310101', '中山东一路', 121.4905, 31.2397],
      ['西岸美术馆', 'museum', '徐汇区', '310104', '龙腾大道2600号', 121.4611, 31.1716],
      ['世纪公园', 'park', '浦东新区', '310115', '锦绣路1001号', 121.5515, 31.2155],
      ['来福士广场', 'mall', '黄浦区', '310101', '西藏中路268号', 121.4751, 31.2325],
      ['Manner Coffee(南京西路店)', 'cafe', '静安区', '310106', '南京西路1388号', 121.4569, 31.2282],
      ['人民广场(地铁站)', 'metro', '黄浦区', '310101', '地铁1号线', 121.4737, 31.2317],
    ],
  ],
  [
    { pname: '北京市', pcode: '110000', cityname: '北京市', citycode6: '110100', citycode: '010' },
    [
      ['奥林匹克森林公园', 'park', '朝阳区', '110105', '北辰东路15号', 116.3893, 40.0176],
      ['雁栖湖露营地', 'scenic', '怀柔区', '110116', '雁栖镇', 116.6792, 40.4144],
      ['国家体育馆', 'gym', '朝阳区', '110105', '天辰东路9号', 116.3865, 39.9939],
      ['三里屯太古里', 'mall', '朝阳区', '110105', '三里屯路19号', 116.4551, 39.9353],
      ['海底捞火锅(三里屯店)', 'hotpot', '朝阳区', '110105', '三里屯路19号院', 116.4548, 39.9361],
      ['奥林匹克公园(地铁站)', 'metro', '朝阳区', '110105', '地铁8号线', 116.3918, 40.0022],
    ],
  ],
  [
    { pname: '四川省', pcode: '510000', cityname: '成都市', citycode6: '510100', citycode: '028' },
    [
      ['春熙路', 'scenic', '锦江区', '510104', '春熙路', 104.0817, 30.6578],
      ['蜀大侠火锅(春熙路店)', 'hotpot', '锦江区', '510104', '春熙路南段8号', 104.0823, 30.6561],
      ['小龙坎老火锅(太古里店)', 'hotpot', '锦江区', '510104', '中纱帽街8号', 104.0855, 30.6552],
      ['人民公园', 'park', '青羊区', '510105', '少城路12号', 104.0595, 30.6603],
      ['成都博物馆', 'museum', '青羊区', '510105', '小河街1号', 104.0615, 30.6663],
      ['春熙路(地铁站)', 'metro', '锦江区', '510104', '地铁2号线', 104.0794, 30.6553],
    ],
  ],
];

/** Seeds the places once; the ids look like the vendor's ("B0FFH…"), numbered in order. */
export function seedPlaces(db: Db): void {
  // Any existing row stops the seeding, so edits to the lists above do not reach a database that
  // is already filled.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM amap_places').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare(
    `INSERT INTO amap_places (id, name, type, typecode, pname, pcode, cityname, citycode6, citycode,
       adname, adcode, address, lng, lat)
     VALUES (@id, @name, @type, @typecode, @pname, @pcode, @cityname, @citycode6, @citycode,
       @adname, @adcode, @address, @lng, @lat)`,
  );
  // Declared outside both loops so that the numbering runs on from city to city; restarting it
  // would repeat a primary key.
  let serial = 0;
  for (const [city, places] of cities) {
    for (const [name, kind, adname, adcode, address, lng, lat] of places) {
      serial += 1;
      const [type, typecode] = kinds[kind];
      // The keys must match the @ names of the statement; the spread city supplies five of them.
      // Padding to three digits makes the text order of the ids the numeric order, which holds up
      // to 999: "B0FFDEV1000" would sort before "B0FFDEV999".
      insert.run({
        id: `B0FFDEV${String(serial).padStart(3, '0')}`,
        name,
        type,
        typecode,
        ...city,
        adname,
        adcode,
        address,
        lng,
        lat,
      });
    }
  }
}

/**
 * The fixed order keeps paging steady: keyword search preserves it, so two requests for different
 * pages cut the same sequence.
 */
export function allPlaces(db: Db): PlaceRow[] {
  return db.prepare('SELECT * FROM amap_places ORDER BY id').all() as PlaceRow[];
}
