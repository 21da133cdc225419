/*
 * Checks the record classes against JSON replies, mostly through one table of cases that shared
 * loops run over. A row holds a full reply and says how the record differs from it: keys dropped,
 * nested values converted, fields the reader fills in itself. The first loop reads the reply in
 * full, then with its keys absent or null, and the second sends the result through the writer for
 * rows that have one. Two suites stand outside the table: one feeds wrongly typed values and
 * expects an error naming record and key, the other covers the one credential key whose type is
 * not checked. The JSON constants are shared between rows, so a change to one reaches several
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './Activity';
import { ActivityType } from './ActivityType';
import { SecurityToken } from './aliyun/SecurityToken';
import { Bug } from './Bug';
import { Community } from './Community';
import { GoodPiceModel } from './grouppurchase/GoodPiceModel';
import { Order } from './grouppurchase/Order';
import { Product } from './grouppurchase/Product';
import { Shop } from './grouppurchase/Shop';
import { Skuspecs } from './grouppurchase/Skuspecs';
import { RecordReadError } from './json/recordReader';
import { Like } from './Like';
import { MemberJoin } from './MemberJoin';
import { MyDynamic } from './MyDynamic';
import { MyFollow } from './MyFollow';
import { MyImReport } from './MyImReport';
import { MyReport } from './MyReport';
import { SearchResult } from './SearchResult';
import { Suggest } from './Suggest';
import { User } from './User';
import { UserShared } from './UserShared';

/**
 * Nested in activityJson and in several rows. The expected side is built with User.fromJson from
 * this same constant, so those rows prove that the outer reader hands the value on, not that the
 * user itself is read correctly.
 */
const userJson = {
  uid: 7,
  username: '阿明',
  sex: '1',
  profilepicture: 'user/7/head.jpg',
  followers: 3,
  likenum: 12,
};
/**
 * Holds the same user twice, as its user and as its only member, so reading it covers a nested
 * record and a list of them. Rows that nest it compare against Activity.fromJson of this constant.
 */
const activityJson = {
  actid: 'act-501',
  content: '周六西湖骑行，AA制',
  peoplenum: 6,
  status: 0,
  actsex: false,
  totalcost: 120.5,
  user: userJson,
  members: [userJson],
};

/**
 * purchasechannels is a number here, the form fromJson takes. The MyReport row overrides it with
 * the text '2' and expects the result of GoodPiceModel.fromMap, because a report's nested post is
 * read like a stored row.
 */
const goodPriceJson = {
  goodpriceid: 'gp-88',
  title: '山姆会员店牛排买二送一',
  content: '周末去买的，很划算',
  productnum: 3,
  category: 120101,
  brand: 'Member’s Mark',
  totalprice: 259.5,
  price: 86.5,
  originalprice: 129.9,
  discount: 6.7,
  starttime: '2024-05-01 00:00:00',
  endtime: '2024-05-31 23:59:59',
  createtime: '2024-05-02 10:11:12',
  albumpics: 'gp/88/1.jpg,gp/88/2.jpg',
  pic: 'gp/88/cover.jpg',
  ordernum: 9,
  collectionnum: 14,
  province: '330000',
  city: '330100',
  uid: 7,
  username: '阿明',
  profilepicture: 'user/7/head.jpg',
  producturl: 'https://example.com/p/88',
  likenum: 20,
  unlikenum: 5,
  purchasechannels: 2,
  commentnum: 6,
  productstatus: 1,
  satisfactionrate: 0.8,
  activitycount: 1,
  tag: '真实,划算',
  msg: '',
  addresstitle: '山姆会员店(滨江店)',
  address: '杭州市滨江区江南大道',
  lat: 30.2084,
  lng: 120.2121,
};

/**
 * Key spellings such as devlivery must match the row's notKept list exactly. A respelled key would
 * no longer be filtered out, and the test would then expect it in the record.
 */
