import { builtOnFirstUse, int, readRecord, real, recordShape, text } from '../json/recordReader';
import { writeKeys } from '../json/writeKeys';

/** One grab of a red packet by one user. */
export type RedPacketDetail = {
  rpdetailid?: string;
  redpacketid?: string;
  /** Amount grabbed, in yuan. */
  fund?: number;
  /** Uid of the user who grabbed it. */
  uid?: number;
  timeline_id?: string;
  createtime?: string;
  username?: string;
  profilepicture?: string;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    rpdetailid: text(),
    redpacketid: text(),
    fund: real(),
    uid: int(),
    timeline_id: text(),
    createtime: text(),
    username: text(),
    profilepicture: text(),
  }),
);

const writtenKeys = [
  'rpdetailid',
  'redpacketid',
  'fund',
  'uid',
  'timeline_id',
  'createtime',
  'username',
  'profilepicture',
] as const satisfies readonly (keyof RedPacketDetail)[];

export const RedPacketDetail = {
  fromJson(json: unknown): RedPacketDetail {
    return readRecord('RedPacketDetail', schema, json);
  },

  /** The 8 keys in order; a field without a value is null. */
  toJson(r: RedPacketDetail): Record<string, unknown> {
    return writeKeys(r, writtenKeys);
  },
};
