/*
 * Turns form requests into calls on the relation, share, conversation and dynamics functions and
 * wraps what they return with ok. Handlers that change something take the acting user from
 * ctx.signedIn(), while several of the reads take the uid in the form. Refusals leave a handler as
 * a thrown ApiError, so the order of the checks decides which error a request with several faults
 * gets.
 */
import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import { ok } from '../core/envelope';
import type { RouteGroup } from '../core/routeGroup';
import { orderedConversationJson, privateChatId, requireConversation } from '../im/conversations';
import { customerWelcome, isCustomerAccount } from '../im/serviceChats';
import { dynamicsPage } from './dynamics';
import {
  acceptFriendship,
  endFriendship,
  fans,
  follow,
  followedIds,
  followedUsers,
  type HiddenList,
  hasBlacklisted,
  RelationError,
  relationMigrations,
  requestFriendship,
  requireOther,
  seedRelations,
  toggleHidden,
  unfollow,
} from './relations';
import { seedUsers } from './seed';
import { MAX_RECEIVERS, shareWithFriends } from './shares';
import { findUser, publicUserJson, type UserRow } from './users';

/**
 * Relations of the signed-in user: follows and fans, friends and friend requests, the three
 * hidden-user lists, one-to-one chats (also with customer service), sharing with friends and a
 * user's dynamics.
 */

const JOIN_SINGLE_PATH = '/user/joinSingle';
const MAX_REQUEST_TEXT = 100;
/**
 * Applied to the shared content and to its image separately, not to their sum.
 */
const MAX_SHARE_TEXT = 500;
const MAX_ID_TEXT = 64;

const usersJson = (rows: readonly UserRow[]) => rows.map(publicUserJson);

/**
 * The second item does three jobs: it names the list for toggleHidden, the form field that carries
 * the other user's uid, and the key of the reply. Changing it therefore changes the request and
 * the reply as well.
 */
const hiddenLists: readonly [string, HiddenList][] = [
  ['/user/updateBlacklist', 'blacklist'],
  ['/user/updateNotinteresteduids', 'notinteresteduids'],
  ['/user/goodpricenotinteresteduids', 'goodpricenotinteresteduids'],
];

