/*
 * Creates, fills and reads the table of activity type names. Both reads order by `sort` and then
 * by id, and seeding sets `sort` to a name's place in the seed list, so that list decides the
 * order callers get.
 */
import { containsPattern } from '../community/communitySearchWords';
import type { Db, Migration } from '../core/db';

/** The activity types (tags) the publishing form offers and searches. */
export const activityTypeMigrations: readonly Migration[] = [
  {
    id: 'activity-type-001-types',
    up: `CREATE TABLE activity_types (
      typeid INTEGER PRIMARY KEY AUTOINCREMENT,
      typename TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
  },
];

export type ActivityTypeRow = { typeid: number; typename: string };

/**
 * A name's position is stored as its `sort`: '运动' gets 0, '跑步' 1. Names must differ, because the
 * UNIQUE column makes a repeated insert throw.
 */
const seedTypes = [
  '运动',
  '跑步',
  '户外',
  '徒步',
  '登山',
  '羽毛球',
  '篮球',
  '足球',
  '骑行',
  '露营',
  '亲子',
  '摄影',
  '夜景',
  '汉服',
  '看展',
  '文艺',
  '读书',
  '电影',
  '美食',
  '火锅',
  '桌游',
  '剧本杀',
  'K歌',
  '聚会',
];

/** Most types a search answers with. */
const SEARCH_LIMIT = 20;

export function seedActivityTypes(db: Db): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM activity_types').get() as { n: number };
  // One existing row skips the whole seeding, so a name added to the list later doesn't reach a
  // table already filled.
  if (n > 0) return;
  const insert = db.prepare('INSERT INTO activity_types (typename, sort) VALUES (?, ?)');
  for (const [i, name] of seedTypes.entries()) insert.run(name, i);
}

export function allActivityTypes(db: Db): ActivityTypeRow[] {
  return db
    .prepare('SELECT typeid, typename FROM activity_types ORDER BY sort, typeid')
    .all() as ActivityTypeRow[];
}

/** Types whose name contains `typed`; a blank text gives none. */
export function activityTypesNamed(db: Db, typed: string): ActivityTypeRow[] {
  if (typed.trim() === '') return [];
  return db
    .prepare(
      `SELECT typeid, typename FROM activity_types WHERE typename LIKE ? ESCAPE '\\'
       ORDER BY sort, typeid LIMIT ?`,
    )
    .all(containsPattern(typed), SEARCH_LIMIT) as ActivityTypeRow[];
}