const productJson = {
  productid: 301,
  productname: '双人火锅套餐',
  pic: 'product/301.jpg',
  albumpics: 'product/301/1.jpg,product/301/2.jpg',
  description: '含锅底与八道菜',
  infoimage: 'product/301/i1.jpg',
  unitprice: 198.5,
  gpprice: 158.5,
  stock: 40,
  originalprice: 0,
  shopid: 21,
  applicablenum: '2',
  businessserver: '免费停车',
  salesordernum: 12,
  skuspecs: 1,
  appointment: '无需预约',
  devlivery: '到店',
  isgroup: 1,
  sale: 0.8,
  pricerange: '158-198',
  star: 4.5,
  commentnum: 8,
  ordernum: 30,
  percapita: 80,
  uid: 9,
  isqrcode: 1,
  address: '杭州市西湖区文三路',
  lat: 30.27,
  lng: 120.13,
  wordkeyinfo: '火锅',
  addressinfo: '3楼',
  tel: '0571-88888888',
  coverimgwh: '750,500',
  addresstitle: '老码头火锅',
  province: '330000',
  city: '330100',
};

/**
 * Of these 22 keys the Shop row lists ten as not kept, which leaves twelve in the record.
 * wordkeyinfo and addressinfo are among those kept, although the Product row drops keys of the
 * same names.
 */
const shopJson = {
  shopid: 21,
  uid: 9,
  categoryid: 4,
  notice: '本店提供包间',
  clubicon: 'shop/21/icon.png',
  grade: 5,
  star: 4.5,
  shopname: '老码头火锅',
  shopimages: 'shop/21/1.jpg,shop/21/2.jpg',
  address: '杭州市西湖区文三路',
  benefit: '满200减20',
  servicetime: '10:00-22:00',
  firstorderbenefit: 10.5,
  tel: '0571-88888888',
  salenum: 300,
  percapita: 80,
  wordkeyinfo: '火锅 川菜',
  ordernum: 320,
  preferential: '工作日八折',
  addressinfo: '3楼',
  lat: 30.27,
  lng: 120.13,
};

/**
 * The Order row drops ten of these 18 keys. The eight left include user and activity, which are
 * expected as records and not as the plain objects given here.
 */
const orderJson = {
  orderid: 'ord-9001',
  gpactid: 'act-777',
  gpprice: 79.25,
  uid: 7,
  createtime: '2024-05-03 12:00:00',
  updatetime: '2024-05-03 12:05:00',
  paymenttype: 1,
  productid: 301,
  productname: '双人火锅套餐',
  productpic: 'product/301.jpg',
  creategpuid: 9,
  specsid: 3,
  user: userJson,
  activity: activityJson,
  ordertype: 0,
  orderstatus: 1,
  peoplenum: 2,
  expirestime: 1800,
};

/**
 * One row of the table. Without the optional fields it claims that the record equals its JSON key
 * for key and that the class has no writer to test.
 */
type Case = {
  /**
   * Fills the $name placeholder in the suite titles, so a failure can be traced to its row.
   */
  name: string;
  /**
   * A static reader passed without its class. The suites call it as c.read(...), which makes the
   * row its `this`, so a reader listed here must not reach its own class through `this`.
   */
  read: (json: unknown) => object;
  /**
   * The parameter type never lets writers of different record types share one field, since a
   * function taking any record type is assignable to it. The price is that it can't be called
   * directly: the writer suite casts it first.
   */
  write?: (r: never) => Record<string, unknown>;
  /**
   * Should name each key the reader knows. The null test builds its input from these keys, so a
   * key left out is neither compared nor tried as null.
   */
  json: Record<string, unknown>;
  /** Keys the reader checks but does not keep. */
  notKept?: string[];
  /** Nested values and what the nested reader makes of them. */
  nested?: Record<string, unknown>;
  /** Fields the reader sets itself. */
  set?: Record<string, unknown>;
  /**
   * The writer's keys in the exact order it emits them. Needed wherever write is given, because
   * the writer suite compares it with Object.keys of the result.
   */
  written?: string[];
};

/**
 * A new record class is covered by adding a row. Two groups are generated: MemberJoin once per
 * reader, where only isread differs (0 for fromJson, 1 for fromJsonRead), and Bug and Suggest,
 * which share a shape apart from the id key. Community's members list ends in null to show that an
 * empty entry keeps its place as undefined instead of being removed.
 */
