/*
 * Checks that one grab of a red packet survives a trip through fromJson and toJson, and that a
 * single wrongly typed key makes the whole read throw an error naming the record and that key.
 */
import { describe, expect, it } from 'vitest';
import { RedPacketDetail } from './RedPacketDetail';

const reply = {
  rpdetailid: 'd-1',
  redpacketid: 'rp-1',
  fund: 2.35,
  uid: 7,
  timeline_id: 'a1b2c3',
  createtime: '2024-05-01 10:01:00',
  username: '小林',
  profilepicture: 'head/7.jpg',
};

describe('RedPacketDetail', () => {
  it('reads a reply and writes its eight keys back in order', () => {
    const d = RedPacketDetail.fromJson(reply);
    expect(d).toEqual(reply);
    // toEqual ignores key order, so the keys are compared as arrays, where the order counts.
    expect(Object.keys(RedPacketDetail.toJson(d))).toEqual(Object.keys(reply));
  });

  it('leaves absent and null keys without a value', () => {
    expect(RedPacketDetail.toJson(RedPacketDetail.fromJson({ fund: null }))).toEqual(
      Object.fromEntries(Object.keys(reply).map((k) => [k, null])),
    );
  });

  it.each([
    [{ rpdetailid: 1 }, 'rpdetailid'],
    [{ fund: '2.35' }, 'fund'],
    [{ uid: '7' }, 'uid'],
  ])('fails the whole read on %j', (change, key) => {
    expect(() => RedPacketDetail.fromJson({ ...reply, ...change })).toThrow(
      expect.objectContaining({ record: 'RedPacketDetail', key }),
    );
  });
});
