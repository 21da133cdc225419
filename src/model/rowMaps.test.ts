/*
 * Checks that records survive being stored: toMap builds a row, throughTable puts it in a table
 * and takes it out again, and fromMap must rebuild the record. Where the two differ, the expected
 * value spells out what the row loses or adds. Collection rows also take their owner from
 * Global.profile, so the signed-in user is shared state that is reset after each test along with
 * the open tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../global';
import { testTable } from '../testing/model/testTable';
import { GoodPiceModel } from './grouppurchase/GoodPiceModel';
import { HisSearch } from './HisSearch';
import { RecordReadError } from './json/recordReader';
import { Like } from './Like';
import { MemberJoin } from './MemberJoin';
import { MyFollow } from './MyFollow';
import { Profile } from './Profile';
import { User } from './User';
import { UserShared } from './UserShared';

/**
 * Tables opened by the running test, kept so that afterEach can close them even when an assertion
 * fails.
 */
const tables: ReturnType<typeof testTable>[] = [];
function table(name: string) {
  const t = testTable(name);
  tables.push(t);
  return t;
}

afterEach(() => {
  // splice(0) hands over the tables and empties the list in one step, so the next test does not
  // close them a second time.
  for (const t of tables.splice(0)) t.close();
  // Drops any signed-in user. The owner test relies on this when it expects toMap to refuse a row.
  Global.profile = Profile.create();
});

/** Stores `row` in the store's own table and reads it back as the store does. */
function throughTable(name: string, row: Record<string, unknown>): Record<string, unknown> {
  const t = table(name);
  t.insert(row);
  // Takes the first row only, so the helper is meant for a table holding just the row inserted
  // above.
  const [stored] = t.rows();
  return stored;
}

/**
 * likenum is set on purpose: a like's row has no place for it, so the user read back must lack the
 * 3.
 */
const liker = User.fromJson({ uid: 7, username: '阿明', profilepicture: 'user/7/head.jpg', likenum: 3 });

describe('rows go through the store tables and come back as the same records', () => {
  const recent = '2099-01-01 00:00:00'; // never old enough to expire
  const request = MemberJoin.fromJson({
    id: 41,
    uid: 7,
    touid: 1,
    content: "it's me, 阿明",
    createtime: recent,
    username: '阿明',
    profilepicture: 'user/7/head.jpg',
  });
  const shared = UserShared.fromJson({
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
    cost: 20,
    lat: 30.25,
    lng: 120.15,
    peoplenum: 6,
    femalenum: 3,
    malenum: 3,
    actsex: 1,
  });
  const follow = MyFollow.fromJson({
    uid: 1,
    username: '阿明',
    profilepicture: 'user/7/head.jpg',
    fans: 7,
    createtime: '2024-05-02 11:00:00',
    id: 12,
    type: 0,
  });

  // status: 0 appears in the results though the request never had it, so it comes with the row. A
  // friend's row drops the content. The follow is stored with isread 1 yet must equal the
  // original, whose isread is 0, because MyFollow.fromMap does not take that column over.
  it.each<[string, string, () => Record<string, unknown>, (row: unknown) => unknown, unknown]>([
    [
      'a friend request',
      'user_member_state_table',
      () => MemberJoin.toMap(request),
      MemberJoin.fromMap,
      {
        ...request,
        status: 0,
      },
    ],
    [
      'a friend',
      'user_friend_state_table',
      () => MemberJoin.toFriendMap(request),
      MemberJoin.fromMap,
      {
        ...request,
        content: undefined,
        status: 0,
      },
    ],
    ['a follow notice', 't_Follow', () => MyFollow.toMap({ ...follow, isread: 1 }), MyFollow.fromMap, follow],
    ['a share', 'user_shared_state_table', () => UserShared.toMap(shared), UserShared.fromMap, shared],
  ])('%s', (_label, name, toMap, fromMap, expected) => {
    expect(fromMap(throughTable(name, toMap()))).toEqual(expected);
  });

  it('a like keeps its liker as a default user with the row’s uid, name and head image', () => {
    const like = Like.fromJson({
      likeid: 55,
      user: liker,
      liketype: 7,
      contentid: 'gp-88',
      touid: 1,
      createtime: 't',
    });
    const stored = throughTable('t_like', Like.toMap(like));
    expect(stored.isread).toBe(0);
    const back = Like.fromMap(stored);
    expect(back).toEqual({
      ...like,
      user: User.create({ uid: 7, username: '阿明', profilepicture: 'user/7/head.jpg' }),
    });
    // The comparison above builds its expected user with User.create too, so only this line pins
    // the default itself to 0.
    expect(back.user?.likeact).toBe(0);
  });

  it('a like without its user cannot be stored', () => {
    expect(() => Like.toMap({ likeid: 55 })).toThrow(/without its user/);
  });

  it('a search-history row keeps its text', () => {
    const row = throughTable('history_search_table', {
      content: "it's 火锅",
      time: '2024-05-01 09:30:15.123',
      type: 1,
      uid: 0,
    });
    expect(HisSearch.fromMap(row)).toEqual({ content: "it's 火锅" });
    // type is not part of the record returned above, but it is still checked: the text '1' in
    // place of the number fails the read.
    expect(() => HisSearch.fromMap({ ...row, type: '1' })).toThrow(RecordReadError);
  });
});

