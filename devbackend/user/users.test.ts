/*
 * Checks the two JSON forms of a user against one row in an in-memory database. The migrations
 * must run before insertUser, and findUser reads the row back so that column defaults are
 * included; both cases only read it.
 */
import { describe, expect, it } from 'vitest';
import { coreMigrations, migrate, openDatabase } from '../core/db';
import { findUser, insertUser, publicUserJson, selfUserJson } from './users';

/**
 * Order counts, because Object.keys is compared as an array. The mobile column has no key here, so
 * adding it to either form fails both cases.
 */
const userKeys = [
  'uid',
  'username',
  'sex',
  'country',
  'province',
  'city',
  'signature',
  'profilepicture',
  'pwerrorcount',
  'birthday',
  'followers',
  'following',
  'updatetime',
  'likenum',
  'token',
  'likeact',
  'collectionact',
  'likecomment',
  'likeevaluate',
  'collectionproduct',
  'aliuserid',
  'likebug',
  'likesuggest',
  'likebugcomment',
  'likesuggestcomment',
  'likegoodpricecomment',
  'notinteresteduids',
  'blacklist',
  'goodpricenotinteresteduids',
  'usertype',
];

describe('user JSON', () => {
  const db = openDatabase(':memory:');
  migrate(db, coreMigrations);
  const uid = insertUser(db, {
    username: '小鹿',
    aliuserid: '2088xx',
    blacklist: '3,4',
    mobile: '13800000009',
  });
  const row = findUser(db, uid)!;

  it('gives the signed-in user every key in the app’s order, with the token', () => {
    const json = selfUserJson(row, 'tok');
    expect(Object.keys(json)).toEqual(userKeys);
    // The insert gives no sex, so '2' comes from the column's default.
    expect(json).toMatchObject({
      uid,
      username: '小鹿',
      token: 'tok',
      aliuserid: '2088xx',
      blacklist: '3,4',
      sex: '2',
    });
  });

  it('keeps another user’s token and private keys out', () => {
    const json = publicUserJson(row);
    expect(Object.keys(json)).toEqual(userKeys);
    expect(json).toMatchObject({ token: null, aliuserid: null, blacklist: null, notinteresteduids: null });
    // Searching the whole text catches the number under whatever key it might appear.
    expect(JSON.stringify(json)).not.toContain('13800000009');
  });
});
