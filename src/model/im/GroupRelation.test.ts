/*
 * Checks how `GroupRelation` reads a server reply, writes it back as JSON and turns it into a row
 * of the stored table and back. The cases share the `reply` fixture and the signed-in user in
 * `Global.profile.user`, which the hooks set before each case and put back afterwards. The user
 * matters because `toMap` takes the row's owner from it at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../global';
import { testTable } from '../../testing/model/testTable';
import { RecordReadError } from '../json/recordReader';
import { User } from '../User';
import { GroupRelation } from './GroupRelation';

/**
 * The order of these 16 keys matters: the write-back case takes the first 15 by position and
 * expects `source_id` last.
 */
const reply = {
  id: 31,
  timeline_id: 'a1b2c3',
  readindex: 40,
  unreadcount: 3,
  group_name1: '周末爬山',
  clubicon: 'https://oss.example/act/cover.jpg',
  name: '爬山群',
  newmsgtime: '2024-05-01 09:30:00',
  newmsg: '集合地点改了',
  timelineType: 1,
  relationtype: 0,
  totalcost: 120.5,
  status: 1,
  locked: 0,
  memberupdatetime: '2024-04-30 20:00:00',
  source_id: 'm-981',
};

describe('GroupRelation', () => {
  // Taken while the suite is being collected, before a hook has replaced the user.
  const saved = Global.profile.user;
  beforeEach(() => {
    Global.profile.user = User.create({ uid: 7 });
  });
  afterEach(() => {
    Global.profile.user = saved;
  });

  it('reads a reply and writes it back in the reader’s keys plus "isnotservice"', () => {
    const g = GroupRelation.fromJson(reply);
    expect(g).toMatchObject({ ...reply, isnotservice: 0 });
    expect(g.istop).toBeUndefined();
    expect(g.oldmemberupdatetime).toBeUndefined();
    const json = GroupRelation.toJson(g);
    // "isnotservice" is expected between the 15th key, `memberupdatetime`, and `source_id`, so a
    // key added to `reply` shifts the slice.
    expect(Object.keys(json)).toEqual([...Object.keys(reply).slice(0, 15), 'isnotservice', 'source_id']);
    expect(GroupRelation.fromJson(json)).toEqual(g);
  });

  it.each([{}, Object.fromEntries(Object.keys(reply).map((k) => [k, null]))])(
    'gives empty newest-message texts and no other values for absent or null keys (%#)',
    (json) => {
      const g = GroupRelation.fromJson(json);
      expect(g.newmsg).toBe('');
      expect(g.newmsgtime).toBe('');
      expect(g.isnotservice).toBe(0);
      expect(g.totalcost).toBeUndefined();
      expect(g.id).toBeUndefined();
      expect(GroupRelation.toJson(g).id).toBeNull();
    },
  );

  it.each([
    [0, 0],
    [12.5, 12.5],
    // Whole numbers are valid reals here: JSON decoding cannot tell 12 from 12.0.
    [12, 12],
  ])('reads totalcost %j as %j', (totalcost, expected) => {
    expect(GroupRelation.fromJson({ totalcost }).totalcost).toBe(expected);
  });

  it.each([
    [{ id: '31' }, 'id'],
    [{ timeline_id: 31 }, 'timeline_id'],
    [{ unreadcount: 1.5 }, 'unreadcount'],
    [{ totalcost: '12.5' }, 'totalcost'],
  ])('fails the whole read on %j', (json, key) => {
    // The bad value is laid over a valid reply, so the key named in the error can only be the one
    // under test.
    expect(() => GroupRelation.fromJson({ ...reply, ...json })).toThrow(
      expect.objectContaining({ record: 'GroupRelation', key }),
    );
  });

  it('writes a fresh row whatever the record holds, owned by the user signed in at the call', () => {
    // These three values differ from the ones expected below, which shows that `toMap` sets its
    // own instead of copying them.
    const g = { ...GroupRelation.fromJson(reply), istop: 1, isnotservice: 1, oldmemberupdatetime: 'x' };
    const row = GroupRelation.toMap(g);
    // The 16 keys of `reply` plus the five checked next.
    expect(Object.keys(row)).toHaveLength(21);
    expect(row).toMatchObject({
      uid: 7,
      istop: 0,
      isdel: 0,
      isnotservice: 0,
      oldmemberupdatetime: '1999-01-01 00:00:01',
    });
    Global.profile.user = User.create({ uid: 8 });
    expect(GroupRelation.toMap(g).uid).toBe(8);
  });

  it('refuses a row when nobody is signed in', () => {
    Global.profile.user = undefined;
    expect(() => GroupRelation.toMap(GroupRelation.fromJson(reply))).toThrow(/no user is signed in/);
  });

  it('round-trips a row through the stored table', () => {
    const table = testTable('im_group_relation_table');
    table.insert(GroupRelation.toMap(GroupRelation.fromJson(reply)));
    table.insert(GroupRelation.toMap(GroupRelation.fromJson({ timeline_id: 'b' })));
    // Relies on the rows coming back in the order of insertion.
    const [full, bare] = table.rows().map(GroupRelation.fromMap);
    table.close();
    expect(full).toEqual({
      ...reply,
      istop: 0,
      oldmemberupdatetime: '1999-01-01 00:00:01',
      isnotservice: 0,
    });
    // `toEqual` overlooks keys whose value is undefined, so the absence of the two row-only
    // columns is checked separately.
    expect(full).not.toHaveProperty('uid');
    expect(full).not.toHaveProperty('isdel');
    // A stored cost that is NULL reads as 0.
    expect(bare.totalcost).toBe(0);
    expect(bare.newmsg).toBe('');
  });

  it('fails on a stored value of the wrong type', () => {
    expect(() => GroupRelation.fromMap({ id: 'x' })).toThrow(RecordReadError);
  });
});
