/*
 * Fills an empty database with sample activities, their pictures and members, search words and
 * linked payment accounts. `seeds` describes the activities briefly; seedPictures stores their
 * placeholder images and newActivity expands each entry into the full record that insertActivity
 * takes. Times are given as hours before the moment of seeding, so the data looks recent whenever
 * it is created. The users must exist beforehand, since the code only refers to them by uid.
 * activityReactionSeed.ts later finds some of these activities by uid and opening words.
 */
import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng, type Rgb } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import { aliUserIdOf } from '../payment/alipayLinks';
import { perPersonYuan } from './activityForm';
import { recordSearch } from './activitySearchWords';
import { addMember, insertActivity, type NewActivity } from './activityWrites';

/**
 * `province` and `city` are codes kept as text; the city code is what the list filter compares
 * with `actcity`.
 */
type Place = { province: string; city: string; address: string; title: string; lat: number; lng: number };

/**
 * `satisfies` checks each entry against Place but keeps the key names, so a mistyped `places.`
 * name fails to compile.
 */
const places = {
  westLake: {
    province: '330000',
    city: '330100',
    address: '浙江省杭州市西湖区北山街',
    title: '西湖断桥',
    lat: 30.2587,
    lng: 120.1524,
  },
  jiuxi: {
    province: '330000',
    city: '330100',
    address: '浙江省杭州市西湖区九溪路',
    title: '九溪烟树',
    lat: 30.2195,
    lng: 120.1237,
  },
  nanshan: {
    province: '440000',
    city: '440300',
    address: '广东省深圳市南山区科技园',
    title: '南山羽毛球馆',
    lat: 22.5405,
    lng: 113.9345,
  },
  wutong: {
    province: '440000',
    city: '440300',
    address: '广东省深圳市罗湖区泰安路',
    title: '梧桐山风景区',
    lat: 22.5786,
    lng: 114.2092,
  },
  bund: {
    province: '310000',
    city: '310100',
    address: '上海市黄浦区中山东一路',
    title: '外滩观景台',
    lat: 31.2397,
    lng: 121.4905,
  },
  xuhui: {
    province: '310000',
    city: '310100',
    address: '上海市徐汇区龙腾大道',
    title: '西岸美术馆',
    lat: 31.1716,
    lng: 121.4611,
  },
  olympic: {
    province: '110000',
    city: '110100',
    address: '北京市朝阳区北辰东路',
    title: '奥林匹克森林公园',
    lat: 40.0176,
    lng: 116.3893,
  },
  huairou: {
    province: '110000',
    city: '110100',
    address: '北京市怀柔区雁栖镇',
    title: '雁栖湖露营地',
    lat: 40.4144,
    lng: 116.6792,
  },
  chunxi: {
    province: '510000',
    city: '510100',
    address: '四川省成都市锦江区春熙路',
    title: '春熙路老火锅',
    lat: 30.6574,
    lng: 104.0805,
  },
  kuanzhai: {
    province: '510000',
    city: '510100',
    address: '四川省成都市青羊区长顺上街',
    title: '宽窄巷子',
    lat: 30.6697,
    lng: 104.0556,
  },
  donghu: {
    province: '420000',
    city: '420100',
    address: '湖北省武汉市武昌区沿湖大道',
    title: '东湖绿道',
    lat: 30.5535,
    lng: 114.3816,
  },
} satisfies Record<string, Place>;

type SeedActivity = {
  uid: number;
  place: Place;
  content: string;
  acttype: string;
  /**
   * With a quota, `women` and `men` add up to this number, as in 4 + 4 = 8 or 3 + 0 = 3.
   */
  peoplenum: number;
  /**
   * For the whole group; newActivity derives the share per person. Anything above 0 also sets
   * `paytype` to 1.
   */
  totalcost: number;
  /** Pictures: size and colour of each placeholder. */
  pictures: [number, number, Rgb][];
  /**
   * Its presence alone turns `actsex` to 1. Without it both numbers are stored as 0.
   */
  quota?: { women: number; men: number };
  /**
   * First and last birth year, stored as `startyear` and `endyear`; 0 and 0 when left out.
   */
  years?: [number, number];
  /**
   * 0 is recruiting, 1 started and 2 finished; left out, it is 0.
   */
  status?: number;
  /**
   * Users who joined besides the publisher, who isn't listed here.
   */
  members?: number[];
  /**
   * Age of the activity at seeding. Members join at half of it: with 12, they joined 6 hours ago.
   */
  hoursAgo: number;
  /**
   * A starting total that is stored as given, not counted from rows. The likes added by
   * activityReactionSeed.ts are taken as part of it.
   */
  likenum?: number;
  commentnum?: number;
  /**
   * Only an explicit false hides the activity from the public lists; left out, it is public.
   */
  ispublic?: boolean;
};

/**
 * The position in this list goes into the picture keys, so inserting an entry in the middle shifts
 * the keys of those after it. The start of a text is also a lookup key for
 * activityReactionSeed.ts; change both together.
 */
