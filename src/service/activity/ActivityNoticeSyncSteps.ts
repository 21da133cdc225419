/*
 * Brings the user's notices from the back-end into the local store, one kind at a time. A step
 * works out a cursor, downloads what lies after it, stores the rows and then acknowledges; storing
 * has to come first, because most acknowledgements report the largest stored id. Many steps only
 * describe themselves in a plan for `runNoticeStep`, while those that work on whole lists call
 * `downloadNotices` themselves. The reply and like steps are merely declared in the class; loops
 * at the end of the module put their functions on the prototype.
 */
import { Global } from '../../global';
import { ActivityEvaluate } from '../../model/ActivityEvaluate';
import { CommentReply } from '../../model/CommentReply';
import { Like } from '../../model/Like';
import { MemberJoin } from '../../model/MemberJoin';
import { MyFollow } from '../../model/MyFollow';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { User } from '../../model/User';
import type { UserNotice } from '../../model/UserNotice';
import { UserShared } from '../../model/UserShared';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ImService } from '../ImService';
import { type ActivityNoticeCalls, postNoticeRead } from './ActivityNoticeCalls';
import type { ActivityServiceCore } from './activityServiceCore';
import { refreshFollowCounts } from './followCounts';
import { counter, cursorFrom, downloadNotices, type NoticeStepPlan, runNoticeStep } from './noticeStep';
import { keepStoredEvaluations, keepStoredFriends } from './storedNotices';

/**
 * The driver picks its steps by this signature. The two order steps take other arguments, so it
 * calls them by name instead.
 */
type Sync = (
  notice: UserNotice,
  uid: number,
  token: string,
  errorCallBack?: NetErrorCallBack,
) => Promise<void>;

/** Steps run on the whole service: they acknowledge through its notice calls. */
type Service = ActivityServiceCore & ActivityNoticeCalls;

/**
 * Shared by the two friend steps, which differ in how they choose the cursor and in whether
 * friends arrive read.
 */
const FRIENDS_PATH = '/user/getFriendListByUserIndex';
const UNEVALUATED_PATH = '/Activity/getUnActvityEvaluateList';
/** Awaiting evaluation: the status of an activity not rated yet, and how many rows a full check reads. */
const NOT_EVALUATED = 0;
const ALL_ROWS = 10000;

/** A step of a reply kind: comments, replies, system notices and evaluations. */
function replyStep(kind: ReplyMsgType, start: keyof UserNotice, cursorField: string, path: string): Sync {
  // A plain function, not an arrow, so that `this` is the service the step is called on. The
  // arrows inside the plan then keep that `this`.
  return function (this: Service, notice, uid, token, errorCallBack) {
    const plan: NoticeStepPlan<CommentReply> = {
      path,
      cursorField,
      start,
      read: CommentReply.fromJson,
      // Undefined while nothing of the kind is stored; the cursor is then the `start` counter
      // alone. With 57 stored and a counter of 40 it is 57.
      largestStored: () => this.imHelper.getMaxReplyid(kind),
      // The kind is passed along because the reply kinds share one table and are told apart by a
      // type column.
      store: (list) => this.imHelper.saveReplys(list, kind),
      // Looks up the largest stored id again, so it has to run after `store`. If the store still
      // holds nothing of the kind, no request is made.
      acknowledge: () => this.postReadMessage(kind, uid, token, errorCallBack),
    };
    return runNoticeStep(plan, notice, uid, token, errorCallBack);
  };
}

/** A step of a like kind; every like carries its own type into the one like table. */
function likeStep(liketype: number, start: keyof UserNotice, path: string): Sync {
  return function (this: Service, notice, uid, token, errorCallBack) {
    const plan: NoticeStepPlan<Like> = {
      path,
      cursorField: 'likeid',
      start,
      read: Like.fromJson,
      // The largest id is looked up per like type, since the table holds likes of all types.
      largestStored: () => this.imHelper.getMaxLikeID(liketype),
      store: (list) => this.imHelper.saveActivityLike(list),
      // `postReadLike` looks up an id only for types 0 to 7; a step for a further type would need
      // that limit raised, or it would acknowledge 0.
      acknowledge: () => this.postReadLike(liketype, uid, token, errorCallBack),
    };
    return runNoticeStep(plan, notice, uid, token, errorCallBack);
  };
}

