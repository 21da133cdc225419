import type { Db } from '../core/db';
import type { ActivityRow } from './activities';

/** Items per page of the feeds; the app pages by the number of items it already holds. */
export const PAGE_SIZE = 10;
/** Items of the short lists on the tabs of the user's own activities. */
export const SHORT_LIST = 5;
/** The city code that stands for the whole country. */
export const ALL_CITIES = 'allCode';

/** Sort orders by name; only these fixed texts reach the SQL. */
const orders = {
  newest: 'a.updatetime DESC, a.createtime DESC, a.actid DESC',
  created: 'a.createtime DESC, a.actid DESC',
  recruitingFirst: 'a.status ASC, a.updatetime DESC, a.actid DESC',
  peopleAsc: 'a.peoplenum ASC, a.createtime DESC, a.actid DESC',
  peopleDesc: 'a.peoplenum DESC, a.createtime DESC, a.actid DESC',
} as const;
export type ListOrder = keyof typeof orders;

/** Conditions of a list, each a fixed SQL fragment with `?` for its values. */
export type ListFilter = { sql: string; params: unknown[] };

export const filters = {
  public: (): ListFilter => ({ sql: 'a.ispublic = 1', params: [] }),
  /** The city, or every city for "allCode". */
  city: (citycode: string): ListFilter =>
    citycode === ALL_CITIES ? { sql: '1 = 1', params: [] } : { sql: 'a.actcity = ?', params: [citycode] },
  publishedBy: (uid: number): ListFilter => ({ sql: 'a.uid = ?', params: [uid] }),
  publishedByAny: (uids: readonly number[]): ListFilter =>
    uids.length === 0
      ? { sql: '1 = 0', params: [] }
      : { sql: `a.uid IN (${uids.map(() => '?').join(', ')})`, params: [...uids] },
  /** Joined, not published. */
  joinedBy: (uid: number): ListFilter => ({
    sql: 'a.uid <> ? AND EXISTS (SELECT 1 FROM activity_members m WHERE m.actid = a.actid AND m.uid = ?)',
    params: [uid, uid],
  }),
  finished: (yes: boolean): ListFilter => ({ sql: yes ? 'a.status = 2' : 'a.status < 2', params: [] }),
  recruiting: (): ListFilter => ({ sql: 'a.status = 0', params: [] }),
  community: (cid: string): ListFilter => ({ sql: 'a.cid = ?', params: [cid] }),
  /** The words anywhere in the text, the type tags or the place's name; "" matches everything. */
  matching: (words: string): ListFilter => {
    if (words === '') return { sql: '1 = 1', params: [] };
    const like = `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return {
      sql: "(a.content LIKE ? ESCAPE '\\' OR a.acttype LIKE ? ESCAPE '\\' OR a.addresstitle LIKE ? ESCAPE '\\')",
      params: [like, like, like],
    };
  },
};

/** One page of activities (deleted ones never) meeting every filter. */
export function listActivities(
  db: Db,
  where: readonly ListFilter[],
  order: ListOrder,
  page: { offset: number; limit: number },
): ActivityRow[] {
  const all = [{ sql: 'a.deleted = 0', params: [] }, ...where];
  const sql = `SELECT a.* FROM activities a WHERE ${all.map((f) => `(${f.sql})`).join(' AND ')}
    ORDER BY ${orders[order]} LIMIT ? OFFSET ?`;
  return db.prepare(sql).all(...all.flatMap((f) => f.params), page.limit, page.offset) as ActivityRow[];
}