const seeds: SeedActivity[] = [
  {
    uid: 1001,
    place: places.westLake,
    content: '周六早上西湖边晨跑，跑完一起吃早茶，配速随意，新手友好～',
    acttype: '运动,跑步',
    peoplenum: 6,
    totalcost: 0,
    pictures: [[750, 500, [0x4c, 0xaf, 0x50]]],
    members: [1003, 1005],
    hoursAgo: 2,
    likenum: 8,
    commentnum: 2,
  },
  {
    uid: 1001,
    place: places.jiuxi,
    content: '九溪十八涧徒步，全程约8公里，AA 门票和午饭。',
    acttype: '户外,徒步',
    peoplenum: 8,
    totalcost: 240,
    pictures: [
      [600, 800, [0x2e, 0x7d, 0x32]],
      [800, 600, [0x81, 0xc7, 0x84]],
    ],
    quota: { women: 4, men: 4 },
    years: [1990, 2002],
    members: [1002],
    hoursAgo: 20,
    likenum: 15,
  },
  {
    uid: 1002,
    place: places.nanshan,
    content: '下班后羽毛球双打，三缺一！场地费大家平摊。',
    acttype: '运动,羽毛球',
    peoplenum: 4,
    totalcost: 120,
    pictures: [[800, 800, [0x42, 0x85, 0xf4]]],
    members: [1004, 1006],
    hoursAgo: 5,
    likenum: 3,
    commentnum: 1,
  },
  {
    uid: 1002,
    place: places.wutong,
    content: '梧桐山登顶看日出，凌晨四点半出发，自备头灯。',
    acttype: '户外,登山',
    peoplenum: 10,
    totalcost: 0,
    pictures: [[800, 500, [0xff, 0x98, 0x00]]],
    status: 1,
    members: [1001, 1003, 1005],
    hoursAgo: 48,
    likenum: 21,
  },
  {
    uid: 1003,
    place: places.bund,
    content: '外滩夜景摄影约拍，带上相机或手机都可以，互相拍照。',
    acttype: '摄影,夜景',
    peoplenum: 5,
    totalcost: 0,
    pictures: [
      [800, 533, [0x3f, 0x51, 0xb5]],
      [533, 800, [0x7e, 0x57, 0xc2]],
      [800, 800, [0x5c, 0x6b, 0xc0]],
    ],
    hoursAgo: 1,
    likenum: 6,
  },
  {
    uid: 1003,
    place: places.xuhui,
    content: '周日下午看展，看完去滨江散步喝咖啡，门票自理。',
    acttype: '看展,文艺',
    peoplenum: 4,
    totalcost: 200,
    pictures: [[700, 700, [0x9e, 0x9e, 0x9e]]],
    quota: { women: 2, men: 2 },
    members: [1001],
    hoursAgo: 30,
  },
  {
    uid: 1004,
    place: places.huairou,
    content: '雁栖湖亲子露营两天一夜，帐篷和烧烤炉我带，费用按人头分。',
    acttype: '露营,亲子',
    peoplenum: 12,
    totalcost: 1800,
    pictures: [
      [800, 600, [0x79, 0x55, 0x48]],
      [800, 600, [0xa1, 0x88, 0x7f]],
    ],
    members: [1002, 1006],
    hoursAgo: 12,
    likenum: 9,
    commentnum: 3,
  },
  {
    uid: 1004,
    place: places.olympic,
    content: '奥森公园10公里慢跑，跑完拉伸，欢迎带娃一起来。',
    acttype: '运动,跑步',
    peoplenum: 20,
    totalcost: 0,
    pictures: [[800, 450, [0x00, 0x96, 0x88]]],
    status: 2,
    members: [1001, 1002, 1003],
    hoursAgo: 24 * 7,
    likenum: 30,
    commentnum: 5,
  },
  {
    uid: 1005,
    place: places.chunxi,
    content: '春熙路老火锅局，微辣中辣都可以，吃完去太古里逛逛。',
    acttype: '美食,火锅',
    peoplenum: 6,
    totalcost: 480,
    pictures: [[800, 600, [0xe5, 0x39, 0x35]]],
    years: [1995, 2005],
    members: [1003],
    hoursAgo: 3,
    likenum: 12,
  },
  {
    uid: 1005,
    place: places.kuanzhai,
    content: '宽窄巷子拍汉服写真，有妆造师，费用已含服装租赁。',
    acttype: '摄影,汉服',
    peoplenum: 3,
    totalcost: 600,
    pictures: [[600, 800, [0xd8, 0x1b, 0x60]]],
    quota: { women: 3, men: 0 },
    members: [1001, 1003],
    hoursAgo: 8,
  },
  {
    uid: 1006,
    place: places.donghu,
    content: '东湖绿道骑行一圈，租车点集合，骑完吃热干面。',
    acttype: '骑行,户外',
    peoplenum: 8,
    totalcost: 0,
    pictures: [[800, 600, [0x00, 0xac, 0xc1]]],
    members: [1002],
    hoursAgo: 6,
    likenum: 4,
  },
  {
    uid: 1006,
    place: places.donghu,
    content: '东湖边桌游夜，狼人杀和剧本杀都玩，场地费平摊。',
    acttype: '桌游,聚会',
    peoplenum: 10,
    totalcost: 150,
    pictures: [],
    hoursAgo: 40,
  },
  {
    uid: 1001,
    place: places.westLake,
    content: '私下约的读书会，只给朋友看：本月读《小王子》。',
    acttype: '读书',
    peoplenum: 5,
    totalcost: 0,
    pictures: [],
    members: [1003],
    hoursAgo: 60,
    ispublic: false,
  },
];

