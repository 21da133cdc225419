/**
 * Every kind of notice a user's counters report. An item kind holds records the app downloads after
 * a cursor (its path answers the records whose `idKey` is above the cursor); a count kind is only a
 * number (order counters, message counts) and a flag kind is a 0/1 switch.
 *
 * `unreadKey`/`readKey` are the keys of the counters reply; `keyword` is the IM frame that tells the
 * app to fetch its counters again; `ack` is how the app acknowledges the kind: the "type" text of
 * "/Activity/noticeAlready" or the "likeType" of "/Activity/noticeAllike".
 */
export type NoticeKindInfo = {
  /**
   * Must differ from the keys of all other kinds: noticeCounters writes them into one flat object,
   * where a repeated key would overwrite the earlier value.
   */
  readonly unreadKey: string;
  /**
   * Left out where the reply has no read index to report, as for userupdate; noticeCounters then
   * writes the unread key alone.
   */
  readonly readKey?: string;
  /**
   * Kinds may share a frame: NEWREPLY serves both reply and sysnotice, so the frame alone does not
   * tell which counter moved. Without a keyword, as for gpmsg, nothing is pushed.
   */
  readonly keyword?: string;
  /**
   * Decides how the unread number changes. A bump adds to a 'count', never going below 0, but sets
   * a 'flag' to 1. Acknowledging resets both to 0, while for 'items' it counts the records left
   * after the read index.
   */
  readonly shape: 'items' | 'count' | 'flag';
  /** The key of an item record that carries the notice's id. */
  readonly idKey?: string;
  /**
   * The notice routes register a download path only when both this and `cursorField` are set.
   */
  readonly path?: string;
  /**
   * The form field that carries the cursor, which may differ from `idKey`. For the comment kind,
   * commentid=40 answers the records whose replyid is 41 or more, since both hold notice ids.
   */
  readonly cursorField?: string;
  /**
   * A kind without it, such as orderpending, cannot be reached by either acknowledgement path; its
   * number changes only through bumpNoticeCount and setNoticeCount.
   */
  readonly ack?: { readonly type: string } | { readonly likeType: number };
};

/**
 * `as const` keeps `shape` as the literal 'items', which ItemNoticeKind tests for. Declaring the
 * return type as NoticeKindInfo would widen it and drop these kinds from that type. Comment and
 * evaluation records carry their notice id under 'replyid' too.
 */
const replyKind = (
  unreadKey: string,
  readKey: string,
  keyword: string,
  path: string,
  cursorField: string,
  msgType: string,
) =>
  ({
    unreadKey,
    readKey,
    keyword,
    shape: 'items',
    idKey: 'replyid',
    path,
    cursorField,
    ack: { type: `ReplyMsgType.${msgType}` },
  }) as const satisfies NoticeKindInfo;

/**
 * Each `likeType` must be used once, because the lookup returns the first match. Types 3 to 6 are
 * also written as `liketype` into the records that threadJson.ts builds, so the two places must
 * agree.
 */
const likeKind = (unreadKey: string, readKey: string, keyword: string, path: string, likeType: number) =>
  ({
    unreadKey,
    readKey,
    keyword,
    shape: 'items',
    idKey: 'likeid',
    path,
    cursorField: 'likeid',
    ack: { likeType },
  }) as const satisfies NoticeKindInfo;

/**
 * The entry names are stored as the `kind` text of notices and counts, so renaming one cuts it off
 * from its existing rows. Entry order is also the key order of the counters reply.
 */