const cases: Case[] = [
  {
    name: 'Community',
    read: Community.fromJson,
    write: Community.toJson,
    json: {
      cid: 'c-100',
      communityname: '周末徒步群',
      categoryid: 3,
      province: '330000',
      city: '330100',
      joinrule: '1',
      notice: '每周六早上集合',
      clubicon: 'community/c100.png',
      grade: 'A',
      score: '4.8',
      status: '0',
      star: 4,
      limitnum: 200,
      membernum: 2,
      username: '老王',
      uid: 11,
      activitynum: 1,
      activityimages: 'a.jpg,b.jpg',
      evaluatenum: 5,
      members: [userJson, null],
      activitys: [activityJson],
    },
    nested: { members: [User.fromJson(userJson), undefined], activitys: [Activity.fromJson(activityJson)] },
    written: [
      'cid',
      'communityname',
      'categoryid',
      'province',
      'city',
      'joinrule',
      'notice',
      'clubicon',
      'grade',
      'score',
      'members',
      'activitys',
      'status',
      'star',
      'limitnum',
      'membernum',
      'username',
      'uid',
      'activitynum',
      'activityimages',
      'evaluatenum',
    ],
  },
  {
    name: 'ActivityType',
    read: ActivityType.fromJson,
    write: ActivityType.toJson,
    json: { typename: '户外' },
    written: ['typename'],
  },
  {
    name: 'SearchResult',
    read: SearchResult.fromJson,
    write: SearchResult.toJson,
    json: { id: 4, content: '剧本杀', updatetime: '2024-05-01 08:00:00', searchnum: 321 },
    written: ['id', 'content', 'updatetime', 'searchnum'],
  },
  ...(['fromJson', 'fromJsonRead'] as const).map(
    (reader): Case => ({
      name: `MemberJoin.${reader}`,
      read: MemberJoin[reader],
      write: MemberJoin.toJson,
      json: {
        id: 41,
        uid: 7,
        touid: 1,
        content: '我是阿明，一起打球',
        createtime: '2024-05-01 09:00:00',
        username: '阿明',
        profilepicture: 'user/7/head.jpg',
      },
      set: { isread: reader === 'fromJson' ? 0 : 1 },
      written: ['id', 'uid', 'content', 'username', 'createtime', 'profilepicture', 'touid', 'isread'],
    }),
  ),
  {
    name: 'Like',
    read: Like.fromJson,
    write: Like.toJson,
    json: {
      likeid: 55,
      user: userJson,
      liketype: 7,
      contentid: 'gp-88',
      touid: 1,
      createtime: '2024-05-02 10:00:00',
    },
    nested: { user: User.fromJson(userJson) },
    written: ['likeid', 'user', 'liketype', 'contentid', 'touid', 'createtime'],
  },
  {
    name: 'MyFollow',
    read: MyFollow.fromJson,
    write: MyFollow.toJson,
    json: {
      uid: 1,
      username: '阿明',
      profilepicture: 'user/7/head.jpg',
      fans: 7,
      createtime: '2024-05-02 11:00:00',
      id: 12,
      type: 0,
    },
    set: { isread: 0 },
    written: ['uid', 'username', 'profilepicture', 'isread', 'fans', 'createtime', 'id', 'type'],
  },
  {
    name: 'UserShared',
    read: UserShared.fromJson,
    json: {
      sharedid: 3,
      uid: 1,
      content: '周六西湖骑行',
      contentid: 'act-501',
      image: 'act/501/cover.jpg',
      sharedtype: 0,
      createtime: '2024-05-02 12:00:00',
      fromuid: 7,
      fromusername: '阿明',
      fromprofilepicture: 'user/7/head.jpg',
      cost: 20.5,
      lat: 30.25,
      lng: 120.15,
      peoplenum: 6,
      femalenum: 3,
      malenum: 3,
      actsex: 1,
    },
  },
  {
    name: 'MyDynamic',
    read: MyDynamic.fromJson,
    write: MyDynamic.toJson,
    json: {
      id: 9,
      uid: 7,
      actiontype: 'updatename',
      actiondata: '新昵称\n第二行',
      createtime: '2024-05-02 13:00:00',
    },
    written: ['id', 'uid', 'actiontype', 'actiondata', 'createtime'],
  },
  {
    name: 'GoodPiceModel',
    read: GoodPiceModel.fromJson,
    json: goodPriceJson,
    notKept: ['starttime', 'ordernum'],
  },
  {
    name: 'Product',
    read: Product.fromJson,
    json: productJson,
    notKept: ['originalprice', 'businessserver', 'appointment', 'devlivery', 'wordkeyinfo', 'addressinfo'],
  },
  {
    name: 'Shop',
    read: Shop.fromJson,
    json: shopJson,
    notKept: [
      'shopid',
      'uid',
      'categoryid',
      'clubicon',
      'grade',
      'benefit',
      'firstorderbenefit',
      'salenum',
      'ordernum',
      'preferential',
    ],
  },
  {
    name: 'Skuspecs',
    read: Skuspecs.fromJson,
    json: {
      specsid: 3,
      productid: 301,
      shopid: 21,
      spdata: '[{"key":"口味","value":"微辣"}]',
      unitprice: 198,
      gpprice: 20,
      stock: 0,
    },
    notKept: ['productid', 'shopid', 'unitprice'],
  },
  {
    name: 'Order',
    read: Order.fromJson,
    json: orderJson,
    notKept: [
      'uid',
      'paymenttype',
      'productname',
      'productpic',
      'creategpuid',
      'specsid',
      'ordertype',
      'orderstatus',
      'peoplenum',
      'expirestime',
    ],
    nested: { user: User.fromJson(userJson), activity: Activity.fromJson(activityJson) },
  },
  {
    name: 'MyReport',
    read: MyReport.fromJson,
    json: {
      reportid: 'rep-1',
      uid: 1,
      actid: 'gp-88',
      createtime: '2024-05-04 09:00:00',
      updatetime: '2024-05-05 09:00:00',
      repleycontent: '已核实并处理',
      reporttype: 3,
      sourcetype: 1,
      activity: activityJson,
      goodpice: { ...goodPriceJson, purchasechannels: '2' },
      user: userJson,
    },
    nested: {
      activity: Activity.fromJson(activityJson),
      goodpice: GoodPiceModel.fromMap({ ...goodPriceJson, purchasechannels: '2' }),
      user: User.fromJson(userJson),
    },
  },
  {
    name: 'MyImReport',
    read: MyImReport.fromJson,
    json: {
      reportid: 'imrep-2',
      uid: 1,
      timeline_id: 'tl-5',
      createtime: '2024-05-04 09:00:00',
      updatetime: '2024-05-04 10:00:00',
      repleycontent: '',
      reporttype: 2,
    },
    notKept: ['uid', 'timeline_id', 'updatetime'],
  },
  ...(
    [
      ['Bug', Bug, 'bugid'],
      ['Suggest', Suggest, 'suggestid'],
    ] as const
  ).map(
    ([name, rec, idKey]): Case => ({
      name,
      read: rec.fromJson,
      write: rec.toJson as (r: never) => Record<string, unknown>,
      json: {
        [idKey]: `${idKey}-3`,
        content: '发布页选图后闪退',
        images: 'bug/3/1.jpg,bug/3/2.jpg',
        createtime: '2024-05-06 18:00:00',
        commentcount: 4,
        likenum: 2,
        user: userJson,
      },
      nested: { user: User.fromJson(userJson) },
      set: { islike: false },
      written: [idKey, 'content', 'images', 'createtime', 'likenum', 'user'],
    }),
  ),
  {
    name: 'SecurityToken',
    read: SecurityToken.fromJson,
    json: {
      ossAccessKeyId: 'STS.key-id',
      policy: 'eyJleHBpcmF0aW9uIjoiMjAyNC0wNS0wNlQxMjowMDowMFoifQ==',
      signature: 'c2lnbmF0dXJl',
      dir: 'activity/2024/',
      host: 'https://bucket.oss-cn-hangzhou.aliyuncs.com',
      expire: 1714996800,
    },
    notKept: ['expire'],
  },
];

