import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import { bumpGoodPriceCounter, type GoodPriceRow } from './goodPrices';

/**
 * What users do with published posts besides discussing them: the "赞" / "不赞" votes, the
 * collections, and who may review. A user holds at most one of the two votes on a post, as the
 * detail page always withdraws the other one first.
 */
export const Vote = { dislike: 0, like: 1 } as const;

export const MarkError = { voteConflict: -9154 } as const;

export const goodPriceMarkMigrations: readonly Migration[] = [
  {
    id: 'grouppurchase-002-marks',
    up: `CREATE TABLE good_price_votes (
      goodpriceid TEXT NOT NULL REFERENCES good_prices(goodpriceid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      status INTEGER NOT NULL CHECK (status IN (0, 1)),
      createtime TEXT NOT NULL,
      PRIMARY KEY (goodpriceid, uid)
    );
    CREATE TABLE good_price_collections (
      goodpriceid TEXT NOT NULL REFERENCES good_prices(goodpriceid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      createtime TEXT NOT NULL,
      PRIMARY KEY (goodpriceid, uid)
    );
    CREATE INDEX good_price_collections_uid ON good_price_collections(uid);
    -- The users who may see the review queue and decide on posts.
    CREATE TABLE good_price_reviewers (uid INTEGER PRIMARY KEY REFERENCES users(uid))`,
  },
];

export function isReviewer(db: Db, uid: number): boolean {
  return db.prepare('SELECT 1 FROM good_price_reviewers WHERE uid = ?').get(uid) !== undefined;
}

export function addReviewer(db: Db, uid: number): void {
  db.prepare('INSERT OR IGNORE INTO good_price_reviewers (uid) VALUES (?)').run(uid);
}

function voteOf(db: Db, goodpriceid: string, uid: number): number | undefined {
  const row = db
    .prepare('SELECT status FROM good_price_votes WHERE goodpriceid = ? AND uid = ?')
    .get(goodpriceid, uid) as { status: number } | undefined;
  return row?.status;
}

const counterOf = (vote: number) => (vote === Vote.like ? 'likenum' : 'unlikenum');
const voteName = (vote: number) => (vote === Vote.like ? '赞' : '不赞');

/** Records a vote; refused while the user holds a vote already (the same or the other one). */
export function castVote(db: Db, post: GoodPriceRow, uid: number, vote: number): void {
  const held = voteOf(db, post.goodpriceid, uid);
  if (held === vote) throw new ApiError(MarkError.voteConflict, `你已经${voteName(vote)}过了`);
  if (held !== undefined) throw new ApiError(MarkError.voteConflict, `请先取消${voteName(held)}`);
  db.transaction(() => {
    db.prepare('INSERT INTO good_price_votes (goodpriceid, uid, status, createtime) VALUES (?, ?, ?, ?)').run(
      post.goodpriceid,
      uid,
      vote,
      localTimeText(),
    );
    bumpGoodPriceCounter(db, post.goodpriceid, counterOf(vote), 1);
  })();
}

/** Withdraws a vote; refused when the user does not hold that vote. */
export function withdrawVote(db: Db, post: GoodPriceRow, uid: number, vote: number): void {
  if (voteOf(db, post.goodpriceid, uid) !== vote) {
    throw new ApiError(MarkError.voteConflict, `你还没有${voteName(vote)}过`);
  }
  db.transaction(() => {
    db.prepare('DELETE FROM good_price_votes WHERE goodpriceid = ? AND uid = ?').run(post.goodpriceid, uid);
    bumpGoodPriceCounter(db, post.goodpriceid, counterOf(vote), -1);
  })();
}

/**
 * The user's collection counter counts what they collected of the good-price section (posts and
 * products); the app fills its local post collection after login when it is above 0.
 */
export function recountCollections(db: Db, uid: number): void {
  db.prepare(
    `UPDATE users SET collectionproduct =
       (SELECT COUNT(*) FROM good_price_collections WHERE uid = @uid)
       + (SELECT COUNT(*) FROM product_collections WHERE uid = @uid)
     WHERE uid = @uid`,
  ).run({ uid });
}

/** Collects a post; collecting it again changes nothing. */
export function collect(db: Db, post: GoodPriceRow, uid: number): void {
  db.transaction(() => {
    const added = db
      .prepare('INSERT OR IGNORE INTO good_price_collections (goodpriceid, uid, createtime) VALUES (?, ?, ?)')
      .run(post.goodpriceid, uid, localTimeText()).changes;
    if (added > 0) bumpGoodPriceCounter(db, post.goodpriceid, 'collectionnum', 1);
    recountCollections(db, uid);
  })();
}

/** Takes a post out of the collection; one not collected changes nothing. */
export function uncollect(db: Db, goodpriceid: string, uid: number): void {
  db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM good_price_collections WHERE goodpriceid = ? AND uid = ?')
      .run(goodpriceid, uid).changes;
    if (removed > 0) bumpGoodPriceCounter(db, goodpriceid, 'collectionnum', -1);
    recountCollections(db, uid);
  })();
}

/** The posts the user collected that still exist, in the order collected. */
export function collectedPosts(db: Db, uid: number): GoodPriceRow[] {
  return db
    .prepare(
      `SELECT g.* FROM good_price_collections c JOIN good_prices g ON g.goodpriceid = c.goodpriceid
       WHERE c.uid = ? AND g.deleted = 0 ORDER BY c.createtime, c.rowid`,
    )
    .all(uid) as GoodPriceRow[];
}
