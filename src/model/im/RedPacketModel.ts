import { bool, builtOnFirstUse, int, readRecord, real, recordShape, text } from '../json/recordReader';
import { writeKeys } from '../json/writeKeys';

/** One red packet as the back-end reports it to the signed-in user, with that user's own share. */
export type RedPacketModel = {
  redpacketid?: string;
  /** Uid of the sender. */
  uid?: number;
  /** Total amount in yuan. */
  amount?: number;
  /** 0 a lucky-draw packet, anything else an ordinary one. */
  redpackettype?: number;
  redpacketstatus?: number;
  /** Number of shares. */
  redpacketnum?: number;
  createtime?: string;
  timeline_id?: string;
  /** The greeting. */
  content?: string;
  username?: string;
  profilepicture?: string;
  /** Id of the payment order that paid for it. */
  original_order_id?: string;
  /** Amount the signed-in user received from it. */
  tofund?: number;
  /** The signed-in user's uid when that user received a share, else none or 0. */
  touid?: number;
  tocreatetime?: string;
  /** True once the packet has expired (after 24 hours). */
  isexpire?: boolean;
  /** Number of shares taken so far. */
  currentnum?: number;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    redpacketid: text(),
    uid: int(),
    amount: real(),
    redpackettype: int(),
    redpacketstatus: int(),
    redpacketnum: int(),
    createtime: text(),
    timeline_id: text(),
    content: text(),
    username: text(),
    profilepicture: text(),
    original_order_id: text(),
    tofund: real(),
    touid: int(),
    tocreatetime: text(),
    isexpire: bool(),
    currentnum: int(),
  }),
);

const writtenKeys = [
  'redpacketid',
  'uid',
  'amount',
  'redpackettype',
  'redpacketstatus',
  'redpacketnum',
  'createtime',
  'timeline_id',
  'content',
  'username',
  'profilepicture',
  'original_order_id',
  'touid',
  'tocreatetime',
  'tofund',
  'isexpire',
  'currentnum',
] as const satisfies readonly (keyof RedPacketModel)[];

export const RedPacketModel = {
  fromJson(json: unknown): RedPacketModel {
    return readRecord('RedPacketModel', schema, json);
  },

  /** The 17 keys in the writer's order; a field without a value is null. */
  toJson(r: RedPacketModel): Record<string, unknown> {
    return writeKeys(r, writtenKeys);
  },
};
