import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { RouteGroup } from '../core/routeGroup';
import {
  hasUnpaidGroupBuy,
  leaveGroupBuy,
  openOrganiserOrder,
  refreshOrderCounters,
  withGroupBuyCharge,
} from '../grouppurchase/gpOrders';
import { cancelUnpaidOrder, hasHeldPayments } from '../payment/orders';
import { findUser } from '../user/users';
import {
  ActivityError,
  activityMemberUids,
  activityMigrations,
  activityStatus,
  isActivityMember,
  isGroupBuy,
  requireActivity,
  requirePublishedBy,
} from './activities';
import { readNewActivity } from './activityForm';
import { checkJoin } from './activityJoinRules';
import { activityConversationJson, activityJson } from './activityJson';
import { seedActivities } from './activitySeed';
import {
  addMember,
  deleteActivity,
  insertActivity,
  removeMember,
  setActivityStatus,
  touchActivity,
} from './activityWrites';
import { noticeAwaitingEvaluations } from './reactionNotices';

const badState = (msg: string) => new ApiError(ActivityError.badState, msg);

/**
 * The life of an activity: publishing, reading one, joining and quitting, the publisher's start,
 * finish, refresh and delete, and the group conversation, which only members may read.
 */
export const activityRoutes: RouteGroup = {
  name: 'activity',
  migrations: activityMigrations,
  seed: seedActivities,
  register(api) {
    const { server } = api;

    api.post('/Activity/createActivity', (ctx) => {
      const { uid } = ctx.signedIn();
      ctx.form.optText('captchaVerification');
      const fields = readNewActivity(ctx.form, uid, server.ossUrl(''));
      const actid = insertActivity(ctx.db, withGroupBuyCharge(ctx.db, fields));
      // A group-buy activity comes back with the organiser's own order to pay.
      const orderid = openOrganiserOrder(ctx.db, actid);
      return ok({ ...activityJson(server, requireActivity(ctx.db, actid)), orderid });
    });

    // A public read: "uid" names who is looking ("0" for nobody) and grants nothing.
    api.get('/Activity/getActivity', (ctx) => {
      // A page opened without an id asks for "": no activity has it, so the answer is "not found".
      const actid = ctx.form.text('actid', { allowEmpty: true, max: 40 });
      ctx.form.optInt('uid');
      return ok(activityJson(server, requireActivity(ctx.db, actid)));
    });

    api.post('/Activity/joinActivity', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('actid', { max: 40 });
      // The form's username and sex are the app's copy; the rules use the stored user.
      ctx.form.optText('username');
      ctx.form.optText('sex');
      const activity = requireActivity(ctx.db, actid);
      const user = findUser(ctx.db, uid);
      if (!user) throw new ApiError(Status.sessionInvalid, '用户不存在，请重新登录');
      if (!isActivityMember(ctx.db, actid, uid)) {
        checkJoin(ctx.db, activity, user);
        addMember(ctx.db, actid, uid);
      }
      return ok(activityConversationJson(server, requireActivity(ctx.db, actid)));
    });

    api.post('/Activity/delQuiteActivity', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('actid', { max: 40 });
      const activity = requireActivity(ctx.db, actid);
      if (activity.uid === uid) throw badState('发布者不能退出活动，可以删除活动');
      // A group-buy buyer becomes a member only by paying; before that, leaving cancels the order.
      const unpaidBuyer = isGroupBuy(activity) && hasUnpaidGroupBuy(ctx.db, actid, uid);
      if (!isActivityMember(ctx.db, actid, uid) && !unpaidBuyer)
        throw new ApiError(ActivityError.notMember, '你不是该活动的成员');
      if (activity.status === activityStatus.finished) throw badState('活动已结束，不能退出');
      ctx.db.transaction(() => {
        cancelUnpaidOrder(ctx.db, actid, uid);
        if (isGroupBuy(activity)) leaveGroupBuy(ctx.db, actid, uid);
        removeMember(ctx.db, actid, uid);
      })();
      refreshOrderCounters(server, uid);
      return ok(null);
    });

    api.post('/Activity/updateActivityStatus', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('actid', { max: 40 });
      const status = ctx.form.int('status');
      const activity = requirePublishedBy(ctx.db, actid, uid);
      if (status !== activityStatus.started && status !== activityStatus.finished) {
        throw new ApiError(Status.badField, '参数超出范围：status');
      }
      // Only forward: recruiting → started → finished (a recruiting activity may also end at once).
      if (status <= activity.status) throw badState('活动状态不能这样修改');
      setActivityStatus(ctx.db, actid, status);
      if (status === activityStatus.finished) {
        noticeAwaitingEvaluations(server, activity, activityMemberUids(ctx.db, actid));
      }
      return ok(null);
    });

    api.post('/Activity/updateActivityTime', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('actid', { max: 40 });
      const activity = requirePublishedBy(ctx.db, actid, uid);
      if (activity.status !== activityStatus.recruiting) throw badState('只有等待中的活动才能刷新');
      touchActivity(ctx.db, actid);
      return ok(null);
    });

    api.post('/Activity/delActivity', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('actid', { max: 40 });
      requirePublishedBy(ctx.db, actid, uid);
      // Money a member paid must reach the publisher (or go back) before the activity can go.
      if (hasHeldPayments(ctx.db, actid)) throw badState('有成员的付款尚未确认，暂不能删除活动');
      deleteActivity(ctx.db, actid);
      return ok(null);
    });

    api.post('/Activity/getGroupConversation', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('timeline_id', { max: 40 });
      const activity = requireActivity(ctx.db, actid);
      if (!isActivityMember(ctx.db, actid, uid))
        throw new ApiError(ActivityError.notMember, '你不是该活动的成员');
      return ok(activityConversationJson(server, activity));
    });
  },
};
