/*
 * Converts the notice summary between the back-end's plain object and a `UserNotice` record. Two
 * key lists drive the two directions: `readKeys` becomes the schema that `fromJson` reads through,
 * and `writtenKeys` decides what `toJson` puts out and in which order. Because the lists differ, a
 * record that is written and read again comes back without `unread_orderpending` and
 * `unread_orderfinish`. The field names are the JSON keys themselves, so nothing is renamed on the
 * way.
 */
import { builtOnFirstUse, int, readRecord, recordShape } from './json/recordReader';

/**
 * The back-end's summary of what is new for the signed-in user: per kind of notice or message an
 * unread count and, for most kinds, the read index (the newest id already acknowledged).
 */
export type UserNotice = {
  /**
   * A new field must be added here and to `readKeys`, and to `writtenKeys` if it is to be sent.
   * The compiler rejects a name in the lists that the type lacks, but it does not report a field
   * that the lists leave out.
   */
  uid?: number;
  unread_comment?: number;
  /**
   * The "index" ending is not uniform: this key has it, `read_member` and `read_commentlike` do
   * not. The names must match the JSON, so they cannot be evened out here alone.
   */
  read_commentindex?: number;
  unread_reply?: number;
  read_replyindex?: number;
  unread_sysnotice?: number;
  read_sysnoticeindex?: number;
  unread_member?: number;
  read_member?: number;
  unread_follow?: number;
  read_follow?: number;
  unevaluate_activity?: number;
  evaluate_activity?: number;
  unread_evaluate?: number;
  read_evaluate?: number;
  unread_evaluatereply?: number;
  read_evaluatereply?: number;
  unread_friend?: number;
  read_friend?: number;
  isUserUpdate?: number;
  unread_shared?: number;
  read_shared?: number;
  /**
   * This count and the next have no read index beside them.
   */
  unread_orderpending?: number;
  unread_orderfinish?: number;
  unread_actlike?: number;
  read_actlike?: number;
  unread_commentlike?: number;
  read_commentlike?: number;
  unread_evaluatelike?: number;
  read_evaluatelike?: number;
  unread_buglike?: number;
  read_buglike?: number;
  unread_suggestlike?: number;
  read_suggestlike?: number;
  unread_bugcomment?: number;
  read_bugcomment?: number;
  unread_suggestcomment?: number;
  read_suggestcomment?: number;
  unread_bugreply?: number;
  read_bugreply?: number;
  unread_suggestreply?: number;
  read_suggestreply?: number;
  unread_goodpricecomment?: number;
  read_goodpricecommentindex?: number;
  unread_goodpricereply?: number;
  read_goodpricereplyindex?: number;
  unread_bugcommentlike?: number;
  read_bugcommentlike?: number;
  unread_suggestcommentlike?: number;
  read_suggestcommentlike?: number;
  unread_goodpricecommentlike?: number;
  read_goodpricecommentlike?: number;
  unread_gpmsg?: number;
  read_gpmsg?: number;
  unread_communitymsg?: number;
  read_communitymsg?: number;
  unread_singlemsg?: number;
  read_singlemsg?: number;
  order_expiration?: number;
};

