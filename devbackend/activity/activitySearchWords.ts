import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';

/** What users searched for among activities, with how often: the hot and recommended searches. */
export const searchWordMigrations: readonly Migration[] = [
  {
    id: 'activity-search-001-words',
    up: `CREATE TABLE activity_search_words (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      content TEXT NOT NULL UNIQUE,
      searchnum INTEGER NOT NULL DEFAULT 0,
      updatetime TEXT NOT NULL
    )`,
  },
];

export type SearchWordRow = { id: number; content: string; updatetime: string; searchnum: number };

/** Longest text kept as a search word, in characters. */
const MAX_WORD = 30;
const LIST_SIZE = 10;

/** Counts one search of `words`; blank searches and over-long texts are not kept. */
export function recordSearch(db: Db, words: string, count = 1, at = localTimeText()): void {
  const word = words.trim();
  if (word === '' || Array.from(word).length > MAX_WORD) return;
  db.prepare(
    `INSERT INTO activity_search_words (content, searchnum, updatetime) VALUES (?, ?, ?)
     ON CONFLICT(content) DO UPDATE SET searchnum = searchnum + excluded.searchnum, updatetime = excluded.updatetime`,
  ).run(word, count, at);
}

/** The most searched words. */
export function hotSearchWords(db: Db): SearchWordRow[] {
  return db
    .prepare(
      'SELECT id, content, updatetime, searchnum FROM activity_search_words ORDER BY searchnum DESC, id LIMIT ?',
    )
    .all(LIST_SIZE) as SearchWordRow[];
}

/** Searched words that contain `typed`, most searched first. */
export function recommendedSearchWords(db: Db, typed: string): SearchWordRow[] {
  const like = `%${typed.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `SELECT id, content, updatetime, searchnum FROM activity_search_words
       WHERE content LIKE ? ESCAPE '\\' ORDER BY searchnum DESC, id LIMIT ?`,
    )
    .all(like, LIST_SIZE) as SearchWordRow[];
}
