import { ReplyMsgType } from '../../model/ReplyMsgType';
import type { ImHelper } from '../../util/sqlite/ImHelper';

/** What is unread in the local store for the signed-in user. */
export type NoticeCounts = {
  /** Comment, reply and system notices. */
  readonly replys: number;
  /** Pending join requests. */
  readonly members: number;
  /** New followers. */
  readonly follows: number;
  /** New friends. */
  readonly friends: number;
  /** Others' activities waiting for the user's evaluation. */
  readonly evaluations: number;
  /** Shares from friends. */
  readonly shares: number;
  /** The order counters of order types 0 and 1 together. */
  readonly orders: number;
  /** Likes received. */
  readonly likes: number;
};

const PENDING_ORDERS = 0;
const FINISHED_ORDERS = 1;
const AWAITING_EVALUATION = 0;

/**
 * A stored counter as a count. The order counters are changed in place and a stale one can fall
 * below 0; a negative count would pull the other kinds' unread notices out of the badge.
 */
const atLeastZero = (n: number) => (Number.isSafeInteger(n) && n > 0 ? n : 0);

/** Reads every count, one query after the other. */
export async function readNoticeCounts(store: ImHelper): Promise<NoticeCounts> {
  const replys = await store.getCommentReplysCount();
  const members = await store.getCommunityMemberCount();
  const follows = await store.getLikeCount();
  const friends = await store.getFriendCount();
  const evaluations = await store.getActivityEvaluateCount(AWAITING_EVALUATION);
  const shares = await store.getUserSharedCount();
  const pending = await store.getUserOrder(PENDING_ORDERS);
  const finished = await store.getUserOrder(FINISHED_ORDERS);
  const likes = await store.getLikeNoticeCount();
  return {
    replys: atLeastZero(replys),
    members: atLeastZero(members),
    follows: atLeastZero(follows),
    friends: atLeastZero(friends),
    evaluations: atLeastZero(evaluations),
    shares: atLeastZero(shares),
    orders: atLeastZero(pending) + atLeastZero(finished),
    likes: atLeastZero(likes),
  };
}

/** The notice part of the app-icon badge: everything unread but new friends. */
export function badgeTotal(c: NoticeCounts): number {
  return c.replys + c.members + c.follows + c.shares + c.orders + c.likes + c.evaluations;
}

/** The number on the "首页" tab and the notice buttons. */
export function replyTotal(c: NoticeCounts): number {
  return c.replys + c.follows + c.likes;
}

/** The number on the "我的" tab. */
export function myNoticeTotal(c: NoticeCounts): number {
  return c.members + c.friends + c.evaluations + c.shares + c.orders;
}

/** The notice kinds each comment screen marks read: a comment kind takes its replies along. */
const replyKindsRead: Partial<Record<ReplyMsgType, readonly ReplyMsgType[]>> = {
  [ReplyMsgType.commentmsg]: [ReplyMsgType.commentmsg, ReplyMsgType.replymsg],
  [ReplyMsgType.bugcommentmsg]: [ReplyMsgType.bugcommentmsg, ReplyMsgType.bugreplymsg],
  [ReplyMsgType.suggestcommentmsg]: [ReplyMsgType.suggestcommentmsg, ReplyMsgType.suggestreplymsg],
  [ReplyMsgType.evaluatemsg]: [ReplyMsgType.evaluatemsg, ReplyMsgType.evaluatereplymsg],
  [ReplyMsgType.goodpricecommentmsg]: [ReplyMsgType.goodpricecommentmsg, ReplyMsgType.goodpricereplymsg],
  [ReplyMsgType.replymsg]: [ReplyMsgType.replymsg],
  [ReplyMsgType.sysnotice]: [ReplyMsgType.sysnotice],
};

/**
 * Starts the store updates that mark a kind read, in order, and gives them unawaited; they are
 * queued before any store access made after this call. A kind without updates marks nothing.
 */
export function startReadMarks(store: ImHelper, kind: ReplyMsgType): Promise<unknown>[] {
  const replyKinds = replyKindsRead[kind];
  if (replyKinds) return replyKinds.map((k) => store.updateReplyCommentNoticeRead(k));
  switch (kind) {
    case ReplyMsgType.newmember:
      return [store.updateNewMemberNoticeRead()];
    case ReplyMsgType.newfollowed:
      return [store.updateFollowedNoticeRead()];
    case ReplyMsgType.newfriend:
      return [store.updateNewFriendNoticeRead()];
    case ReplyMsgType.sharedReaded:
      return [store.updateUserSharedRead()];
    case ReplyMsgType.newliked:
      return [store.updateUserLikeRead()];
    default:
      return [];
  }
}