/**
 * Each word with its number of searches. recordSearch drops blank words and those over 30
 * characters without an error. The hot list shows ten words, so these eight all fit.
 */
const searchWords: [string, number][] = [
  ['火锅', 42],
  ['徒步', 35],
  ['羽毛球', 28],
  ['露营', 21],
  ['摄影', 17],
  ['跑步', 12],
  ['桌游', 9],
  ['看展', 6],
];

/**
 * Accepts fractions, which halving an odd age needs: 3 hours give 1.5 for the members.
 */
const hoursBefore = (hours: number) => localTimeText(new Date(Date.now() - hours * 3_600_000));

/**
 * Returns the keys in picture order, because the first one becomes the cover. No pictures give an
 * empty list.
 */
function seedPictures(server: ServerContext, index: number, pictures: SeedActivity['pictures']): string[] {
  return pictures.map(([w, h, colour], i) => {
    // Both numbers start at 1: the second picture of the first entry would be
    // "activity/seed/1-2.png".
    const key = `activity/seed/${index + 1}-${i + 1}.png`;
    // A stored object is kept, so a changed size or colour doesn't show until the old object is
    // gone.
    if (!getObject(server.db, key)) putObject(server.db, key, 'image/png', plainPng(w, h, colour));
    return key;
  });
}

/**
 * Supplies the defaults for everything a seed leaves out. The product fields get neutral values,
 * since no seed describes a product.
 */
function newActivity(s: SeedActivity, keys: string[]): NewActivity {
  // The cover's size must belong to the same picture as `keys[0]`. For the first seed it becomes
  // "750,500"; without pictures both cover fields are "".
  const first = s.pictures[0];
  return {
    uid: s.uid,
    content: s.content,
    actimagespath: keys.join(','),
    peoplenum: s.peoplenum,
    femalenum: s.quota?.women ?? 0,
    malenum: s.quota?.men ?? 0,
    acttype: s.acttype,
    actsex: s.quota ? 1 : 0,
    actprovince: s.place.province,
    actcity: s.place.city,
    coverimg: keys[0] ?? '',
    coverimgwh: first ? `${first[0]},${first[1]}` : '',
    startyear: s.years?.[0] ?? 0,
    endyear: s.years?.[1] ?? 0,
    totalcost: s.totalcost,
    cost: perPersonYuan(s.totalcost, s.peoplenum),
    ispublic: s.ispublic === false ? 0 : 1,
    address: s.place.address,
    addresstitle: s.place.title,
    lat: s.place.lat,
    lng: s.place.lng,
    productid: 0,
    specsid: 0,
    paytype: s.totalcost > 0 ? 1 : 0,
    productnum: 1,
    goodpriceid: null,
    status: s.status ?? 0,
    likenum: s.likenum ?? 0,
    commentnum: s.commentnum ?? 0,
  };
}

/**
 * Activities in five cities by the seed users, some with members, one finished, one started, one
 * not public; the search words behind the hot list; and linked Alipay accounts for every seed
 * user but 1006, who can try the linking. Runs once per database.
 */
export function seedActivities(server: ServerContext): void {
  const { db } = server;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM activities').get() as { n: number };
  // Deleted activities count too, so removing them through the app doesn't bring the seeds back.
  // The return also protects the search words below, whose counts would otherwise be added again:
  // 42 would become 84.
  if (n > 0) return;
  seeds.forEach((s, index) => {
    const at = hoursBefore(s.hoursAgo);
    // The arguments are evaluated first, so the pictures are stored before the row that names
    // them. The returned id is needed for the members.
    const actid = insertActivity(db, newActivity(s, seedPictures(server, index, s.pictures)), at);
    for (const uid of s.members ?? []) addMember(db, actid, uid, hoursBefore(s.hoursAgo / 2));
  });
  for (const [word, count] of searchWords) recordSearch(db, word, count, hoursBefore(1));
  // The condition leaves an account that is already linked as it is. A uid without a user matches
  // no row and changes nothing.
  const link = db.prepare("UPDATE users SET aliuserid = ? WHERE uid = ? AND aliuserid = ''");
  for (const uid of [1001, 1002, 1003, 1004, 1005]) link.run(aliUserIdOf(uid), uid);
}