describe('GoodPiceModel collection rows', () => {
  const post = GoodPiceModel.fromJson({
    goodpriceid: 'gp-88',
    title: '牛排买二送一',
    productnum: 3,
    totalprice: 259.5,
    price: 86.5,
    purchasechannels: 3,
    satisfactionrate: 0.8,
    lat: 30.2,
    lng: 120.2,
    msg: '图片不清晰',
  });

  it('stores the channel as text and reads it back as a number, without msg', () => {
    // toMap is called without an owner below, so somebody must be signed in first.
    Global.profile.user = User.create({ uid: 1 });
    const row = throughTable('goodprice_collection_state_table', GoodPiceModel.toMap(post));
    expect(row).toMatchObject({ purchasechannels: '3', localuid: 1 });
    // msg is taken off the expected record because the row does not carry it.
    const { msg, ...kept } = post;
    expect(GoodPiceModel.fromMap(row)).toEqual(kept);
  });

  // The three steps depend on their order: owner 5 works with nobody signed in, the same call
  // without an owner throws, and after the sign-in it yields 2, so the uid is looked up per call.
  it('takes the owner given, else the user signed in at the time of the call', () => {
    expect(GoodPiceModel.toMap(post, 5).localuid).toBe(5);
    expect(() => GoodPiceModel.toMap(post)).toThrow(/no user is signed in/);
    Global.profile.user = User.create({ uid: 2 });
    expect(GoodPiceModel.toMap(post).localuid).toBe(2);
  });

  // An empty or missing channel becomes 0 here, while fromJson leaves an absent one undefined.
  it.each<[unknown, number]>([
    ['3', 3],
    ['-1', -1],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [2, 2],
  ])('reads the stored channel %j as %i', (purchasechannels, expected) => {
    expect(GoodPiceModel.fromMap({ purchasechannels }).purchasechannels).toBe(expected);
  });

  // Number() would accept '3 ' as 3 and '0x1F' as 31, and parseInt would cut '2.5' to 2, so the
  // reader has to be stricter than either.
  it.each(['abc', '2.5', '3 ', '0x1F', 2.5, true, {}])(
    'fails on the stored channel %j',
    (purchasechannels) => {
      expect(() => GoodPiceModel.fromMap({ purchasechannels })).toThrow(RecordReadError);
    },
  );

  it('never reads msg from a row, and never fills the channel name', () => {
    const r = GoodPiceModel.fromMap({ msg: '理由', purchasechannelsname: '线下店铺' });
    expect(r.msg).toBeUndefined();
    expect(r.purchasechannelsname).toBeUndefined();
    const fromJson = GoodPiceModel.fromJson({ msg: '理由', purchasechannelsname: '线下店铺' });
    expect(fromJson.msg).toBe('理由');
    expect(fromJson.purchasechannelsname).toBeUndefined();
  });
});
