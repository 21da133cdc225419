/*
 * Turns a hand-written table of sample deals into stored posts, with the votes, comments, activity
 * and searches that make a new database look used. Each entry passes through `fieldsOf`, which
 * stores its pictures and converts yuan to cents, then through `insertGoodPrice` and, if it has a
 * verdict, `setReview`. The resulting ids keep the table's order, and the later steps find their
 * posts by that position, so posts must be stored first. Times are counted back from the moment of
 * seeding.
 */
import { findActivity } from '../activity/activities';
import { perPersonYuan } from '../activity/activityForm';
import { addMember, insertActivity } from '../activity/activityWrites';
import type { Db } from '../core/db';
import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng, type Rgb } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import { addComment, addReply, likeComment, requireComment } from './goodPriceComments';
import { addReviewer, castVote, collect, Vote } from './goodPriceMarks';
import { recordSearch } from './goodPriceSearch';
import {
  type GoodPriceFields,
  insertGoodPrice,
  ReviewState,
  requireGoodPrice,
  setReview,
} from './goodPrices';

/** The seed user who reviews posts; sign in as them to see the review queue. */
export const seedReviewerUid = 1003;

/**
 * Spread unchanged into the stored fields by `fieldsOf`, so these names must stay those of
 * `GoodPriceFields`.
 */
type Place = Pick<GoodPriceFields, 'province' | 'city' | 'address' | 'addresstitle' | 'lat' | 'lng'>;

/**
 * The city codes must be written exactly as clients send them: the feed and the search compare
 * `city` for equality, so '330100' finds only posts stored with that same text.
 */
const places: Record<string, Place> = {
  hangzhou: {
    province: '330000',
    city: '330100',
    address: '浙江省杭州市西湖区文二路391号',
    addresstitle: '盒马鲜生(西溪店)',
    lat: 30.2812,
    lng: 120.1322,
  },
  shenzhen: {
    province: '440000',
    city: '440300',
    address: '广东省深圳市南山区海德三道126号',
    addresstitle: '海岸城购物中心',
    lat: 22.5173,
    lng: 113.9363,
  },
  chengdu: {
    province: '510000',
    city: '510100',
    address: '四川省成都市锦江区中纱帽街8号',
    addresstitle: '成都远洋太古里',
    lat: 30.6534,
    lng: 104.0837,
  },
  shanghai: {
    province: '310000',
    city: '310100',
    address: '上海市徐汇区虹桥路1号',
    addresstitle: '港汇恒隆广场',
    lat: 31.1947,
    lng: 121.4368,
  },
  beijing: {
    province: '110000',
    city: '110100',
    address: '北京市朝阳区北四环东路73号',
    addresstitle: '迪卡侬(北苑店)',
    lat: 40.0012,
    lng: 116.4127,
  },
  wuhan: {
    province: '420000',
    city: '420100',
    address: '湖北省武汉市江汉区江汉路步行街',
    addresstitle: '江汉路步行街',
    lat: 30.5803,
    lng: 114.2886,
  },
};

/**
 * One sample deal as written by hand; `fieldsOf` derives the stored form, and `uid`, `hoursAgo`
 * and `review` are handed over separately when the post is inserted.
 */
type SeedPost = {
  /**
   * The table declares the author a reference to `users(uid)`, so use the uid of a seeded user.
   */
  uid: number;
  place: Place;
  title: string;
  content: string;
  brand: string;
  /**
   * Divides the total into the price per item: 35 yuan for 10 vouchers is stored as 350 cents
   * each.
   */
  productnum: number;
  /** Yuan. */
  totalprice: number;
  /**
   * Yuan as well, for the same quantity as `totalprice`, since `discount` compares the two.
   */
  originalprice: number;
  /**
   * Tenths of the regular price, to one decimal: 79.8 / 119.8 gives 6.7. Nothing computes it here,
   * so change it together with the prices.
   */
  discount: number;
  channel: number;
  category: number;
  /**
   * Fills both of the post's pictures.
   */
  colour: Rgb;
  /**
   * Becomes the creation time, which sorts the newest-first feed. Keep it larger than the ages of
   * the post's comments in `seedReactions`, or they would predate the post.
   */
  hoursAgo: number;
  /**
   * Null leaves the post waiting for review; a missing `tag` or `msg` is stored as ''.
   */
  review: { status: number; tag?: string; msg?: string } | null;
};

/**
 * Positions matter: entry 0 must stay the cherries and entry 2 the coffee, because `seedReactions`
 * and `seedPostActivity` pick them by index, and the index also names the picture files. Add new
 * posts at the end.
 */