/**
 * The per-kind steps of the notice synchronisation: each copies what the back-end holds of one
 * kind for the signed-in user into the local store, then acknowledges how far it has read.
 */
export class ActivityNoticeSyncSteps {
  declare readonly imHelper: ImHelper;
  declare readonly imService: ImService;

  /**
   * `declare` only tells the type checker about the member and creates no field. An ordinary field
   * could be initialised to undefined on each instance and hide the function the loops below put
   * on the prototype.
   */
  declare syncCommentFun: Sync;
  declare syncReplyFun: Sync;
  declare syncBugCommentFun: Sync;
  declare syncBugReplyFun: Sync;
  declare syncSuggestCommentFun: Sync;
  declare syncSuggestReplyFun: Sync;
  declare syncGoodPriceCommentFun: Sync;
  declare syncGoodPriceReplyFun: Sync;
  declare syncSysNoticeFun: Sync;
  declare syncEvaluateFun: Sync;
  declare syncEvaluateReplyFun: Sync;

  declare syncActivityLikeFun: Sync;
  declare syncActivityCommentLikeFun: Sync;
  declare syncActivityEvaluateLikeFun: Sync;
  declare syncBugLikeFun: Sync;
  declare syncSuggestLikeFun: Sync;
  declare syncBugCommentLikeFun: Sync;
  declare syncSuggestCommentLikeFun: Sync;
  declare syncGoodPriceCommentLikeFun: Sync;

  /** Friend requests sent to the user. */
  syncMemberFun(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return runNoticeStep<MemberJoin>(
      {
        path: '/user/getNewMemberJoin',
        cursorField: 'id',
        start: 'read_member',
        read: MemberJoin.fromJson,
        // 0 when no request is stored, never undefined as with replies, so an empty download is
        // still acknowledged, with read index 0.
        largestStored: () => this.imHelper.getMaxMemberId(),
        store: (list) => this.imHelper.saveUserMemberJoin(list),
        acknowledge: () => this.postReadMessage(ReplyMsgType.newmember, uid, token, errorCallBack),
      },
      notice,
      uid,
      token,
      errorCallBack,
    );
  }

  /**
   * New friends. Only a download from 0 is the whole list, so only then do friends it lacks (or, for
   * an empty one, all friends) leave the store; a download after a cursor only adds.
   */
  async syncFriendFun(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    // The larger of the two positions: read index 0 and stored id 30 give 30. Only when both are 0
    // is the whole list asked for.
    const cursor = cursorFrom(counter(notice, 'read_friend'), await this.imHelper.getMaxFriendId());
    const { present, list } = await downloadNotices(
      FRIENDS_PATH,
      { uid, token, readindex: cursor },
      MemberJoin.fromJson,
      errorCallBack,
    );
    // A failed request or a reply without data also has no rows. Without this return it would look
    // like an empty friend list, and at cursor 0 the branch below would delete all friends.
    if (!present) return;
    if (cursor === 0) {
      if (list.length > 0) await this.imHelper.saveFriendMemberJoin(list);
      else await this.imHelper.delAllMyFriend();
    } else if (list.length > 0) {
      // Saving drops friends that are not in the list, so the stored ones are merged into a
      // partial download first.
      await this.imHelper.saveFriendMemberJoin(await keepStoredFriends(this.imHelper, list));
    }
    // Also runs after an empty download, and reports the largest friend id now in the store.
    await this.postReadMessage(ReplyMsgType.newfriend, uid, token, errorCallBack);
  }

