/*
 * Checks a reply in its two forms: the JSON item with nested users and the flat stored row of a
 * notice. `toMap` takes the receiver from the global profile, so the tests set a signed-in user
 * before each case and put the earlier one back afterwards. The kind is missing from the JSON form
 * and is supplied only when a row is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../global';
import { testTable } from '../testing/model/testTable';
import { CommentReply } from './CommentReply';
import { ReplyMsgType } from './ReplyMsgType';
import { User } from './User';

const notice = {
  replyid: 21,
  commentid: 4,
  replyuser: { uid: 12, username: '阿强', profilepicture: 'head/12.jpg', likenum: '3' },
  touser: { uid: 99, username: '别人', likenum: '0' },
  replycontent: '八点集合',
  replycreatetime: '2024-05-01 12:05:00',
  isread: false,
  actid: 'act-1',
  ismaster: true,
  actcontent: '爬山',
  coverimg: 'act/1.jpg',
  evaluateid: 0,
  imagepaths: 'r/1.jpg',
  type: 'ReplyMsgType.commentmsg',
};

describe('CommentReply', () => {
  const saved = Global.profile.user;
  beforeEach(() => {
    // Uid 7 differs from the fixture's `touser` (99), so a row with `touid` 7 proves which of the
    // two was used.
    Global.profile.user = User.create({ uid: 7 });
  });
  afterEach(() => {
    Global.profile.user = saved;
  });

  it('reads a notice item without its kind and writes 13 keys back', () => {
    const r = CommentReply.fromJson(notice);
    // The fixture does carry a `type`, so this shows the key is ignored and not merely absent.
    expect(r.type).toBeUndefined();
    expect(r.replyuser?.uid).toBe(12);
    const json = CommentReply.toJson(r);
    // The fixture lists its keys in the writer's order with `type` as the 14th, so the first 13
    // are the expected output. Moving a key in the fixture breaks this check.
    expect(Object.keys(json)).toEqual(Object.keys(notice).slice(0, 13));
    expect(CommentReply.fromJson(json)).toEqual(r);
  });

  it('gives 0, 0 and the empty text for absent ids and images, and no read flag', () => {
    // `commentid` is null and `evaluateid` is absent; both end as 0.
    const r = CommentReply.fromJson({ replyid: 1, replycontent: 'x', commentid: null });
    expect(r).toMatchObject({ commentid: 0, evaluateid: 0, imagepaths: '' });
    expect(r.isread).toBeUndefined();
    expect(r.replyuser).toBeUndefined();
  });

  // The JSON reader wants a real boolean, so `isread: 1` fails here although a stored row holds
  // exactly that number.
  it.each([
    [{ replyid: '21' }, 'replyid'],
    [{ isread: 1 }, 'isread'],
    [{ imagepaths: ['a'] }, 'imagepaths'],
    [{ replyuser: 'x' }, 'replyuser'],
  ])('fails the whole read on %j', (change, key) => {
    expect(() => CommentReply.fromJson({ ...notice, ...change })).toThrow(
      expect.objectContaining({ record: 'CommentReply', key }),
    );
  });

  it('stores a notice for the signed-in user, whoever it was addressed to', () => {
    const row = CommentReply.toMap(CommentReply.fromJson(notice), ReplyMsgType.sysnotice);
    expect(Object.keys(row)).toHaveLength(16);
    expect(row).toMatchObject({
      uid: 12,
      username: '阿强',
      touid: 7,
      type: 'ReplyMsgType.sysnotice',
      isread: 0,
      ismaster: 1,
    });
  });

  it.each([
    ['no writer', { replyuser: null }, /no writer/],
    ['no read flag', { isread: null }, /no read flag/],
    ['no owner flag', { ismaster: null }, /no owner flag/],
  ])('refuses a row for a notice with %s', (_, change, message) => {
    // The null passes `fromJson` as a field without a value; only `toMap` refuses it.
    const r = CommentReply.fromJson({ ...notice, ...change });
    expect(() => CommentReply.toMap(r, ReplyMsgType.replymsg)).toThrow(message);
  });

  it('refuses a row when nobody is signed in', () => {
    // `beforeEach` signs uid 7 in again for the next test, so nothing needs undoing here.
    Global.profile.user = undefined;
    expect(() => CommentReply.toMap(CommentReply.fromJson(notice), ReplyMsgType.replymsg)).toThrow(
      /signed in/,
    );
  });

  it('round-trips a system notice through the stored table', () => {
    const table = testTable('Comment_Reply_table');
    table.insert(CommentReply.toMap(CommentReply.fromJson(notice), ReplyMsgType.sysnotice));
    // `fromMap` is handed over without its object and also receives the index from `map`, so it
    // must not use `this` or gain a second parameter carelessly.
    const [r] = table.rows().map(CommentReply.fromMap);
    table.close();
    expect(r).toMatchObject({
      replyid: 21,
      commentid: 4,
      isread: false,
      ismaster: true,
      imagepaths: 'r/1.jpg',
    });
    expect(r.type).toBe('ReplyMsgType.sysnotice');
    // The row keeps only the receiver's uid, which `fromMap` does not read back into a user.
    expect(r.touser).toBeUndefined();
    // The last three fields are not in the row; they are the defaults that `User.create` fills in.
    expect(r.replyuser).toMatchObject({
      uid: 12,
      username: '阿强',
      profilepicture: 'head/12.jpg',
      likeact: 0,
      aliuserid: '',
      isFollow: false,
    });
    expect(CommentReply.toJson(r)).not.toHaveProperty('type');
  });

  // Only the number 1 counts as true. The text "1" reads as false and does not throw, unlike a
  // wrong type in the other columns.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
  ])('reads a stored flag %j as %j', (value, expected) => {
    expect(CommentReply.fromMap({ isread: value, ismaster: value })).toMatchObject({
      isread: expected,
      ismaster: expected,
    });
  });
});

describe('ReplyMsgType', () => {
  it('has 19 kinds, each stored as "ReplyMsgType." and its name', () => {
    expect(ReplyMsgType.values).toHaveLength(19);
    // A set drops duplicates, so a size of 19 means no kind is listed twice.
    expect(new Set(ReplyMsgType.values).size).toBe(19);
    expect(ReplyMsgType.text(ReplyMsgType.sharedReaded)).toBe('ReplyMsgType.sharedReaded');
    expect(ReplyMsgType.values.map(ReplyMsgType.text)).toContain('ReplyMsgType.goodpricereplymsg');
  });

  it('refuses a text that is not a kind', () => {
    // `values` is a property of the same object, so a check for a property of that name would
    // wrongly accept it.
    expect(() => ReplyMsgType.text('values' as ReplyMsgType)).toThrow(/not a notice kind/);
  });
});
