/*
 * Checks the small readers that the test controls share: user lookup, count limits, id lists and
 * the blank activity. Forms are built in memory and the user checks run on an in-memory database,
 * so no server is started. Refusals are caught and compared as plain values.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/apiError';
import { coreMigrations, migrate, openDatabase } from '../core/db';
import { Form } from '../core/form';
import { insertUser } from '../user/users';
import { countWithin, idList, plainActivity, requireUsers, userOf } from './testControlReads';

/**
 * `Form` takes a list of values per field, so each single value is wrapped in one.
 */
const formOf = (fields: Record<string, string>) =>
  new Form(new Map(Object.entries(fields).map(([k, v]) => [k, [v]])));

/**
 * Gives the status and message of an `ApiError`, or undefined when nothing was thrown. Other
 * errors are thrown on, so a bug in the code under test is not taken for a refusal.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    if (e instanceof ApiError) return { status: e.status, msg: e.message };
    throw e;
  }
  return undefined;
};

describe('the users a control acts for', () => {
  const db = openDatabase(':memory:');
  migrate(db, coreMigrations);
  // Created while the tests are being collected, not in a hook, because the `it.each` table below
  // already needs the `uid`.
  const uid = insertUser(db, { username: '控件用户' });

  it('reads the uid field, or the one named, of a user that exists', () => {
    expect(userOf(db, formOf({ uid: String(uid) }))).toBe(uid);
    expect(userOf(db, formOf({ publisher: String(uid) }), 'publisher')).toBe(uid);
  });

  it.each([
    ['no such user', { uid: String(uid + 1000) }, `用户不存在：${uid + 1000}`],
    ['no number', { uid: '12abc' }, undefined],
  ])('refuses %s', (_, fields, msg) => {
    const refused = refusal(() => userOf(db, formOf(fields)));
    expect(refused?.status).toBeLessThan(0);
    if (msg) expect(refused?.msg).toBe(msg);
  });

  it('refuses a list with one unknown user, naming that one', () => {
    // The same user twice is accepted; only existence matters.
    expect(refusal(() => requireUsers(db, [uid, uid]))).toBeUndefined();
    expect(refusal(() => requireUsers(db, [uid, uid + 7]))?.msg).toBe(`用户不存在：${uid + 7}`);
  });
});

describe('counts', () => {
  // Both ends are allowed: 1 and `max` itself pass, 0 and `max` + 1 do not.
  it.each([
    [1, 10, true],
    [10, 10, true],
    [0, 10, false],
    [-1, 10, false],
    [11, 10, false],
  ])('%i of at most %i: taken %s', (count, max, taken) => {
    const refused = refusal(() => countWithin(count, max));
    expect(refused === undefined).toBe(taken);
    if (!taken) expect(refused?.msg).toBe('参数超出范围：count');
  });
});

describe('id lists', () => {
  it.each([
    ['a1,b2,c3', ['a1', 'b2', 'c3']],
    ['a1,,b2,', ['a1', 'b2']],
    ['a1', ['a1']],
  ])('%j → %j', (text, ids) => {
    expect(idList(formOf({ actids: text }), 'actids', 10)).toEqual(ids);
  });

  it('refuses a text longer than the ids it may hold', () => {
    // Two ids allow 2 × 40 = 80 characters in total. The limit is on the whole text, so a single
    // id of 80 characters still passes.
    expect(refusal(() => idList(formOf({ actids: 'x'.repeat(81) }), 'actids', 2))?.status).toBeLessThan(0);
    expect(idList(formOf({ actids: 'x'.repeat(80) }), 'actids', 2)).toEqual(['x'.repeat(80)]);
  });
});

describe('activities a control makes', () => {
  it('are blank but for what the control names, and keep what it names', () => {
    const made = plainActivity({
      uid: 7,
      content: '测试',
      peoplenum: 3,
      actprovince: '330000',
      actcity: '330100',
      totalcost: 9.9,
      paytype: 1,
    });
    // The last seven or so fields are defaults the caller did not name; `productnum` is the one
    // that starts at 1 instead of 0 or blank.
    expect(made).toMatchObject({
      uid: 7,
      content: '测试',
      peoplenum: 3,
      totalcost: 9.9,
      cost: 0,
      paytype: 1,
      ispublic: 0,
      femalenum: 0,
      malenum: 0,
      productnum: 1,
      goodpriceid: null,
      actimagespath: '',
      coverimg: '',
    });
  });
});
