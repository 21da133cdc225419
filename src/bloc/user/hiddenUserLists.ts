import type { User } from '../../model/User';
import { runInBackground } from '../../util/backgroundErrors';
import type { ImHelper } from '../../util/sqlite/ImHelper';

/** The three lists of users the signed-in user hides, as the user record carries them. */
export type HiddenListField = 'notinteresteduids' | 'goodpricenotinteresteduids' | 'blacklist';

type Table = {
  read(imHelper: ImHelper, uid: number): Promise<number[]>;
  save(imHelper: ImHelper, uid: number, id: number): Promise<unknown>;
};

const tables: Record<HiddenListField, Table> = {
  notinteresteduids: {
    read: (h, uid) => h.getNotInteresteduids(uid),
    save: (h, uid, id) => h.saveNotInteresteduids(uid, id),
  },
  goodpricenotinteresteduids: {
    read: (h, uid) => h.getGoodPriceNotInteresteduids(uid),
    save: (h, uid, id) => h.saveGoodPriceNotInteresteduids(uid, id),
  },
  blacklist: {
    read: (h, uid) => h.getBlacklistUid(uid),
    save: (h, uid, id) => h.saveBlacklistUid(uid, id),
  },
};

const DECIMAL = /^[+-]?\d+$/;

/** One part of an id list: a whole decimal number, or an error naming the list and the part. */
function userIdOf(part: string, field: HiddenListField): number {
  const text = part.trim();
  const id = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new Error(`${field}: "${part}" is not a user id`);
  return id;
}

/**
 * Fills the local table of one hidden list from the user record after a sign-in. A table that
 * already holds rows wins and the record is not read. Otherwise each id of the record's text (ids
 * joined by ",") is stored, in order, without waiting for the writes; a part that is not a whole
 * number fails the fill at that part, after the parts before it were started.
 */
export async function fillHiddenList(imHelper: ImHelper, user: User, field: HiddenListField): Promise<void> {
  const uid = user.uid;
  if (uid === undefined) return;
  const table = tables[field];
  const local = await table.read(imHelper, uid);
  if (local.length > 0) return;
  const text = user[field];
  if (text === undefined || text === '') return;
  for (const part of text.split(',')) {
    const id = userIdOf(part, field);
    runInBackground(table.save(imHelper, uid, id));
  }
}
