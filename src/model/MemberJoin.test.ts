/*
 * Checks how `MemberJoin` reads and builds the rows of friend requests and friends. A waiting
 * request (status 0) is read as status 2 once it is 8 days old, measured against a `now` passed in
 * so the results do not depend on the clock. Friend rows have no `content` and keep their status
 * whatever their age.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json/recordReader';
import { MemberJoin } from './MemberJoin';

/**
 * Months count from 0, so 4 is May.
 */
const now = new Date(2024, 4, 20, 12, 0, 0); // local time, 2024-05-20 12:00:00

const requestRow = (status: number, createtime: string | null) => ({
  id: 41,
  uid: 7,
  touid: 1,
  content: '我是阿明，一起打球',
  createtime,
  username: '阿明',
  profilepicture: 'user/7/head.jpg',
  status,
  isread: 0,
});

describe('MemberJoin.fromMap expiry of friend requests', () => {
  // The limit is inclusive: 12 May 12:00 is exactly 8 days before `now` and gives 2, while one
  // hour later still gives 0. A time that is missing or cannot be read leaves the request waiting.
  it.each<[string, number, string | null, number]>([
    ['waiting 7 days 23 hours', 0, '2024-05-12 13:00:00', 0],
    ['waiting exactly 8 days', 0, '2024-05-12 12:00:00', 2],
    ['waiting 30 days, "T" separator', 0, '2024-04-20T12:00:00', 2],
    ['waiting, created in the future', 0, '2024-06-01 00:00:00', 0],
    ['accepted long ago', 1, '2020-01-01 00:00:00', 1],
    ['waiting, unreadable time text', 0, '昨天', 0],
    ['waiting, impossible date', 0, '2024-02-30 10:00:00', 0],
    ['waiting, no time', 0, null, 0],
  ])('%s', (_label, status, createtime, expected) => {
    const m = MemberJoin.fromMap(requestRow(status, createtime), now);
    expect(m.status).toBe(expected);
    expect(m.createtime).toBe(createtime ?? undefined);
  });

  it('an unreadable time in one row does not fail the list', () => {
    const rows = [requestRow(0, 'bad'), requestRow(0, '2024-01-01 00:00:00')];
    // The arrow function matters: `map` would otherwise pass the row's index as `now`.
    expect(rows.map((r) => MemberJoin.fromMap(r, now).status)).toEqual([0, 2]);
  });

  it('friend rows never expire', () => {
    // Without `content` this is a friend row, and its date is over a year before `now`.
    const { content, ...friendRow } = requestRow(0, '2023-01-01 00:00:00');
    for (const m of [MemberJoin.fromMap(friendRow, now), MemberJoin.fromFriendMap(friendRow)]) {
      expect(m.status).toBe(0);
      expect(m.content).toBeUndefined();
    }
  });

  it('fails on a wrong column type', () => {
    expect(() => MemberJoin.fromMap({ ...requestRow(0, null), status: '0' }, now)).toThrow(RecordReadError);
  });
});

describe('MemberJoin row maps', () => {
  const json = {
    id: 41,
    uid: 7,
    touid: 1,
    content: '你好',
    createtime: '2024-05-19 09:00:00',
    username: '阿明',
  };

  it('a stored request always starts waiting and unread', () => {
    // The input is marked read and given status 1, so the zeros in the row show that `toMap`
    // ignores both.
    const row = MemberJoin.toMap({ ...MemberJoin.fromJsonRead(json), status: 1 });
    expect(row).toEqual({ ...json, profilepicture: null, status: 0, isread: 0 });
  });

  it.each([
    ['fromJson', MemberJoin.fromJson(json), 0],
    ['fromJsonRead', MemberJoin.fromJsonRead(json), 1],
    ['a record without isread', { id: 41 }, 0],
  ])('a friend row keeps the read state of %s', (_label, record, isread) => {
    const row = MemberJoin.toFriendMap(record);
    expect(row).toMatchObject({ status: 0, isread });
    expect(row).not.toHaveProperty('content');
  });
});