export const noticeKinds = {
  comment: replyKind(
    'unread_comment',
    'read_commentindex',
    'NEWCOMMENTY',
    '/Activity/getNewCommentList',
    'commentid',
    'commentmsg',
  ),
  reply: replyKind(
    'unread_reply',
    'read_replyindex',
    'NEWREPLY',
    '/Activity/getCommentReplyList',
    'replyid',
    'replymsg',
  ),
  sysnotice: replyKind(
    'unread_sysnotice',
    'read_sysnoticeindex',
    'NEWREPLY',
    '/Activity/getSysNotice',
    'replyid',
    'sysnotice',
  ),
  evaluate: replyKind(
    'unread_evaluate',
    'read_evaluate',
    'NEWEVALUATE',
    '/Activity/getNewEvaluateList',
    'evaluateid',
    'evaluatemsg',
  ),
  evaluatereply: replyKind(
    'unread_evaluatereply',
    'read_evaluatereply',
    'NEWEVALUATE',
    '/Activity/getNewEvaluateReplyList',
    'replyid',
    'evaluatereplymsg',
  ),
  bugcomment: replyKind(
    'unread_bugcomment',
    'read_bugcomment',
    'NEWCOMMENTY',
    '/IM/getNewBugCommentList',
    'commentid',
    'bugcommentmsg',
  ),
  bugreply: replyKind(
    'unread_bugreply',
    'read_bugreply',
    'NEWREPLY',
    '/IM/getNewBugReplyList',
    'replyid',
    'bugreplymsg',
  ),
  suggestcomment: replyKind(
    'unread_suggestcomment',
    'read_suggestcomment',
    'NEWCOMMENTY',
    '/IM/getNewSuggestCommentList',
    'commentid',
    'suggestcommentmsg',
  ),
  suggestreply: replyKind(
    'unread_suggestreply',
    'read_suggestreply',
    'NEWREPLY',
    '/IM/getNewSuggestReplyList',
    'replyid',
    'suggestreplymsg',
  ),
  goodpricecomment: replyKind(
    'unread_goodpricecomment',
    'read_goodpricecommentindex',
    'NEWCOMMENTY',
    '/grouppurchase/getNewCommentList',
    'commentid',
    'goodpricecommentmsg',
  ),
  goodpricereply: replyKind(
    'unread_goodpricereply',
    'read_goodpricereplyindex',
    'NEWREPLY',
    '/grouppurchase/getCommentReplyList',
    'replyid',
    'goodpricereplymsg',
  ),
  actlike: likeKind('unread_actlike', 'read_actlike', 'NEWACTLIKE', '/Activity/getActivityLikeList', 0),
  commentlike: likeKind(
    'unread_commentlike',
    'read_commentlike',
    'NEWACTCOMMENTLIKE',
    '/Activity/getActivityCommentLikeList',
    1,
  ),
  evaluatelike: likeKind(
    'unread_evaluatelike',
    'read_evaluatelike',
    'NEWACTLIKE',
    '/Activity/getEvaluateLikeList',
    2,
  ),
  buglike: likeKind('unread_buglike', 'read_buglike', 'NEWACTLIKE', '/Activity/getBugLikeList', 3),
  suggestlike: likeKind(
    'unread_suggestlike',
    'read_suggestlike',
    'NEWACTLIKE',
    '/Activity/getSuggestLikeList',
    4,
  ),
  bugcommentlike: likeKind(
    'unread_bugcommentlike',
    'read_bugcommentlike',
    'NEWACTCOMMENTLIKE',
    '/Activity/getBugCommentLikeList',
    5,
  ),
  suggestcommentlike: likeKind(
    'unread_suggestcommentlike',
    'read_suggestcommentlike',
    'NEWACTCOMMENTLIKE',
    '/Activity/getSuggestCommentLikeList',
    6,
  ),
  goodpricecommentlike: likeKind(
    'unread_goodpricecommentlike',
    'read_goodpricecommentlike',
    'NEWACTCOMMENTLIKE',
    '/grouppurchase/getGoodPriceCommentLikeList',
    7,
  ),
  member: {
    unreadKey: 'unread_member',
    readKey: 'read_member',
    keyword: 'NEWMEMBER',
    shape: 'items',
    idKey: 'id',
    path: '/user/getNewMemberJoin',
    cursorField: 'id',
    ack: { type: 'ReplyMsgType.newmember' },
  },
  friend: {
    unreadKey: 'unread_friend',
    readKey: 'read_friend',
    keyword: 'NEWFRIEND',
    shape: 'items',
    idKey: 'id',
    path: '/user/getFriendListByUserIndex',
    cursorField: 'readindex',
    ack: { type: 'ReplyMsgType.newfriend' },
  },
  follow: {
    unreadKey: 'unread_follow',
    readKey: 'read_follow',
    keyword: 'NEWFOLLOWED',
    shape: 'items',
    idKey: 'id',
    path: '/user/follwerInfo',
    cursorField: 'id',
    ack: { type: 'ReplyMsgType.newfollowed' },
  },
  shared: {
    unreadKey: 'unread_shared',
    readKey: 'read_shared',
    keyword: 'NEWSHARED',
    shape: 'items',
    idKey: 'sharedid',
    path: '/user/getUserShared',
    cursorField: 'readindex',
    ack: { type: 'ReplyMsgType.sharedReaded' },
  },
  unevaluate: {
    unreadKey: 'unevaluate_activity',
    readKey: 'evaluate_activity',
    keyword: 'UNACTIVITYEVALUATE',
    shape: 'items',
    idKey: 'actevaluateid',
    path: '/Activity/getUnActvityEvaluateList',
    cursorField: 'readindex',
    ack: { type: 'ReplyMsgType.evaluateactivity' },
  },
  userupdate: {
    unreadKey: 'isUserUpdate',
    keyword: 'NEWFRIEND',
    shape: 'flag',
    ack: { type: 'ReplyMsgType.updatefriend' },
  },
  orderpending: { unreadKey: 'unread_orderpending', keyword: 'NEWORDER', shape: 'count' },
  orderfinish: { unreadKey: 'unread_orderfinish', keyword: 'NEWORDER', shape: 'count' },
  orderexpiration: {
    unreadKey: 'order_expiration',
    keyword: 'ORDEREXPIRATION',
    shape: 'count',
    ack: { type: 'ReplyMsgType.orderexpiration' },
  },
  gpmsg: { unreadKey: 'unread_gpmsg', readKey: 'read_gpmsg', shape: 'count' },
  communitymsg: { unreadKey: 'unread_communitymsg', readKey: 'read_communitymsg', shape: 'count' },
  singlemsg: { unreadKey: 'unread_singlemsg', readKey: 'read_singlemsg', shape: 'count' },
} as const satisfies Record<string, NoticeKindInfo>;