/**
 * Derives the record a row should produce from its JSON. For MyFollow the seven JSON keys pass
 * unchanged and isread: 0 is added; for Community, members [userJson, null] is replaced by [User,
 * undefined].
 */
function expectedRecord(c: Case): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(c.json)) {
    // Tests whether the key is present in nested, not whether its value is truthy, so a nested
    // value that reads as undefined would still replace the raw one.
    if (!c.notKept?.includes(k)) out[k] = c.nested && k in c.nested ? c.nested[k] : v;
  }
  // Spread last, so a field the reader sets wins over a JSON key of the same name. Spreading an
  // undefined set adds nothing.
  return { ...out, ...c.set };
}

describe.each(cases)('$name', (c) => {
  it('reads a full reply, keeping only its own keys', () => {
    const r = c.read(c.json);
    // toEqual compares nested values deeply but ignores properties that are undefined, and it does
    // not compare classes.
    expect(r).toEqual(expectedRecord(c));
    // Closes the gap left by toEqual: a dropped key that the reader still put on the record as
    // undefined would pass the comparison above but fails here.
    for (const k of c.notKept ?? []) expect(r).not.toHaveProperty(k);
  });

  // A missing key and an explicit null must read alike. The second input takes the row's own keys
  // and sets each to null, so neither form may raise a type error.
  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(Object.keys(c.json).map((k) => [k, null]))],
  ])('reads %s keys as fields without a value', (_label, json) => {
    const r = c.read(json) as Record<string, unknown>;
    // Fields the reader sets keep their value, and the others must be undefined. With toBe, a null
    // copied through from the input fails. For MyFollow this means isread 0 and undefined
    // elsewhere. The key is passed as the message, so a failure names the field.
    for (const [k, v] of Object.entries(r)) expect(v, k).toBe(c.set?.[k]);
  });
});

