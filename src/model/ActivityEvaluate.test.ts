/*
 * Checks that an evaluation keeps its nested activity as a record when read from JSON and written
 * back, and that a stored row is turned into a blank activity overlaid with the row's columns. A
 * signed-in user with uid 7 is put into the shared `Global.profile` before each test and the
 * earlier one is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../global';
import { testTable } from '../testing/model/testTable';
import { ActivityEvaluate } from './ActivityEvaluate';
import { User } from './User';

const reply = {
  actevaluateid: 9,
  activity: { actid: 'act-1', content: '爬山', status: 2, totalcost: 300.5, user: { uid: 12, likenum: '1' } },
  createtime: '2024-05-03 18:00:00',
  evaluatestatus: 0,
};

describe('ActivityEvaluate', () => {
  // Read while the suite is being set up, before `beforeEach` first runs, so it holds the user
  // from before the replacement.
  const saved = Global.profile.user;
  beforeEach(() => {
    Global.profile.user = User.create({ uid: 7 });
  });
  afterEach(() => {
    Global.profile.user = saved;
  });

  it('reads a reply and writes its four keys back, the activity as the record', () => {
    const e = ActivityEvaluate.fromJson(reply);
    expect(e.activity).toMatchObject({ actid: 'act-1', status: 2, user: { uid: 12 } });
    const json = ActivityEvaluate.toJson(e);
    expect(Object.keys(json)).toEqual(['actevaluateid', 'activity', 'createtime', 'evaluatestatus']);
    expect(json.activity).toBe(e.activity);
  });

  it('leaves absent and null keys without a value', () => {
    // Absent keys and an explicit null end up the same: undefined in the record, null in the map.
    expect(ActivityEvaluate.toJson(ActivityEvaluate.fromJson({ activity: null }))).toEqual({
      actevaluateid: null,
      activity: null,
      createtime: null,
      evaluatestatus: null,
    });
  });

  it.each([
    [{ actevaluateid: '9' }, 'ActivityEvaluate', 'actevaluateid'],
    [{ activity: [] }, 'ActivityEvaluate', 'activity'],
    [{ activity: { cost: '1' } }, 'Activity', 'cost'],
  ])('fails the whole read on %j', (change, record, key) => {
    // A fault inside the activity is reported by the nested reader, so the error names `Activity`
    // and "cost", not "activity.cost".
    expect(() => ActivityEvaluate.fromJson({ ...reply, ...change })).toThrow(
      expect.objectContaining({ record, key }),
    );
  });

  it('rebuilds a blank activity from a stored row, with the publisher’s uid and picture only', () => {
    const table = testTable('unevaluate_activity');
    table.insert({
      actevaluateid: 9,
      actid: 'act-1',
      createtime: '2024-05-03 18:00:00',
      content: '爬山',
      uid: 7,
      coverimgwh: '1080,720',
      coverimg: 'act/1.jpg',
      profilepicture: 'head/12.jpg',
      username: '阿强',
      femalenum: 3,
      malenum: 3,
      peoplenum: 6,
      evaluatestatus: 0,
      currentpeoplenum: 5,
      actuid: 12,
    });
    const [e] = table.rows().map(ActivityEvaluate.fromMap);
    table.close();
    expect(e).toMatchObject({ actevaluateid: 9, createtime: '2024-05-03 18:00:00', evaluatestatus: 0 });
    // `currentpeoplenum` 5 comes from the row, while `status`, `cost` and `acttype` keep the blank
    // activity's 0 and empty text.
    expect(e.activity).toMatchObject({
      actid: 'act-1',
      content: '爬山',
      currentpeoplenum: 5,
      peoplenum: 6,
      actsex: false,
      status: 0,
      cost: 0,
      acttype: '',
    });
    expect(e.activity?.members).toBeUndefined();
    // The publisher's uid comes from `actuid` 12, not from the row's `uid` 7. The stored
    // `username` is not read, so the name stays empty.
    expect(e.activity?.user).toMatchObject({ uid: 12, profilepicture: 'head/12.jpg', username: '' });
  });

  it('fails on a stored value of the wrong type', () => {
    // The text "12" is not parsed into a number; the read fails on it.
    expect(() => ActivityEvaluate.fromMap({ actuid: '12' })).toThrow(
      expect.objectContaining({ key: 'actuid' }),
    );
  });
});
