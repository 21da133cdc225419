import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { GoodPriceRow } from './goodPrices';

/**
 * Finding published posts: the recommended feed of a city in the four orders of the good-price
 * tab, the keyword search in its four orders, and the search words behind the hot and suggested
 * lists. Every outside text reaches SQL as a bound parameter; orders come from fixed tables.
 */
export const ALL_CITIES = 'allCode';
export const PAGE_SIZE = 10;

/** Recommended-feed page sizes other than `PAGE_SIZE`, set by a test control, per database. */
const feedPageSizes = new WeakMap<Db, number>();

/** Makes every later recommended-feed page of `db` hold up to `size` posts. */
export function setFeedPageSize(db: Db, size: number): void {
  feedPageSizes.set(db, size);
}

export const searchWordMigrations: readonly Migration[] = [
  {
    id: 'grouppurchase-005-search-words',
    up: `CREATE TABLE good_price_search_words (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      content TEXT NOT NULL UNIQUE,
      searchnum INTEGER NOT NULL DEFAULT 0,
      updatetime TEXT NOT NULL
    )`,
  },
];

const hotness = '(g.likenum + g.commentnum + g.collectionnum)';
const rate =
  '(CASE WHEN g.likenum + g.unlikenum = 0 THEN 0 ELSE 1.0 * g.likenum / (g.likenum + g.unlikenum) END)';

/** Feed orders by the tab's "type": -1 (none chosen), 0 newest, 1 hottest, 2 cheapest, 3 most liked. */
const feedOrders: Readonly<Record<number, string>> = {
  [-1]: 'g.createtime DESC',
  0: 'g.createtime DESC',
  1: `${hotness} DESC, g.createtime DESC`,
  2: 'g.price_cents ASC, g.createtime DESC',
  3: 'g.likenum DESC, g.createtime DESC',
};

/** Search orders by "ordertype". */
const searchOrders: Readonly<Record<string, string>> = {
  score: `${hotness} DESC, g.createtime DESC`,
  createtime: 'g.createtime DESC',
  price: 'g.price_cents ASC, g.createtime DESC',
  satisfactionrate: `${rate} DESC, g.likenum DESC, g.createtime DESC`,
};

export const isFeedType = (type: number) => Object.hasOwn(feedOrders, type);
export const isSearchOrder = (ordertype: string) => Object.hasOwn(searchOrders, ordertype);

/** Published posts, of one city unless it is "allCode"; binds @city. */
const publishedIn = (citycode: string) =>
  `g.deleted = 0 AND g.productstatus = 1${citycode === ALL_CITIES ? '' : ' AND g.city = @city'}`;

/** One page of the published posts of a city (or all cities) in the feed order `type`. */
export function feedPage(db: Db, type: number, citycode: string, currentIndex: number): GoodPriceRow[] {
  const params = {
    limit: feedPageSizes.get(db) ?? PAGE_SIZE,
    offset: currentIndex,
    ...(citycode === ALL_CITIES ? {} : { city: citycode }),
  };
  return db
    .prepare(
      `SELECT g.* FROM good_prices g WHERE ${publishedIn(citycode)}
       ORDER BY ${feedOrders[type]}, g.goodpriceid DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params) as GoodPriceRow[];
}

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** One page of the published posts whose title, brand or text holds `content`. */
export function searchPage(
  db: Db,
  content: string,
  ordertype: string,
  citycode: string,
  currentIndex: number,
): GoodPriceRow[] {
  const params = {
    like: likePattern(content.trim()),
    limit: PAGE_SIZE,
    offset: currentIndex,
    ...(citycode === ALL_CITIES ? {} : { city: citycode }),
  };
  return db
    .prepare(
      `SELECT g.* FROM good_prices g WHERE ${publishedIn(citycode)}
       AND (g.title LIKE @like ESCAPE '\\' OR g.brand LIKE @like ESCAPE '\\' OR g.content LIKE @like ESCAPE '\\')
       ORDER BY ${searchOrders[ordertype]}, g.goodpriceid DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params) as GoodPriceRow[];
}

export type SearchWordRow = { id: number; content: string; updatetime: string; searchnum: number };

const MAX_WORD = 30;
const WORD_LIST = 10;

/** Counts one search of `words`; blank and over-long texts are not kept. */
export function recordSearch(db: Db, words: string, count = 1, at = localTimeText()): void {
  const word = words.trim();
  if (word === '' || Array.from(word).length > MAX_WORD) return;
  db.prepare(
    `INSERT INTO good_price_search_words (content, searchnum, updatetime) VALUES (?, ?, ?)
     ON CONFLICT(content) DO UPDATE SET searchnum = searchnum + excluded.searchnum, updatetime = excluded.updatetime`,
  ).run(word, count, at);
}

export function hotWords(db: Db): SearchWordRow[] {
  return db
    .prepare('SELECT * FROM good_price_search_words ORDER BY searchnum DESC, id LIMIT ?')
    .all(WORD_LIST) as SearchWordRow[];
}

/** Searched words holding what was typed so far, most searched first. */
export function suggestedWords(db: Db, typed: string): SearchWordRow[] {
  return db
    .prepare(
      `SELECT * FROM good_price_search_words WHERE content LIKE ? ESCAPE '\\'
       ORDER BY searchnum DESC, id LIMIT ?`,
    )
    .all(likePattern(typed.trim()), WORD_LIST) as SearchWordRow[];
}