// Rows without a writer are filtered out here, which is why the cast of c.write inside can't hit
// undefined.
describe.each(cases.filter((c) => c.write))('$name writer', (c) => {
  it('writes its keys back in order, nested records as they are', () => {
    // Widens the never parameter so that a record can be passed. The writer then runs as a plain
    // function with no `this`.
    const write = c.write as (r: object) => Record<string, unknown>;
    const r = c.read(c.json) as Record<string, unknown>;
    const written = write(r);
    // Comparing arrays makes the order count as well as the set of keys, so reordering a writer's
    // fields fails here even if the values are right.
    expect(Object.keys(written)).toEqual(c.written);
    for (const k of c.written ?? []) {
      // toBe demands the same object: the writer passes a nested record through as it is and does
      // not turn it into JSON, so Like's user in the output is the very User the reader made.
      // Other keys must equal the JSON value, or the one in set for a field the JSON lacks, such
      // as isread.
      if (c.nested && k in c.nested) expect(written[k]).toBe(r[k]);
      else expect(written[k]).toEqual(c.json[k] ?? c.set?.[k]);
    }
    // A record read from an empty object still writes its full key list, with null where there is
    // no value. Undefined would not do, since JSON.stringify leaves out such keys. Fields the
    // reader sets, such as isread, keep their value.
    const empty = write(c.read({}));
    for (const k of c.written ?? []) expect(empty[k], k).toBe(c.set?.[k] ?? null);
  });
});

