/*
 * Pins down how activities are read from server replies, from the writer's own map and from stored
 * rows, and what is written back. The full `reply` is the base: cases spread one change over it,
 * so a failure points at that key. Stored rows pass through a `testTable`, which is filled, read
 * and closed within the test. The row readers fill fewer fields than the JSON reader and build the
 * publisher differently, so the two groups expect different results from similar input.
 */
import { describe, expect, it } from 'vitest';
import { testTable } from '../testing/model/testTable';
import { Activity } from './Activity';

const publisher = { uid: 12, username: '阿强', profilepicture: 'head/12.jpg', likenum: '3' };

const reply = {
  actid: 'act-1',
  peoplenum: 6,
  femalenum: 3,
  malenum: 3,
  createtime: '2024-05-01 09:00:00',
  updatetime: '2024-05-01 09:10:00',
  content: '周末一起爬香山',
  score: '4.5',
  actimagespath: 'act/1.jpg,act/2.jpg',
  status: 0,
  user: publisher,
  acttype: '户外,运动',
  actsex: true,
  actcity: '北京市',
  actprovince: '北京',
  coverimg: 'https://oss.example/act/1.jpg',
  coverimgwh: '1080,720',
  likenum: 5,
  collectionnum: 2,
  startyear: 1990,
  endyear: 2000,
  commentnum: 4,
  currentpeoplenum: 2,
  totalcost: 300.5,
  cost: 50.09,
  address: '香山公园东门',
  lat: 39.99,
  lng: 116.19,
  addresstitle: '香山公园',
  productid: 0,
  paytype: 1,
  orderid: 'o-1',
  goodpriceid: 'gp-1',
  members: [publisher],
};

