import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';

/** What users searched for among communities, with how often: the hot and recommended searches. */
export const communitySearchWordMigrations: readonly Migration[] = [
  {
    id: 'community-search-001-words',
    up: `CREATE TABLE community_search_words (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      content TEXT NOT NULL UNIQUE,
      searchnum INTEGER NOT NULL DEFAULT 0,
      updatetime TEXT NOT NULL
    )`,
  },
];

export type CommunitySearchWordRow = { id: number; content: string; updatetime: string; searchnum: number };

/** Longest text kept as a search word, in characters. */
const MAX_WORD = 30;
const LIST_SIZE = 10;

/** Counts one search of `words`; blank searches and over-long texts are not kept. */
export function recordCommunitySearch(db: Db, words: string, count = 1, at = localTimeText()): void {
  const word = words.trim();
  if (word === '' || Array.from(word).length > MAX_WORD) return;
  db.prepare(
    `INSERT INTO community_search_words (content, searchnum, updatetime) VALUES (?, ?, ?)
     ON CONFLICT(content) DO UPDATE SET searchnum = searchnum + excluded.searchnum, updatetime = excluded.updatetime`,
  ).run(word, count, at);
}

/** The most searched words. */
export function hotCommunitySearchWords(db: Db): CommunitySearchWordRow[] {
  return db
    .prepare(
      'SELECT id, content, updatetime, searchnum FROM community_search_words ORDER BY searchnum DESC, id LIMIT ?',
    )
    .all(LIST_SIZE) as CommunitySearchWordRow[];
}

/** A LIKE pattern matching texts that contain `typed`, with its wildcards escaped. */
export function containsPattern(typed: string): string {
  return `%${typed.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Searched words that contain `typed`, most searched first. */
export function recommendedCommunitySearchWords(db: Db, typed: string): CommunitySearchWordRow[] {
  return db
    .prepare(
      `SELECT id, content, updatetime, searchnum FROM community_search_words
       WHERE content LIKE ? ESCAPE '\\' ORDER BY searchnum DESC, id LIMIT ?`,
    )
    .all(containsPattern(typed), LIST_SIZE) as CommunitySearchWordRow[];
}
