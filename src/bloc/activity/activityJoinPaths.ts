import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import type { GroupRelation } from '../../model/im/GroupRelation';
import type { User } from '../../model/User';
import { runInBackground } from '../../util/backgroundErrors';
import { ShowMessage } from '../../util/ShowMessage';
import { nextFailureStamp } from '../core/failureStamp';
import { type ActivityInfoContext, onEvent, sessionOf, uidOf } from './activityInfoContext';
import { activityManagementPaths } from './activityManagementPaths';
import { JoinActivity, JoinGroupMessage } from './event/ActivityInfoEvent';
import { type JoinRefusal, joinRefusalOf, joinRefusals } from './joinRules';
import {
  type ActivityInfoState,
  InfoJoined,
  InfoPay,
  InfoPostUninitedError,
} from './state/ActivityInfoState';

function refused(refusal: JoinRefusal): InfoPostUninitedError {
  return new InfoPostUninitedError({ ...refusal, stamp: nextFailureStamp() });
}

/** The uid and token of the profile's user, for the calls made as the signed-in user. */
function profileSession(): { uid: number; token: string } {
  return sessionOf(Global.profile.user ?? null);
}

/**
 * A group-buy activity: each member first orders the activity's product. An order made gives the
 * payment state; a refused order has shown its message and ends without a state. Without its
 * product the activity is refused, so that nobody gets into its chat unpaid.
 */
async function* orderProduct(
  context: ActivityInfoContext,
  activity: Activity,
): AsyncGenerator<ActivityInfoState> {
  const productid = activity.productid ?? 0;
  const product = productid > 0 ? await context.gpService.getProductInfo(productid) : null;
  if (!product) {
    yield refused(joinRefusals.productMissing);
    return;
  }
  const { uid, token } = profileSession();
  const orderid = await context.gpService.createGPOrder(
    activity.actid ?? '',
    uid,
    token,
    product.shopid ?? 0,
    (_code, msg) => ShowMessage.showToast(msg),
  );
  // An answer without an order id is no order either: there is nothing to pay.
  if (!orderid) return;
  yield new InfoPay(activity, product, context.stamps.nextMs(), orderid);
}

/** Stores the joined conversation, marks it in service and hands the stored row to the chat. */
async function* storeConversation(
  context: ActivityInfoContext,
  actid: string,
  conversation: GroupRelation,
): AsyncGenerator<ActivityInfoState> {
  const saved = await context.imHelper.saveGroupRelation([conversation]);
  await context.imHelper.updateGroupRelationIsNotService(actid);
  if (saved <= 0) {
    yield refused(joinRefusals.storeFailed);
    return;
  }
  const stored = await context.imHelper.getGroupRelationByGroupid(Global.profile.user?.uid, actid);
  yield new InfoJoined(stored ?? null, context.stamps.nextMs());
}

/**
 * Joining from the detail page. A member whose conversation is in service goes straight to the
 * chat. Otherwise the activity's rules are checked on the phone; then an ordinary activity (paytype
 * 0 or 1; an activity that names none counts as one) is joined and its conversation stored before
 * the chat opens, and a group-buy activity (2) goes to payment instead.
 */
async function* joinActivity(
  context: ActivityInfoContext,
  event: JoinActivity,
): AsyncGenerator<ActivityInfoState> {
  const user = event.user as User;
  const { actid, activity } = event;
  const known = await context.imHelper.getGroupRelationByGroupid(uidOf(user), actid);
  if (known && known.isnotservice === 0) {
    yield new InfoJoined(known, null);
    return;
  }
  const refusal = joinRefusalOf(activity, user);
  if (refusal) {
    yield refused(refusal);
    return;
  }
  const paytype = activity.paytype ?? 0;
  if (paytype === 2) {
    yield* orderProduct(context, activity);
    return;
  }
  if (paytype !== 0 && paytype !== 1) {
    yield refused(joinRefusals.unknownPaytype);
    return;
  }
  const { uid, token } = sessionOf(user);
  const conversation = await context.activityService.joinActivity(
    actid,
    uid,
    token,
    user.username,
    user.sex,
    context.errorCallBack,
  );
  if (!conversation) {
    yield context.failures.state();
    return;
  }
  yield* storeConversation(context, actid, conversation);
}

/**
 * Opening the group chat of an activity the user belongs to: the stored conversation, else the
 * back-end's, stored in the background. No conversation anywhere ends without a state; a refusal
 * of the back-end ends with its failure.
 */
async function* joinGroupMessage(
  context: ActivityInfoContext,
  event: JoinGroupMessage,
): AsyncGenerator<ActivityInfoState> {
  const { actid } = event;
  if (!event.user) throw new Error('Opening a group chat needs a signed-in user');
  const known = await context.imHelper.getGroupRelationByGroupid(uidOf(event.user), actid);
  if (known) {
    yield new InfoJoined(known, null);
    return;
  }
  const { uid, token } = sessionOf(event.user);
  let refusedByBackEnd = false;
  const conversation = await context.activityService.getGroupConversation(actid, uid, token, (code, msg) => {
    refusedByBackEnd = true;
    return context.errorCallBack(code, msg);
  });
  if (conversation) {
    runInBackground(context.imHelper.saveGroupRelation([conversation]));
    yield new InfoJoined(conversation, null);
  } else if (refusedByBackEnd) {
    yield context.failures.state();
  }
}

/** The component's table rows of the joining and management events. */
export const activityJoinPaths = [
  onEvent(JoinActivity, joinActivity),
  onEvent(JoinGroupMessage, joinGroupMessage),
  ...activityManagementPaths,
];