  /** The whole friend list, every friend arriving read. */
  async syncFriendAllFun(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    const largest = await this.imHelper.getMaxFriendId();
    // Stored 30 with read index 12 gives 30, a partial download; stored 5 with read index 12 gives
    // 0, the whole list. The driver calls this step only while the largest stored id is 0, which
    // leads to 0 too.
    const cursor = largest > counter(notice, 'read_friend') ? largest : 0;
    const { present, list } = await downloadNotices(
      FRIENDS_PATH,
      { uid, token, readindex: cursor },
      MemberJoin.fromJsonRead,
      errorCallBack,
    );
    // Unlike in `syncFriendFun`, an empty list leaves the stored friends as they are.
    if (list.length > 0) {
      await this.imHelper.saveFriendMemberJoin(
        cursor === 0 ? list : await keepStoredFriends(this.imHelper, list),
      );
    }
    if (present) await this.postReadMessage(ReplyMsgType.newfriend, uid, token, errorCallBack);
  }

  /** New followers; when some were new, the profile's follower counts are fetched again. */
  syncFollowFun(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    // Carries the number of new followers from `store` to `acknowledge`. It belongs to this one
    // call and stays 0 when nothing is stored.
    let inserted = 0;
    return runNoticeStep<MyFollow>(
      {
        path: '/user/follwerInfo',
        cursorField: 'id',
        start: 'read_follow',
        read: MyFollow.fromJson,
        largestStored: () => this.imHelper.getMaxFollowid(),
        store: async (list) => {
          const count = await this.imHelper.saveFollow(list);
          // Without this check an undefined or NaN count would compare as not above 0, and the
          // profile refresh would be skipped silently.
          if (!Number.isInteger(count)) throw new TypeError('saveFollow gave no number of followers stored');
          inserted = count;
        },
        acknowledge: async () => {
          // Runs before the acknowledgement, so if the refresh throws, the followers are not
          // reported as read.
          if (inserted > 0) await refreshFollowCounts(uid, errorCallBack);
          await this.postReadMessage(ReplyMsgType.newfollowed, uid, token, errorCallBack);
        },
      },
      notice,
      uid,
      token,
      errorCallBack,
    );
  }

  /**
   * Items friends shared. The acknowledgement reports the newest share downloaded: shares of an item
   * already held are not stored again, so the store's newest id can lag behind the download.
   */
  syncSharedFun(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return runNoticeStep<UserShared>(
      {
        path: '/user/getUserShared',
        cursorField: 'readindex',
        start: 'read_shared',
        read: UserShared.fromJson,
        largestStored: () => this.imHelper.getMaxUserSharedId(),
        store: (list) => this.imHelper.saveUserSharedJoin(list),
        acknowledge: async (list) => {
          // A share without an id counts as 0. Ids 7 and 9 give 9; an empty list gives 0.
          const newest = list.reduce((max, share) => Math.max(max, share.sharedid ?? 0), 0);
          // Nothing downloaded carried an id, so the store's largest id is reported instead, which
          // is 0 for an empty store.
          if (newest === 0) return this.postReadMessage(ReplyMsgType.sharedReaded, uid, token, errorCallBack);
          const stored = await this.imHelper.getMaxUserSharedId();
          // Bypasses the lookup in `postReadMessage`, which would report the stored id. With 9
          // downloaded for an item already held as share 2, this sends 9; if the store is ahead,
          // its id is sent, so the read index never falls behind the stored rows.
          return postNoticeRead(
            ReplyMsgType.sharedReaded,
            Math.max(newest, stored),
            uid,
            token,
            errorCallBack,
          );
        },
      },
      notice,
      uid,
      token,
      errorCallBack,
    );
  }

  /**
   * Activities newly awaiting the user's evaluation. A download after a cursor holds only the new
   * ones, so the stored ones are kept beside them.
   */
  syncUnActivityEvaluateFunReadIndex(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return runNoticeStep<ActivityEvaluate>(
      {
        path: UNEVALUATED_PATH,
        cursorField: 'readindex',
        start: 'evaluate_activity',
        read: ActivityEvaluate.fromJson,
        largestStored: () => this.imHelper.getMaxUnEvaluateActivityid(),
        store: async (list, cursor) => {
          // From cursor 0 the list is complete and is saved as it is. After a later cursor the
          // stored rows, rated ones included, have to be added, or saving would lose them.
          const all = cursor === 0 ? list : await keepStoredEvaluations(this.imHelper, list);
          await this.imHelper.saveUnEvaluateActivity(all, ownerUid());
        },
        acknowledge: () => this.postReadMessage(ReplyMsgType.evaluateactivity, uid, token, errorCallBack),
      },
      notice,
      uid,
      token,
      errorCallBack,
    );
  }

