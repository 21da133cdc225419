import type { SqlDatabase } from '../SqlDatabase';
import { answer, countOf, type IdsCallback, textIds } from './flagQueries';
import { ownerArg } from './ownerArg';
import type { OwnerUid } from './storeOperations';

const ACTIVITY = 'activity_state_table';
const GOOD_PRICE = 'goodprice_state_table';
const ACTIVITY_COMMENT = 'activity_comment_state_table';
const GOOD_PRICE_COMMENT = 'goodprice_comment_state_table';
const EVALUATION = 'activity_evaluate_state_table';

/**
 * What each user liked: activities, good-price verdicts (status 1 like, 0 unlike), comments on
 * activities and on good-price posts, and evaluations. A row is a mark; saving never looks for an
 * existing one, and a delete removes every copy.
 */
export const likeFlagOps = {
  async saveActivityState(db: SqlDatabase, actid: string, uid: OwnerUid): Promise<number> {
    return db.insert(ACTIVITY, { actid, uid: ownerArg(uid) });
  },

  async delActivityState(db: SqlDatabase, actid: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${ACTIVITY} WHERE actid = ? and uid = ?`, [actid, ownerArg(uid)]);
  },

  /** Hands the ids of the matching marks (none: not liked) to `callback`, then completes. */
  async selActivityState(
    db: SqlDatabase,
    actid: string,
    uid: OwnerUid,
    callback: IdsCallback<string>,
  ): Promise<void> {
    const ids = await textIds(
      db,
      `SELECT actid FROM ${ACTIVITY} WHERE uid = ? and actid = ?`,
      [ownerArg(uid), actid],
      'actid',
    );
    answer(callback, ids);
  },

  async selActivityStateCount(db: SqlDatabase, uid: OwnerUid): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${ACTIVITY} WHERE uid = ?`, [ownerArg(uid)]);
  },

  async saveGoodPriceState(
    db: SqlDatabase,
    goodpriceid: string,
    uid: OwnerUid,
    status: number,
  ): Promise<number> {
    return db.insert(GOOD_PRICE, { goodpriceid, uid: ownerArg(uid), status });
  },

  async delGoodPriceState(
    db: SqlDatabase,
    goodpriceid: string,
    uid: OwnerUid,
    status: number,
  ): Promise<number> {
    return db.rawDelete(`DELETE FROM ${GOOD_PRICE} WHERE goodpriceid = ? and uid = ? and status = ?`, [
      goodpriceid,
      ownerArg(uid),
      status,
    ]);
  },

  /** Whether the owner gave the post that verdict. */
  async selGoodPriceState(
    db: SqlDatabase,
    goodpriceid: string,
    uid: OwnerUid,
    status: number,
  ): Promise<boolean> {
    const held = await countOf(
      db,
      `SELECT COUNT(*) FROM ${GOOD_PRICE} WHERE uid = ? and goodpriceid = ? and status = ?`,
      [ownerArg(uid), goodpriceid, status],
    );
    return held > 0;
  },

  async saveActivityCommentState(db: SqlDatabase, commentid: string, uid: OwnerUid): Promise<number> {
    return db.insert(ACTIVITY_COMMENT, { commentid, uid: ownerArg(uid) });
  },

  async delActivityCommentState(db: SqlDatabase, commentid: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${ACTIVITY_COMMENT} WHERE commentid = ? and uid = ?`, [
      commentid,
      ownerArg(uid),
    ]);
  },

  /** The ids of the matching marks; an empty list when the comment is not liked. */
  async selActivityCommentState(db: SqlDatabase, commentid: string, uid: OwnerUid): Promise<string[]> {
    return textIds(
      db,
      `SELECT commentid FROM ${ACTIVITY_COMMENT} WHERE uid = ? and commentid = ?`,
      [ownerArg(uid), commentid],
      'commentid',
    );
  },

  async selActivityCommentCountState(db: SqlDatabase, uid: OwnerUid): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${ACTIVITY_COMMENT} WHERE uid = ?`, [ownerArg(uid)]);
  },

  async saveGoodPriceCommentState(db: SqlDatabase, commentid: string, uid: OwnerUid): Promise<number> {
    return db.insert(GOOD_PRICE_COMMENT, { commentid, uid: ownerArg(uid) });
  },

  async delGoodPriceCommentState(db: SqlDatabase, commentid: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${GOOD_PRICE_COMMENT} WHERE commentid = ? and uid = ?`, [
      commentid,
      ownerArg(uid),
    ]);
  },

  /** The ids of the matching marks; an empty list when the comment is not liked. */
  async selGoodPriceCommentState(db: SqlDatabase, commentid: string, uid: OwnerUid): Promise<string[]> {
    return textIds(
      db,
      `SELECT commentid FROM ${GOOD_PRICE_COMMENT} WHERE uid = ? and commentid = ?`,
      [ownerArg(uid), commentid],
      'commentid',
    );
  },

  async selGoodPriceCommentCountState(db: SqlDatabase, uid: OwnerUid): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${GOOD_PRICE_COMMENT} WHERE uid = ?`, [ownerArg(uid)]);
  },

  async saveActivityEvaluateState(db: SqlDatabase, evaluateid: string, uid: OwnerUid): Promise<number> {
    return db.insert(EVALUATION, { evaluateid, uid: ownerArg(uid) });
  },

  async delActivityEvaluateState(db: SqlDatabase, evaluateid: string, uid: OwnerUid): Promise<number> {
    return db.rawDelete(`DELETE FROM ${EVALUATION} WHERE evaluateid = ? and uid = ?`, [
      evaluateid,
      ownerArg(uid),
    ]);
  },

  /** The ids of the matching marks; an empty list when the evaluation is not liked. */
  async selActivityEvaluateState(db: SqlDatabase, evaluateid: string, uid: OwnerUid): Promise<string[]> {
    return textIds(
      db,
      `SELECT evaluateid FROM ${EVALUATION} WHERE uid = ? and evaluateid = ?`,
      [ownerArg(uid), evaluateid],
      'evaluateid',
    );
  },

  async selActivityEvaluateCountState(db: SqlDatabase, uid: OwnerUid): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${EVALUATION} WHERE uid = ?`, [ownerArg(uid)]);
  },
};