// Each row gives a title, a deferred read, and the record and key the error must name. Keys that
// are checked but not kept fail like the others, so a wrong type is caught even where the value
// would be thrown away.
describe('a wrong type fails the whole read, naming the record and the key', () => {
  // The error belongs to the innermost record that could not be read. Like with user 'x' fails as
  // Like/user, since no user could be started, while user { uid: '7' } fails as User/uid. A bad
  // list entry is named by its position: members [userJson, 3] gives members.1. The reads are
  // wrapped in functions so that they throw inside their own test and not while the table is
  // built.
  it.each<[string, () => unknown, string, string]>([
    ['Community joinrule as a number', () => Community.fromJson({ joinrule: 1 }), 'Community', 'joinrule'],
    ['Community star as text', () => Community.fromJson({ star: '4' }), 'Community', 'star'],
    [
      'Community member not an object',
      () => Community.fromJson({ members: [userJson, 3] }),
      'Community',
      'members.1',
    ],
    ['ActivityType typename', () => ActivityType.fromJson({ typename: 5 }), 'ActivityType', 'typename'],
    ['SearchResult searchnum', () => SearchResult.fromJson({ searchnum: 2.5 }), 'SearchResult', 'searchnum'],
    ['MemberJoin id', () => MemberJoin.fromJson({ id: '41' }), 'MemberJoin', 'id'],
    ['MemberJoin touid', () => MemberJoin.fromJsonRead({ touid: true }), 'MemberJoin', 'touid'],
    ['Like user not an object', () => Like.fromJson({ user: 'x' }), 'Like', 'user'],
    ['Like nested user', () => Like.fromJson({ user: { uid: '7' } }), 'User', 'uid'],
    ['MyFollow fans', () => MyFollow.fromJson({ fans: '7' }), 'MyFollow', 'fans'],
    ['UserShared cost', () => UserShared.fromJson({ cost: '12.0' }), 'UserShared', 'cost'],
    ['MyDynamic actiondata', () => MyDynamic.fromJson({ actiondata: { a: 1 } }), 'MyDynamic', 'actiondata'],
    [
      'GoodPiceModel integral category',
      () => GoodPiceModel.fromJson({ category: 1.5 }),
      'GoodPiceModel',
      'category',
    ],
    [
      'GoodPiceModel starttime (not kept)',
      () => GoodPiceModel.fromJson({ starttime: 0 }),
      'GoodPiceModel',
      'starttime',
    ],
    [
      'Product originalprice (not kept)',
      () => Product.fromJson({ originalprice: '3' }),
      'Product',
      'originalprice',
    ],
    ['Shop grade (not kept)', () => Shop.fromJson({ grade: 'A' }), 'Shop', 'grade'],
    ['Skuspecs gpprice', () => Skuspecs.fromJson({ gpprice: '20' }), 'Skuspecs', 'gpprice'],
    ['Order expirestime (not kept)', () => Order.fromJson({ expirestime: '30' }), 'Order', 'expirestime'],
    ['Order activity', () => Order.fromJson({ activity: [] }), 'Order', 'activity'],
    ['MyReport reporttype', () => MyReport.fromJson({ reporttype: '3' }), 'MyReport', 'reporttype'],
    [
      'MyReport goodpice channel',
      () => MyReport.fromJson({ goodpice: { purchasechannels: 'abc' } }),
      'GoodPiceModel',
      'purchasechannels',
    ],
    [
      'MyImReport timeline_id (not kept)',
      () => MyImReport.fromJson({ timeline_id: 5 }),
      'MyImReport',
      'timeline_id',
    ],
    ['Bug likenum', () => Bug.fromJson({ likenum: '2' }), 'Bug', 'likenum'],
    ['Suggest images', () => Suggest.fromJson({ images: ['a'] }), 'Suggest', 'images'],
  ])('%s', (_label, read, record, key) => {
    // Catches the error as a value so that both its class and its fields can be checked. If the
    // read does not throw, the function returns undefined and the instance check below fails.
    const error = (() => {
      try {
        read();
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RecordReadError);
    // Matches only these two properties, leaving the message free to change.
    expect(error).toMatchObject({ record, key });
  });
});

describe('SecurityToken "expire"', () => {
  // The first three rows spell the same instant in different ways. The last two hold no time at
  // all and must not stop the read either.
  it.each([
    ['seconds as a number', 1714996800],
    ['seconds as a text', '1714996800'],
    ['a date text', '2024-05-06T12:00:00Z'],
    ['null', null],
    ['an object', { at: 1 }],
  ])('is carried, not checked: %s reads the credential all the same', (_name, expire) => {
    const fields = { ossAccessKeyId: 'id', policy: 'p', signature: 's', dir: 'activity/', host: 'https://h' };
    // The expected value has no expire, so one result must fit all five inputs: the credential is
    // complete without it and the record does not carry it.
    expect(SecurityToken.fromJson({ ...fields, expire })).toEqual(fields);
  });
});