  /** The whole list of activities awaiting evaluation, when the counters say the store lacks it. */
  async syncUnActivityEvaluateFun(
    this: Service,
    notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    // Only whether the result is empty matters here; rated activities are not counted.
    const stored = await this.imHelper.getUnEvaluateActivity(0, ALL_ROWS, NOT_EVALUATED);
    // The driver has made a similar check, but the step can also be called directly. Counters 0
    // and 5 with one waiting row give false; the same counters with an empty store give true.
    const wanted =
      counter(notice, 'unevaluate_activity') > 0 ||
      ((stored?.length ?? 0) === 0 && counter(notice, 'evaluate_activity') > 0);
    if (!wanted) return;
    const { present, list } = await downloadNotices(
      UNEVALUATED_PATH,
      { uid, token, readindex: 0 },
      ActivityEvaluate.fromJson,
      errorCallBack,
    );
    // An empty list leaves the stored rows alone, yet the line below still acknowledges it as long
    // as the reply held data.
    if (list.length > 0) await this.imHelper.saveUnEvaluateActivity(list, ownerUid());
    if (present) await this.postReadMessage(ReplyMsgType.evaluateactivity, uid, token, errorCallBack);
  }

  /** New names and head images of friends, when at least one friend is stored. */
  async syncFriendUpdateFun(
    this: Service,
    _notice: UserNotice,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    const largest = await this.imHelper.getMaxFriendId();
    // Written as a negation so that undefined or NaN also ends the step, which `largest <= 0`
    // would let through.
    if (!(largest > 0)) return;
    // No cursor is sent: changed names are not numbered like notices. For the same reason the
    // acknowledgement below carries the fixed read index 0.
    const { present, list } = await downloadNotices(
      '/user/friendUpdate',
      { uid, token },
      User.fromJson,
      errorCallBack,
    );
    if (list.length > 0) await this.imHelper.updateFriendMember(list);
    if (present) await this.postReadMessage(ReplyMsgType.updatefriend, uid, token, errorCallBack);
  }

  /** Replaces the stored order counter of one type (0 pending, 1 finished); no request. */
  async syncOrderUpdateFun(
    uid: number,
    ordertype: number,
    count: number,
    _token?: string,
    _errorCallBack?: NetErrorCallBack,
  ): Promise<void> {
    // A count of 0 is stored like any other. Negative counts are kept out by the driver, which
    // skips the call for them; this method does not check.
    await this.imHelper.saveUserOrder(uid, ordertype, count);
  }

  /** Marks activity-group conversations the back-end no longer lists as out of service. */
  async syncOrderExpirationFun(this: Service, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const current = await this.imService.syncActivityRelationInit(uid, token, errorCallBack);
    // Null or undefined means there is no list to compare with. Going on would treat conversations
    // as no longer listed merely because the request failed. An empty result is not caught here
    // and does go on.
    if (current === null || current === undefined) return;
    await this.imHelper.saveGroupRelationOrderExpiration(current);
    await this.postReadMessage(ReplyMsgType.orderexpiration, uid, token, errorCallBack);
  }
}

/** The owner of rows stored for the signed-in user. */
function ownerUid(): number {
  // Read from the signed-in profile, not from the `uid` handed to the step.
  const uid = Global.profile.user?.uid;
  // Thrown while the arguments of the save are evaluated, so no row is written without an owner
  // and no acknowledgement follows.
  if (uid === undefined) throw new Error('Nobody is signed in to own the activities awaiting evaluation');
  return uid;
}

/**
 * The cast allows assignment by name but gives up the check of those names. An entry whose name is
 * misspelled would compile, and the declared method would be undefined when called.
 */