export const userRelationRoutes: RouteGroup = {
  name: 'userRelations',
  migrations: relationMigrations,
  seed(server) {
    seedRelations(
      server,
      seedUsers.map((u) => u.uid),
    );
  },
  register(api) {
    api.post('/user/follwerCommunity', (ctx) => {
      const { uid } = ctx.signedIn();
      const followed = ctx.form.int('followed');
      follow(ctx.server, uid, followed);
      return ok({ followed });
    });

    api.post('/user/cleanfollwerCommunity', (ctx) => {
      const { uid } = ctx.signedIn();
      const followed = ctx.form.int('followed');
      unfollow(ctx.db, uid, followed);
      return ok({ followed });
    });

    // The list belongs to the uid in the form, as in getFansUsers; getFollowUsers below reads the
    // session's user instead.
    api.post('/user/getFollow', (ctx) => ok(followedIds(ctx.db, ctx.form.int('uid'))));

    api.post('/user/getFansUsers', (ctx) =>
      ok(usersJson(fans(ctx.db, ctx.form.int('uid'), ctx.form.optInt('currentIndex') ?? 0))),
    );

    api.post('/user/getFollowUsers', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(usersJson(followedUsers(ctx.db, uid, ctx.form.optInt('currentIndex') ?? 0)));
    });

    api.post('/user/getFollowUsersCommunity', (ctx) =>
      ok(usersJson(followedUsers(ctx.db, ctx.form.int('uid'), ctx.form.optInt('currentIndex') ?? 0))),
    );

    api.post('/user/delMyFriend', (ctx) => {
      const { uid } = ctx.signedIn();
      // Ending a friendship that is already gone is no error: the app then only tidies its own list.
      return ok({ removed: endFriendship(ctx.db, uid, ctx.form.int('touid')) > 0 });
    });

    for (const [path, list] of hiddenLists) {
      api.post(path, (ctx) => {
        const { uid } = ctx.signedIn();
        // One route both hides and unhides: posting blacklist=1004 to /user/updateBlacklist flips
        // that entry, and the reply { blacklist: on } carries the state after the flip.
        const on = toggleHidden(ctx.db, uid, list, ctx.form.int(list));
        return ok({ [list]: on });
      });
    }

    api.post('/user/updateMemberJoin', (ctx) => {
      const { uid } = ctx.signedIn();
      const touid = ctx.form.int('touid');
      const content = ctx.form.text('content', { allowEmpty: true, max: MAX_REQUEST_TEXT });
      return ok({ id: requestFriendship(ctx.server, uid, touid, content) });
    });

    api.post('/user/updateMemberJoinStatus', (ctx) => {
      const { uid } = ctx.signedIn();
      const id = ctx.form.int('id');
      // The asker's name comes from the account, not from the form.
      ctx.form.optText('username', { max: 50 });
      return ok(acceptFriendship(ctx.server, uid, id));
    });

    api.post(JOIN_SINGLE_PATH, (ctx) => {
      const { uid } = ctx.signedIn();
      const touid = ctx.form.int('touid');
      const timelineId = ctx.form.text('timeline_id', { max: MAX_ID_TEXT });
      const isCustomer = ctx.form.optInt('isCustomer') ?? 0;
      // Only 0 and 1 pass, and a missing field counts as 0, so the later test for 0 leaves exactly
      // the customer-service case.
      if (isCustomer !== 0 && isCustomer !== 1)
        throw new ApiError(Status.badField, '参数格式不正确：isCustomer');
      // The result is not used, so a refusal has to come as an exception. It stands after the
      // fields are parsed and before the other user or the conversation is looked up.
      checkCaptcha(ctx.db, JOIN_SINGLE_PATH, ctx.form);
      const other = requireOther(ctx.db, uid, touid);
      // The id the app sends must equal the one derived from the two uids, so a request cannot
      // name a conversation between other people.
      if (timelineId !== privateChatId(uid, touid)) {
        throw new ApiError(Status.badField, '会话编号与双方用户不符');
      }
      // The other user comes first in the call: the question is whether touid has blacklisted the
      // caller. The caller's own blacklist is not consulted here.
      if (hasBlacklisted(ctx.db, touid, uid))
        throw new ApiError(RelationError.blocked, '对方已将你加入黑名单');
      const conversation = requireConversation(ctx.db, 'single', timelineId, uid);
      const json = orderedConversationJson(ctx.server, conversation, uid);
      // The reply changes shape with isCustomer: 0 gives the conversation object itself, 1 gives
      // an array of two, the conversation followed by the welcome built from the other user's
      // record.
      if (isCustomer === 0) return ok(json);
      if (!isCustomerAccount(ctx.db, touid)) throw new ApiError(RelationError.noUser, '客服账号不存在');
      return ok([json, customerWelcome(timelineId, other)]);
    });

    api.post('/user/updateSharedFriend', (ctx) => {
      const { uid } = ctx.signedIn();
      const contentid = ctx.form.text('contentid', { max: MAX_ID_TEXT });
      const touids = ctx.form.intList('touids');
      // A list that is too long is refused as a whole before anything is shared; it is not cut
      // down to the limit.
      if (touids.length > MAX_RECEIVERS)
        throw new ApiError(Status.tooLarge, `一次最多分享给${MAX_RECEIVERS}位好友`);
      const sharedtype = ctx.form.int('sharedtype');
      const content = ctx.form.text('content', { allowEmpty: true, max: MAX_SHARE_TEXT });
      const image = ctx.form.text('image', { allowEmpty: true, max: MAX_SHARE_TEXT });
      // The sharer is the signed-in user; a form naming anyone else is refused like a forged uid.
      const fromuid = ctx.form.int('fromuid');
      if (fromuid !== uid) throw new ApiError(Status.sessionInvalid, '登录信息不一致，请重新登录');
      // The reply reports the count returned by shareWithFriends, not the length of touids.
      const n = shareWithFriends(ctx.server, uid, { sharedtype, contentid, content, image }, touids);
      return ok({ shared: n });
    });

    api.post('/user/selUserDynamic', (ctx) => {
      const uid = ctx.form.int('uid');
      // An unknown uid is answered with an empty page rather than an error.
      if (!findUser(ctx.db, uid)) return ok([]);
      return ok(dynamicsPage(ctx.server, uid, ctx.form.optInt('currentIndex') ?? 0));
    });
  },
};