describe('Activity', () => {
  it('reads a reply and writes back 29 keys, leaving out the group-purchase ones', () => {
    const a = Activity.fromJson(reply);
    // The nested users are compared by `uid` alone, since they come back as user records and not
    // as the raw `publisher` object.
    expect(a).toMatchObject({ ...reply, user: { uid: 12 }, members: [{ uid: 12 }] });
    const json = Activity.toJson(a);
    // The reply has 34 keys and the writer leaves out the 5 listed below, which gives 29.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 3)).toEqual(['actid', 'members', 'peoplenum']);
    for (const key of ['currentpeoplenum', 'productid', 'paytype', 'orderid', 'goodpriceid']) {
      expect(json).not.toHaveProperty(key);
    }
    // `toBe` checks identity: the map holds the same user record, so a change to one shows in the
    // other.
    expect(json.user).toBe(a.user);
  });

  it('leaves absent and null keys without a value, the cover included', () => {
    const a = Activity.fromJson({ actid: 'act-1', user: null, members: null });
    expect(a.coverimg).toBeUndefined();
    expect(a.user).toBeUndefined();
    expect(a.members).toBeUndefined();
    // A field without a value is undefined in the record but null in the written map.
    expect(Activity.toJson(a).coverimg).toBeNull();
  });

  it('keeps member entries without a uid in place as entries without a value', () => {
    const a = Activity.fromJson({ members: [null, { uid: null }, { ...publisher, uid: 7 }] });
    // Dropping the two empty entries would move uid 7 from index 2 to index 0.
    expect(a.members).toHaveLength(3);
    expect(a.members?.[0]).toBeUndefined();
    expect(a.members?.[1]).toBeUndefined();
    expect(a.members?.[2]?.uid).toBe(7);
  });

  it.each([
    [{ actid: 1 }, 'actid'],
    [{ totalcost: '30.0' }, 'totalcost'],
    [{ actsex: 1 }, 'actsex'],
    [{ user: 'x' }, 'user'],
    [{ members: {} }, 'members'],
    [{ members: [3] }, 'members.0'],
  ])('fails the whole read on %j', (change, key) => {
    // One wrong value throws instead of leaving its field empty, and the key is a path: the 3 in
    // `members: [3]` is reported as "members.0".
    expect(() => Activity.fromJson({ ...reply, ...change })).toThrow(
      expect.objectContaining({ record: 'Activity', key }),
    );
  });

  it('copies through the writer’s map, sharing the publisher and the members list', () => {
    // The source has `paytype` 2, so its absence from the copy shows that the written map does not
    // carry it.
    const a = Activity.fromJson({ ...reply, paytype: 2 });
    const copy = Activity.fromJsonObject(Activity.toJson(a));
    expect(copy.user).toBe(a.user);
    expect(copy.members).toBe(a.members);
    expect(copy.paytype).toBeUndefined();
    expect(copy.goodpriceid).toBeUndefined();
    expect(copy.currentpeoplenum).toBeUndefined();
    expect(copy.content).toBe(a.content);
    expect(() => Activity.fromJsonObject({ ...Activity.toJson(a), user: 'x' })).toThrow(
      expect.objectContaining({ key: 'user' }),
    );
    // Here the list is checked as one value, so a bad entry is reported under "members", not
    // "members.0" as in `fromJson`.
    expect(() => Activity.fromJsonObject({ ...Activity.toJson(a), members: [3] })).toThrow(
      expect.objectContaining({ key: 'members' }),
    );
    // `toEqual` ignores keys whose value is undefined, so fields without a value still match the
    // empty object.
    expect(Activity.fromJsonObject({ user: null })).toEqual({});
  });

  it('makes a blank activity with every field but the members list set', () => {
    const blank = Activity.fromNullObject();
    const { members, ...rest } = blank;
    expect(members).toBeUndefined();
    expect(Object.values(rest).every((v) => v !== undefined)).toBe(true);
    // `members` is present as a key with the value undefined, so it counts: 33 set fields plus 1.
    expect(Object.keys(blank)).toHaveLength(34);
    expect(blank.user).toMatchObject({ uid: 0, username: '', token: '', blacklist: '', isFollow: false });
  });

  it('reads a browse-history row with a publisher that has only a name and a picture', () => {
    const table = testTable('history_browse_table');
    table.insert({
      actid: 'act-1',
      browsetime: '2024-05-02 08:00:00',
      content: '爬山',
      uid: 7,
      coverimgwh: '1080,720',
      coverimg: 'act/1.jpg',
      profilepicture: 'head/12.jpg',
      username: '阿强',
      actsex: '1',
      femalenum: 3,
      malenum: 3,
      peoplenum: 6,
    });
    // `map` can take the reader unbound because it does not use `this`.
    const [a] = table.rows().map(Activity.fromMap);
    table.close();
    expect(a).toMatchObject({ actid: 'act-1', actsex: true, femalenum: 3, peoplenum: 6 });
    // The row's `uid` 7 is not taken as the publisher's; that stays at the blank user's 0.
    expect(a.user).toMatchObject({ uid: 0, username: '阿强', profilepicture: 'head/12.jpg' });
    // Fields outside the display subset stay undefined here, unlike the zeros and empty texts of
    // `fromNullObject`.
    for (const key of ['address', 'lat', 'lng', 'cost', 'totalcost', 'status', 'members'] as const) {
      expect(a[key]).toBeUndefined();
    }
  });

  it('reads the costs and place of a collection row as reals', () => {
    const table = testTable('activity_collection_state_table');
    table.insert({
      actid: 'act-1',
      actsex: '0',
      totalcost: 300,
      cost: 50.09,
      lat: 39.99,
      lng: 116.19,
      uid: 12,
    });
    const [a] = table.rows().map(Activity.fromMapCollectionTable);
    table.close();
    expect(a).toMatchObject({ actsex: false, totalcost: 300, cost: 50.09, lat: 39.99, lng: 116.19 });
    expect(a.address).toBeUndefined();
    expect(a.user?.uid).toBe(0);
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    [1, false],
  ])('reads a stored actsex %j as %j', (actsex, expected) => {
    // Only the text "1" reads as true; the number 1 does not, and null gives false rather than no
    // value.
    expect(Activity.fromMapCollectionTable({ actsex }).actsex).toBe(expected);
  });

  it('fails on a number stored where a text is read', () => {
    // The stored 5 is not converted to "5"; the read throws.
    expect(() => Activity.fromMap({ content: 5 })).toThrow(expect.objectContaining({ key: 'content' }));
  });

  it('reads a server collection item with the publisher taken from its "user" object', () => {
    // Only name and picture are copied from the "user" object, so the publisher's `uid` is 0
    // although the item holds 12.
    const a = Activity.fromMapCollection({ actid: 'act-1', actsex: '1', cost: 50.5, user: publisher });
    expect(a).toMatchObject({ actsex: true, cost: 50.5 });
    expect(a.user).toMatchObject({ uid: 0, username: '阿强', profilepicture: 'head/12.jpg' });
    // `fromJson` accepts a missing user, but this reader needs the object to build the publisher
    // and throws.
    expect(() => Activity.fromMapCollection({ actid: 'act-1' })).toThrow(
      expect.objectContaining({ key: 'user' }),
    );
  });
});