const steps = ActivityNoticeSyncSteps.prototype as unknown as Record<string, Sync>;

/**
 * Each entry holds the method name, the kind, the counter with the read index, the request field
 * for the cursor, and the path. The field differs by kind: comments use `commentid`, replies and
 * system notices `replyid`, evaluations `evaluateid`.
 */
const replySteps: [string, ReplyMsgType, keyof UserNotice, string, string][] = [
  [
    'syncCommentFun',
    ReplyMsgType.commentmsg,
    'read_commentindex',
    'commentid',
    '/Activity/getNewCommentList',
  ],
  ['syncReplyFun', ReplyMsgType.replymsg, 'read_replyindex', 'replyid', '/Activity/getCommentReplyList'],
  [
    'syncBugCommentFun',
    ReplyMsgType.bugcommentmsg,
    'read_bugcomment',
    'commentid',
    '/IM/getNewBugCommentList',
  ],
  ['syncBugReplyFun', ReplyMsgType.bugreplymsg, 'read_bugreply', 'replyid', '/IM/getNewBugReplyList'],
  [
    'syncSuggestCommentFun',
    ReplyMsgType.suggestcommentmsg,
    'read_suggestcomment',
    'commentid',
    '/IM/getNewSuggestCommentList',
  ],
  [
    'syncSuggestReplyFun',
    ReplyMsgType.suggestreplymsg,
    'read_suggestreply',
    'replyid',
    '/IM/getNewSuggestReplyList',
  ],
  [
    'syncGoodPriceCommentFun',
    ReplyMsgType.goodpricecommentmsg,
    'read_goodpricecommentindex',
    'commentid',
    '/grouppurchase/getNewCommentList',
  ],
  [
    'syncGoodPriceReplyFun',
    ReplyMsgType.goodpricereplymsg,
    'read_goodpricereplyindex',
    'replyid',
    '/grouppurchase/getCommentReplyList',
  ],
  ['syncSysNoticeFun', ReplyMsgType.sysnotice, 'read_sysnoticeindex', 'replyid', '/Activity/getSysNotice'],
  [
    'syncEvaluateFun',
    ReplyMsgType.evaluatemsg,
    'read_evaluate',
    'evaluateid',
    '/Activity/getNewEvaluateList',
  ],
  [
    'syncEvaluateReplyFun',
    ReplyMsgType.evaluatereplymsg,
    'read_evaluatereply',
    'replyid',
    '/Activity/getNewEvaluateReplyList',
  ],
];
// Runs once when the module is loaded, so the functions are on the prototype before an instance
// can be made.
for (const [name, kind, start, field, path] of replySteps) steps[name] = replyStep(kind, start, field, path);

/**
 * The number is the like type. It selects the stored ids and is sent in the acknowledgement, so it
 * has to equal the type the likes from that path carry.
 */
const likeSteps: [string, number, keyof UserNotice, string][] = [
  ['syncActivityLikeFun', 0, 'read_actlike', '/Activity/getActivityLikeList'],
  ['syncActivityCommentLikeFun', 1, 'read_commentlike', '/Activity/getActivityCommentLikeList'],
  ['syncActivityEvaluateLikeFun', 2, 'read_evaluatelike', '/Activity/getEvaluateLikeList'],
  ['syncBugLikeFun', 3, 'read_buglike', '/Activity/getBugLikeList'],
  ['syncSuggestLikeFun', 4, 'read_suggestlike', '/Activity/getSuggestLikeList'],
  ['syncBugCommentLikeFun', 5, 'read_bugcommentlike', '/Activity/getBugCommentLikeList'],
  ['syncSuggestCommentLikeFun', 6, 'read_suggestcommentlike', '/Activity/getSuggestCommentLikeList'],
  [
    'syncGoodPriceCommentLikeFun',
    7,
    'read_goodpricecommentlike',
    '/grouppurchase/getGoodPriceCommentLikeList',
  ],
];
for (const [name, liketype, start, path] of likeSteps) steps[name] = likeStep(liketype, start, path);