const posts: SeedPost[] = [
  {
    uid: 1001,
    place: places.hangzhou,
    title: '盒马 智利车厘子 JJ级 2斤装',
    content: '周末会员日特价，果子很大很甜，两斤一起买更划算，想分的一起拼。',
    brand: '盒马',
    productnum: 2,
    totalprice: 79.8,
    originalprice: 119.8,
    discount: 6.7,
    channel: 0,
    category: 10101,
    colour: [0xb7, 0x1c, 0x1c],
    hoursAgo: 50,
    review: { status: ReviewState.approved, tag: '水果,生鲜' },
  },
  {
    uid: 1002,
    place: places.shenzhen,
    title: '优衣库 摇粒绒外套 限时特价',
    content: '海岸城店限时优惠，码数很全，轻薄保暖，秋冬通勤正合适。',
    brand: '优衣库',
    productnum: 1,
    totalprice: 99,
    originalprice: 199,
    discount: 5,
    channel: 1,
    category: 20101,
    colour: [0x15, 0x65, 0xc0],
    hoursAgo: 40,
    review: { status: ReviewState.approved, tag: '服饰' },
  },
  {
    uid: 1005,
    place: places.chengdu,
    title: '太古里 网红咖啡 买一送一',
    content: '工作日下午两点到五点第二杯免费，拿铁和燕麦拿铁都参加，约人一起喝。',
    brand: '',
    productnum: 2,
    totalprice: 32,
    originalprice: 64,
    discount: 5,
    channel: 0,
    category: 10201,
    colour: [0x6d, 0x4c, 0x41],
    hoursAgo: 30,
    review: { status: ReviewState.approved, tag: '咖啡,饮品' },
  },
  {
    uid: 1003,
    place: places.shanghai,
    title: '周三半价电影票 两张',
    content: '影城会员日，所有场次半价，IMAX 也参加，想看新片的来。',
    brand: '万达影城',
    productnum: 2,
    totalprice: 70,
    originalprice: 140,
    discount: 5,
    channel: 2,
    category: 30101,
    colour: [0x28, 0x35, 0x93],
    hoursAgo: 20,
    review: { status: ReviewState.approved, tag: '电影,娱乐' },
  },
  {
    uid: 1004,
    place: places.beijing,
    title: '迪卡侬 碳纤维登山杖 两支装 清仓',
    content: '换季清仓，两支装比单买便宜不少，周末爬香山用正好。',
    brand: '迪卡侬',
    productnum: 1,
    totalprice: 89.9,
    originalprice: 149.9,
    discount: 6,
    channel: 0,
    category: 40101,
    colour: [0x00, 0x69, 0x5c],
    hoursAgo: 10,
    review: { status: ReviewState.approved, tag: '户外,运动' },
  },
  {
    uid: 1006,
    place: places.wuhan,
    title: '热干面早餐券 十张',
    content: '老字号早餐店的套票，一张三块五，十张一起买才有这个价。',
    brand: '',
    productnum: 10,
    totalprice: 35,
    originalprice: 60,
    discount: 5.8,
    channel: 0,
    category: 10301,
    colour: [0xf9, 0xa8, 0x25],
    hoursAgo: 6,
    review: null,
  },
  {
    uid: 1001,
    place: places.hangzhou,
    title: '明前西湖龙井 250克',
    content: '茶农直供，今年头采，比商场便宜一百多。',
    brand: '西湖龙井',
    productnum: 1,
    totalprice: 268,
    originalprice: 398,
    discount: 6.7,
    channel: 0,
    category: 10401,
    colour: [0x55, 0x8b, 0x2f],
    hoursAgo: 3,
    review: null,
  },
  {
    uid: 1002,
    place: places.shenzhen,
    title: '手机壳 9.9 包邮',
    content: '网上看到的，很便宜。',
    brand: '',
    productnum: 1,
    totalprice: 9.9,
    originalprice: 29.9,
    discount: 3.3,
    channel: 1,
    category: 50101,
    colour: [0x61, 0x61, 0x61],
    hoursAgo: 8,
    review: { status: ReviewState.rejected, msg: '缺少实际购买凭证，请补充门店或订单截图后重新提交' },
  },
];

/**
 * Rounds because a product such as yuan * 100 can miss the whole number by a floating-point
 * fraction, while the amounts are kept as whole cents.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
/**
 * One hour is 3,600,000 ms; a larger argument gives an earlier time.
 */
const hoursBefore = (hours: number) => localTimeText(new Date(Date.now() - hours * 3_600_000));

/**
 * Returns two object keys for a post, storing an image only where the key is still free. Index 0
 * gives goodprice/seed/1-1.png and 1-2.png. An existing object is kept, so a changed colour does
 * not repaint it.
 */
function pictures(db: Db, index: number, colour: Rgb): string[] {
  return [1, 2].map((i) => {
    const key = `goodprice/seed/${index + 1}-${i}.png`;
    if (!getObject(db, key)) putObject(db, key, 'image/png', plainPng(600, 600, colour));
    return key;
  });
}

/**
 * Builds the author's part of the row and, on the way, stores the pictures. The item price comes
 * from the rounded total: 7980 cents for 2 items gives 3990. `Math.max(1, ...)` keeps a quantity
 * of 0 from dividing by zero. The end time is cut to its first ten characters, 14 days ahead.
 */
