import { Global } from '../../../global';
import { Activity } from '../../../model/Activity';
import { HisSearch } from '../../../model/HisSearch';
import { getCustomTime, getTime } from '../../localTime';
import { firstIntValue, type SqlDatabase } from '../SqlDatabase';
import { currentUid, listOrNone } from './storeOperations';

const BROWSE = 'history_browse_table';
const SEARCH = 'history_search_table';

/** Searches made while nobody is signed in belong to this owner. */
const SIGNED_OUT = 0;
const SEARCH_LIST_SIZE = 10;

/** The local date-time with milliseconds, so searches within one second keep their order. */
function searchTime(now: Date): string {
  return `${getCustomTime(now)}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The owner of search history: the signed-in user, or the signed-out owner. */
function searchOwner(): number {
  return Global.profile.user?.uid ?? SIGNED_OUT;
}

/** The activities the user has opened and the texts the user has searched for. */
export const historyOps = {
  /**
   * Remembers an opened activity once per user, with the time of the first opening. Completes with
   * the new row id, or 0 when the activity is already held.
   */
  async saveBrowseHistory(
    db: SqlDatabase,
    actid: string,
    content: string | undefined,
    coverimg: string | undefined,
    coverimgwh: string | undefined,
    profilepicture: string | undefined,
    username: string | undefined,
    actsex: string,
    femalenum: number | undefined,
    malenum: number | undefined,
    peoplenum: number | undefined,
  ): Promise<number> {
    const uid = currentUid();
    const held = firstIntValue(
      await db.rawQuery(`SELECT COUNT(*) FROM ${BROWSE} WHERE actid = ? and uid = ?`, [actid, uid]),
    );
    if (held !== undefined && held !== 0) return 0;
    return db.insert(BROWSE, {
      actid,
      browsetime: getTime(),
      content,
      uid,
      coverimgwh,
      coverimg: coverimg ?? '',
      profilepicture,
      username,
      actsex,
      femalenum,
      malenum,
      peoplenum,
    });
  },

  /** A page of opened activities, latest first opening first; none when the page is empty. */
  async getBrowseHistory(db: SqlDatabase, offset: number, count: number): Promise<Activity[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${BROWSE} WHERE uid = ? ORDER BY browsetime DESC, rowid DESC LIMIT ? OFFSET ?`,
      [currentUid(), count, offset],
    );
    return listOrNone(rows, Activity.fromMap);
  },

  /** How many activities the user has opened. */
  async countBrowseHistory(db: SqlDatabase): Promise<number> {
    return (
      firstIntValue(await db.rawQuery(`SELECT COUNT(*) FROM ${BROWSE} WHERE uid = ?`, [currentUid()])) ?? 0
    );
  },

  /**
   * Remembers a search text of one kind (0 communities, 1 activities, 2 products) once per owner,
   * with the time of the first search; signed out, the searches go to the signed-out owner.
   * Completes with the new row id, or 0 when the text is already held.
   */
  async saveSearchHistory(db: SqlDatabase, type: number, content: string): Promise<number> {
    const uid = searchOwner();
    const held = firstIntValue(
      await db.rawQuery(`SELECT COUNT(*) FROM ${SEARCH} WHERE type = ? and uid = ? and content = ?`, [
        type,
        uid,
        content,
      ]),
    );
    if (held !== undefined && held !== 0) return 0;
    return db.insert(SEARCH, { content, time: searchTime(new Date()), type, uid });
  },

  /**
   * The ten latest searches of one kind, newest first, of the signed-in user, or signed out of the
   * signed-out owner only (never another user's); none when there is no search.
   */
  async getSearchHistory(db: SqlDatabase, type: number): Promise<HisSearch[] | undefined> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${SEARCH} WHERE uid = ? and type = ? ORDER BY time DESC, rowid DESC LIMIT ?`,
      [searchOwner(), type, SEARCH_LIST_SIZE],
    );
    return listOrNone(rows, HisSearch.fromMap);
  },
};
