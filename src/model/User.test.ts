/*
 * Checks the three ways a user record is handled: read from JSON, written to JSON and created in
 * code. Reading is strict about types but converts a few fields, such as the two follow counts and
 * likenum. Missing values also depend on the route, since User.create and User.fromJson use
 * different defaults.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json/recordReader';
import { User } from './User';

describe('User.fromJson', () => {
  it('reads a full user and sets isFollow false', () => {
    const u = User.fromJson({
      uid: 7,
      username: '小明',
      sex: '1',
      signature: 'hi',
      profilepicture: 'p.png',
      followers: 3,
      likenum: '12',
      token: 't',
      notinteresteduids: '1,2',
      usertype: 1,
    });
    expect(u).toMatchObject({ uid: 7, username: '小明', signature: 'hi', followers: 3, likenum: '12' });
    expect(u.isFollow).toBe(false);
    expect(u.notinteresteduids).toBe('1,2');
  });

  // The expected value is compared with toBe, which tells 0 from -0; truncating -0.5 alone would
  // give -0, so the reader has to normalise it. A missing likenum becomes the four-letter text
  // null, not a null value.
  it.each([
    ['followers 3.0', { followers: 3.0 }, 'followers', 3],
    ['followers truncated', { followers: 12.7 }, 'followers', 12],
    ['following truncated toward zero', { following: -1.5 }, 'following', -1],
    ['a small negative count is 0, not -0', { following: -0.5 }, 'following', 0],
    ['likenum number', { likenum: 7 }, 'likenum', '7'],
    ['likenum text', { likenum: 'x' }, 'likenum', 'x'],
    ['likenum absent', {}, 'likenum', 'null'],
    ['likenum null', { likenum: null }, 'likenum', 'null'],
    ['signature absent', {}, 'signature', ''],
    ['signature null', { signature: null }, 'signature', ''],
    ['profilepicture absent', {}, 'profilepicture', undefined],
    ['aliuserid absent gives none, not the constructor default', {}, 'aliuserid', undefined],
  ])('%s', (_name, json, key, value) => {
    expect(User.fromJson(json)[key as keyof User]).toBe(value);
  });

  // Truncation is limited to the follow counts and to numbers: uid 3.5 fails although followers
  // 12.7 reads as 12, and followers given as the text 3 fails too.
  it.each([
    ['uid', { uid: '3' }],
    ['uid', { uid: 3.5 }],
    ['username', { username: 5 }],
    ['followers', { followers: '3' }],
    ['likeact', { likeact: true }],
    ['blacklist', { blacklist: [1] }],
  ])('fails the whole read on a wrong type in %s', (key, json) => {
    expect(() => User.fromJson(json)).toThrow(RecordReadError);
    expect(() => User.fromJson(json)).toThrow(key);
  });
});

describe('User.toJson', () => {
  // The reader knows 30 keys; without the three id lists 27 remain. Comparing the key array as a
  // whole catches a wrong order as well as an extra or missing key.
  it('writes 27 keys in order, nulls for missing values, and never the id lists or isFollow', () => {
    const json = User.toJson(User.fromJson({ uid: 1, token: 't', blacklist: '3', followers: 2 }));
    expect(Object.keys(json)).toEqual([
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
      'usertype',
    ]);
    // signature and likenum are not null here because the reader had already replaced their
    // missing values.
    expect(json).toMatchObject({
      uid: 1,
      token: 't',
      followers: 2,
      username: null,
      signature: '',
      likenum: 'null',
    });
  });
});

describe('User.create', () => {
  it('fills the constructor defaults and leaves the rest none', () => {
    const u = User.create({ uid: 5 });
    expect(u).toMatchObject({
      uid: 5,
      likeact: 0,
      usertype: 0,
      aliuserid: '',
      blacklist: '',
      isFollow: false,
    });
    expect(u.username).toBeUndefined();
    // Unlike User.fromJson, which turns a missing signature into empty text, User.create leaves it
    // undefined.
    expect(u.signature).toBeUndefined();
  });
});