/** Every key the reader takes, in declaration order; all are whole numbers. */
const readKeys = [
  'uid',
  'unread_comment',
  'read_commentindex',
  'unread_reply',
  'read_replyindex',
  'unread_sysnotice',
  'read_sysnoticeindex',
  'unread_member',
  'read_member',
  'unread_follow',
  'read_follow',
  'unevaluate_activity',
  'evaluate_activity',
  'unread_evaluate',
  'read_evaluate',
  'unread_evaluatereply',
  'read_evaluatereply',
  'unread_friend',
  'read_friend',
  'isUserUpdate',
  'unread_shared',
  'read_shared',
  'unread_orderpending',
  'unread_orderfinish',
  'unread_actlike',
  'read_actlike',
  'unread_commentlike',
  'read_commentlike',
  'unread_evaluatelike',
  'read_evaluatelike',
  'unread_buglike',
  'read_buglike',
  'unread_suggestlike',
  'read_suggestlike',
  'unread_bugcomment',
  'read_bugcomment',
  'unread_suggestcomment',
  'read_suggestcomment',
  'unread_bugreply',
  'read_bugreply',
  'unread_suggestreply',
  'read_suggestreply',
  'unread_goodpricecomment',
  'read_goodpricecommentindex',
  'unread_goodpricereply',
  'read_goodpricereplyindex',
  'unread_bugcommentlike',
  'read_bugcommentlike',
  'unread_suggestcommentlike',
  'read_suggestcommentlike',
  'unread_goodpricecommentlike',
  'read_goodpricecommentlike',
  'unread_gpmsg',
  'read_gpmsg',
  'unread_communitymsg',
  'read_communitymsg',
  'unread_singlemsg',
  'read_singlemsg',
  'order_expiration',
] as const satisfies readonly (keyof UserNotice)[];

/** The keys the writer puts out, in order; the two order counts are never written. */
const writtenKeys = [
  'uid',
  'unread_comment',
  'read_commentindex',
  'unread_reply',
  'read_replyindex',
  'unread_sysnotice',
  'read_sysnoticeindex',
  'unread_member',
  'read_member',
  'unread_follow',
  'read_follow',
  'unevaluate_activity',
  'evaluate_activity',
  'unread_evaluate',
  'read_evaluate',
  'unread_evaluatereply',
  'read_evaluatereply',
  'unread_friend',
  'read_friend',
  'isUserUpdate',
  'unread_shared',
  'read_shared',
  'unread_actlike',
  'read_actlike',
  'unread_commentlike',
  'read_commentlike',
  'unread_evaluatelike',
  'read_evaluatelike',
  'unread_buglike',
  'read_buglike',
  'unread_suggestlike',
  'read_suggestlike',
  'unread_bugcomment',
  'read_bugcomment',
  'unread_suggestcomment',
  'read_suggestcomment',
  'unread_bugreply',
  'read_bugreply',
  'unread_suggestreply',
  'read_suggestreply',
  'unread_bugcommentlike',
  'read_bugcommentlike',
  'unread_suggestcommentlike',
  'read_suggestcommentlike',
  'unread_gpmsg',
  'read_gpmsg',
  'unread_communitymsg',
  'read_communitymsg',
  'unread_singlemsg',
  'read_singlemsg',
  'unread_goodpricecomment',
  'read_goodpricecommentindex',
  'unread_goodpricereply',
  'read_goodpricereplyindex',
  'unread_goodpricecommentlike',
  'read_goodpricecommentlike',
  'order_expiration',
] as const satisfies readonly (keyof UserNotice)[];

/**
 * Each name in `readKeys` gets its own `int()` field, so listing a key is enough to have it read
 * and type-checked. `Object.fromEntries` types its result by plain string keys; the cast brings
 * the literal names back, so the record read can be checked against `UserNotice`.
 */
const schema = builtOnFirstUse(() =>
  recordShape(
    Object.fromEntries(readKeys.map((key) => [key, int()])) as Record<
      (typeof readKeys)[number],
      ReturnType<typeof int>
    >,
  ),
);

export const UserNotice = {
  /** Reads the "data" object of the notice summary; a value that is not a whole number fails it all. */
  fromJson(json: unknown): UserNotice {
    return readRecord('UserNotice', schema, json);
  },

  /** The 57 written keys in order; a field without a value is null. */
  toJson(n: UserNotice): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // `??` replaces only an absent or null value, so a count of 0 stays 0. For example, `{ uid: 7,
    // unread_comment: 0, unread_orderpending: 2 }` gives uid 7, unread_comment 0, null for the
    // other 55 keys and no unread_orderpending.
    for (const key of writtenKeys) out[key] = n[key] ?? null;
    return out;
  },

  create(fields: Partial<UserNotice> = {}): UserNotice {
    // The copy keeps later changes to the result away from the object passed in. No defaults are
    // filled in: without an argument the record is empty.
    return { ...fields };
  },
};
