import { ALL_CITIES } from '../activity/activityLists';
import type { Db } from '../core/db';
import type { CommunityRow } from './communities';
import { containsPattern } from './communitySearchWords';

/** Communities per page of the search; the app pages by the number of items it already holds. */
export const SEARCH_PAGE_SIZE = 10;

const activityCount = '(SELECT COUNT(*) FROM activities a WHERE a.cid = c.cid AND a.deleted = 0)';
const memberCount = '(SELECT COUNT(*) FROM community_members m WHERE m.cid = c.cid)';

/** The sort keys the result page offers, each a fixed SQL fragment; nothing else reaches the SQL. */
const orders = {
  time: 'c.createtime DESC, c.cid DESC',
  like: `c.star DESC, ${memberCount} DESC, c.cid DESC`,
  activitynummasc: `${activityCount} ASC, c.createtime DESC, c.cid DESC`,
  activitynummdesc: `${activityCount} DESC, c.createtime DESC, c.cid DESC`,
} as const;
export type CommunityOrder = keyof typeof orders;

export function isCommunityOrder(text: string): text is CommunityOrder {
  return Object.hasOwn(orders, text);
}

export type CommunitySearch = {
  /** Matched against the name and the notice; blank matches every community. */
  content: string;
  /** A city code, or with `allCities` a province code; "allCode" searches the whole country. */
  citycode: string;
  allCities: boolean;
  order: CommunityOrder;
  offset: number;
};

const isProvinceCode = (code: string) => /^\d{2}0000$/.test(code);

export function searchCommunities(db: Db, s: CommunitySearch): CommunityRow[] {
  const where = ['c.deleted = 0'];
  const params: unknown[] = [];
  if (s.content.trim() !== '') {
    where.push("(c.communityname LIKE ? ESCAPE '\\' OR c.notice LIKE ? ESCAPE '\\')");
    const like = containsPattern(s.content);
    params.push(like, like);
  }
  // A whole province ("全河北") comes as its code with the whole-region flag; the flag with any
  // other code searches the whole country.
  if (s.allCities && isProvinceCode(s.citycode)) {
    where.push('c.province = ?');
    params.push(s.citycode);
  } else if (!s.allCities && s.citycode !== ALL_CITIES) {
    where.push('c.city = ?');
    params.push(s.citycode);
  }
  return db
    .prepare(
      `SELECT c.* FROM communities c WHERE ${where.join(' AND ')} ORDER BY ${orders[s.order]} LIMIT ? OFFSET ?`,
    )
    .all(...params, SEARCH_PAGE_SIZE, s.offset) as CommunityRow[];
}
