/*
 * Checks reading a red packet with fromJson and writing it with toJson, including empty keys,
 * whole-number amounts and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { RedPacketModel } from './RedPacketModel';

const reply = {
  redpacketid: 'rp-1',
  uid: 12,
  amount: 10.5,
  redpackettype: 0,
  redpacketstatus: 1,
  redpacketnum: 3,
  createtime: '2024-05-01 10:00:00',
  timeline_id: 'a1b2c3',
  content: '恭喜发财',
  username: '阿强',
  profilepicture: 'head/12.jpg',
  original_order_id: 'o-77',
  tofund: 2.35,
  touid: 7,
  tocreatetime: '2024-05-01 10:01:00',
  isexpire: false,
  currentnum: 2,
};

describe('RedPacketModel', () => {
  it('reads a reply and writes it back in the writer’s order', () => {
    const r = RedPacketModel.fromJson(reply);
    expect(r).toEqual(reply);
    const json = RedPacketModel.toJson(r);
    // The reply has tofund before touid and tocreatetime, while the writer puts it after them, so
    // only the first 12 keys can be taken from the reply's own order.
    expect(Object.keys(json)).toEqual([
      ...Object.keys(reply).slice(0, 12),
      'touid',
      'tocreatetime',
      'tofund',
      'isexpire',
      'currentnum',
    ]);
    // Reading goes by key name, so the changed order gives an equal record.
    expect(RedPacketModel.fromJson(json)).toEqual(r);
  });

  it('leaves absent and null keys without a value and writes them as null', () => {
    const r = RedPacketModel.fromJson({ redpacketid: 'rp-1', touid: null });
    expect(r.touid).toBeUndefined();
    expect(RedPacketModel.toJson(r)).toMatchObject({ redpacketid: 'rp-1', touid: null, isexpire: null });
  });

  it('accepts a whole amount, which JSON decoding cannot tell from a real', () => {
    expect(RedPacketModel.fromJson({ amount: 10 }).amount).toBe(10);
  });

  // A number is not enough for currentnum: 2.5 is refused because the field is read as a whole
  // number, unlike amount.
  it.each([
    [{ redpacketid: 1 }, 'redpacketid'],
    [{ amount: '10.0' }, 'amount'],
    [{ isexpire: 'false' }, 'isexpire'],
    [{ currentnum: 2.5 }, 'currentnum'],
  ])('fails the whole read on %j', (change, key) => {
    expect(() => RedPacketModel.fromJson({ ...reply, ...change })).toThrow(
      expect.objectContaining({ record: 'RedPacketModel', key }),
    );
  });
});
