import type { SqlDatabase } from '../SqlDatabase';
import { answer, countOf, type IdsCallback, textIds } from './flagQueries';
import { ownerArg } from './ownerArg';
import type { OwnerUid } from './storeOperations';

const POST = 'bugsuggest_state_table';
const COMMENT = 'activity_bugsuggestcomment_state_table';

/**
 * What each user liked in the bug-report and suggestion threads: the posts and their comments.
 * `type` tells the threads apart: 0 bug report, 1 suggestion; the same id of either type is a mark
 * of its own.
 */
export const threadFlagOps = {
  async saveBugSuggestState(db: SqlDatabase, actid: string, uid: OwnerUid, type: number): Promise<number> {
    return db.insert(POST, { actid, uid: ownerArg(uid), type });
  },

  async delBugSuggestState(db: SqlDatabase, actid: string, uid: OwnerUid, type: number): Promise<number> {
    return db.rawDelete(`DELETE FROM ${POST} WHERE actid = ? and uid = ? and type = ?`, [
      actid,
      ownerArg(uid),
      type,
    ]);
  },

  /** Hands the ids of the matching marks (none: not liked) to `callback`, then completes. */
  async selBugAndSuggestState(
    db: SqlDatabase,
    actid: string,
    uid: OwnerUid,
    type: number,
    callback: IdsCallback<string>,
  ): Promise<void> {
    const ids = await textIds(
      db,
      `SELECT actid FROM ${POST} WHERE uid = ? and actid = ? and type = ?`,
      [ownerArg(uid), actid, type],
      'actid',
    );
    answer(callback, ids);
  },

  async selBugSuggestStateCount(db: SqlDatabase, uid: OwnerUid, type: number): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${POST} WHERE uid = ? and type = ?`, [ownerArg(uid), type]);
  },

  async saveBugAndSuggestCommentState(
    db: SqlDatabase,
    commentid: string,
    uid: OwnerUid,
    type: number,
  ): Promise<number> {
    return db.insert(COMMENT, { commentid, uid: ownerArg(uid), type });
  },

  async delBugAndSuggestCommentState(
    db: SqlDatabase,
    commentid: string,
    uid: OwnerUid,
    type: number,
  ): Promise<number> {
    return db.rawDelete(`DELETE FROM ${COMMENT} WHERE commentid = ? and uid = ? and type = ?`, [
      commentid,
      ownerArg(uid),
      type,
    ]);
  },

  /** The ids of the matching marks; an empty list when the comment is not liked. */
  async selBugAndSuggestCommentState(
    db: SqlDatabase,
    commentid: string,
    uid: OwnerUid,
    type: number,
  ): Promise<string[]> {
    return textIds(
      db,
      `SELECT commentid FROM ${COMMENT} WHERE uid = ? and commentid = ? and type = ?`,
      [ownerArg(uid), commentid, type],
      'commentid',
    );
  },

  async selBugAndSuggestCommentCountState(db: SqlDatabase, uid: OwnerUid, type: number): Promise<number> {
    return countOf(db, `SELECT COUNT(*) FROM ${COMMENT} WHERE uid = ? and type = ?`, [ownerArg(uid), type]);
  },
};
