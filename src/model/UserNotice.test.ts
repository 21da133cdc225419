/*
 * Checks that the notice counts are read strictly as whole numbers, stay undefined when missing,
 * and are written as null in a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json/recordReader';
import { UserNotice } from './UserNotice';

describe('UserNotice', () => {
  it('reads a reply holding only uid with every count none', () => {
    const n = UserNotice.fromJson({ uid: 9 });
    expect(n.uid).toBe(9);
    // Filtering on the value accepts both a missing key and a key that holds undefined.
    expect(Object.entries(n).filter(([k, v]) => k !== 'uid' && v !== undefined)).toEqual([]);
  });

  it('reads whole numbers, 2 and 2.0 alike (JSON numbers carry no written form here)', () => {
    expect(UserNotice.fromJson(JSON.parse('{"unread_comment":2.0,"read_commentindex":15}'))).toMatchObject({
      unread_comment: 2,
      read_commentindex: 15,
    });
  });

  it.each([
    { unread_comment: 2.5 },
    { unread_comment: '2' },
    { isUserUpdate: true },
    { order_expiration: [] },
  ])('fails the whole read on %j', (json) => {
    expect(() => UserNotice.fromJson(json)).toThrow(RecordReadError);
  });

  // Both order counts are given values here, so their absence from the output cannot come from
  // their being empty.
  it('writes 57 keys in order, leaving out the two order counts', () => {
    const json = UserNotice.toJson(
      UserNotice.fromJson({ uid: 1, unread_orderpending: 3, unread_orderfinish: 1 }),
    );
    const keys = Object.keys(json);
    expect(keys).toHaveLength(57);
    expect(keys).not.toContain('unread_orderpending');
    expect(keys).not.toContain('unread_orderfinish');
    expect(keys.slice(0, 3)).toEqual(['uid', 'unread_comment', 'read_commentindex']);
    // The end of slice is exclusive, so this pins the eight keys at positions 43 to 50; a key
    // inserted earlier would shift them.
    expect(keys.slice(43, 51)).toEqual([
      'read_suggestcommentlike',
      'unread_gpmsg',
      'read_gpmsg',
      'unread_communitymsg',
      'read_communitymsg',
      'unread_singlemsg',
      'read_singlemsg',
      'unread_goodpricecomment',
    ]);
    expect(keys.at(-1)).toBe('order_expiration');
    expect(json.uid).toBe(1);
    expect(json.unread_comment).toBeNull();
    // The count 3 read at the start is lost after one write and read.
    expect(UserNotice.fromJson(json).unread_orderpending).toBeUndefined();
  });
});