function fieldsOf(db: Db, p: SeedPost, index: number): GoodPriceFields {
  const keys = pictures(db, index, p.colour);
  const total = cents(p.totalprice);
  return {
    title: p.title,
    content: p.content,
    productnum: p.productnum,
    category: p.category,
    brand: p.brand,
    totalprice_cents: total,
    price_cents: Math.round(total / Math.max(1, p.productnum)),
    originalprice_cents: cents(p.originalprice),
    discount: p.discount,
    endtime: localTimeText(new Date(Date.now() + 14 * 24 * 3_600_000)).slice(0, 10),
    albumpics: keys.join(','),
    pic: keys[0],
    producturl: '',
    purchasechannels: p.channel,
    ...p.place,
  };
}

/** Comments, votes and collections on the cherry post, and a word on the coffee one. */
function seedReactions(db: Db, ids: string[]): void {
  // `requireGoodPrice` throws if a post is missing, so a wrong position stops the seeding here.
  const cherries = requireGoodPrice(db, ids[0]);
  const coffee = requireGoodPrice(db, ids[2]);
  // The id is kept because both the reply and the like below load this comment again through
  // `requireComment`.
  const first = addComment(db, cherries, 1002, '昨天去买还有货，个头确实大！', hoursBefore(45));
  // The post's author, 1001, answers 1002 one hour after the comment: 44 hours ago against 45.
  addReply(db, requireComment(db, first), 1001, 1002, '周六早上补货最多，去早点～', hoursBefore(44));
  addComment(db, cherries, 1005, '成都的盒马有没有同款？', hoursBefore(26));
  addComment(db, coffee, 1003, '燕麦拿铁很好喝，推荐', hoursBefore(12));
  likeComment(db, requireComment(db, first), 1001);
  castVote(db, cherries, 1002, Vote.like);
  castVote(db, cherries, 1003, Vote.like);
  castVote(db, cherries, 1004, Vote.dislike);
  castVote(db, coffee, 1001, Vote.like);
  collect(db, cherries, 1002);
  collect(db, coffee, 1002);
}

/** An activity started from the cherry post with "一键拼单". */
function seedPostActivity(db: Db, goodpriceid: string): void {
  // Pictures, place and cost are taken from the stored post, so the activity agrees with it: 7980
  // cents become 79.8 yuan, shared by two people. Passing `goodpriceid` links them, which is what
  // `activityCount` counts.
  const post = requireGoodPrice(db, goodpriceid);
  const actid = insertActivity(
    db,
    {
      uid: 1002,
      content: '一起拼盒马车厘子，两斤对半分，周六上午西溪店门口见',
      actimagespath: post.albumpics,
      peoplenum: 2,
      femalenum: 0,
      malenum: 0,
      acttype: '美食',
      actsex: 0,
      actprovince: post.province,
      actcity: post.city,
      coverimg: post.pic,
      coverimgwh: '600,600',
      startyear: 0,
      endyear: 0,
      totalcost: post.totalprice_cents / 100,
      cost: perPersonYuan(post.totalprice_cents / 100, 2),
      ispublic: 1,
      address: post.address,
      addresstitle: post.addresstitle,
      lat: post.lat,
      lng: post.lng,
      productid: 0,
      specsid: 0,
      paytype: 1,
      productnum: 1,
      goodpriceid,
    },
    hoursBefore(24),
  );
  // The post's author joins two hours after the activity began, and only if the activity can be
  // read back.
  if (findActivity(db, actid)) addMember(db, actid, 1001, hoursBefore(22));
}

/**
 * Each number is added in one go by `recordSearch`, not as repeated searches. All six words fit in
 * the ten that `hotWords` returns.
 */
const searchWords: [string, number][] = [
  ['火锅', 30],
  ['咖啡', 22],
  ['电影票', 18],
  ['车厘子', 12],
  ['登山杖', 8],
  ['剧本杀', 6],
];

/**
 * Posts in six cities, published, waiting and sent back; their discussion and votes; the reviewer;
 * an activity started from a post; the search words. Runs once per database.
 */
export function seedGoodPrices(server: ServerContext): void {
  const { db } = server;
  // Done before the count below, so a database that already has posts gets its reviewer too.
  addReviewer(db, seedReviewerUid);
  // Counts deleted posts as well, since deletion keeps the row; removing every post in the app
  // therefore does not bring the samples back.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM good_prices').get() as { n: number };
  if (n > 0) return;
  // Inserting in table order into an empty table gives ids from 20001 upwards, and `map` keeps
  // `ids[i]` matched to `posts[i]`.
  const ids = posts.map((p, index) => {
    const id = insertGoodPrice(db, p.uid, fieldsOf(db, p, index), hoursBefore(p.hoursAgo));
    // A new row starts as waiting, so null needs no call. `setReview` stamps `updatetime` with the
    // present, so reviewed posts have a past creation time but a current update time.
    if (p.review) setReview(db, id, p.review.status, p.review.msg ?? '', p.review.tag ?? '');
    return id;
  });
  seedReactions(db, ids);
  seedPostActivity(db, ids[0]);
  for (const [word, count] of searchWords) recordSearch(db, word, count, hoursBefore(1));
}