export type NoticeKind = keyof typeof noticeKinds;

/** Kinds whose records the app downloads. */
export type ItemNoticeKind = {
  /**
   * Maps each kind to its own name or to `never`, and indexing by NoticeKind then drops the
   * `never`s: 'actlike' stays, 'singlemsg' goes. This is what stops addNotice from compiling with
   * a kind that has no records.
   */
  [K in NoticeKind]: (typeof noticeKinds)[K]['shape'] extends 'items' ? K : never;
}[NoticeKind];

/**
 * Object.keys is typed as string[]; the cast holds because the table is a constant literal with
 * just these keys.
 */
export const noticeKindNames = Object.keys(noticeKinds) as NoticeKind[];

/**
 * Widens the entry to the general type, so optional fields such as `readKey` can be read for any
 * kind, giving undefined where the entry lacks them.
 */
export function kindInfo(kind: NoticeKind): NoticeKindInfo {
  return noticeKinds[kind];
}

/** The kind an acknowledgement "type" text names, if any. */
export function kindOfAckType(type: string): NoticeKind | undefined {
  // Compares the whole text, prefix included: 'ReplyMsgType.replymsg' finds reply, while
  // 'replymsg' alone finds nothing.
  return noticeKindNames.find((k) => {
    const ack = kindInfo(k).ack;
    // The `in` check narrows the union, so like kinds, which have only a number, never match here.
    return ack !== undefined && 'type' in ack && ack.type === type;
  });
}

/** The like kind of a "likeType", if any. */
export function kindOfLikeType(likeType: number): NoticeKind | undefined {
  // 0 is a valid type and finds actlike, so callers must test the returned kind, not the number.
  // The table ends at 7, so 8 gives undefined and the route refuses it.
  return noticeKindNames.find((k) => {
    const ack = kindInfo(k).ack;
    return ack !== undefined && 'likeType' in ack && ack.likeType === likeType;
  });
}
