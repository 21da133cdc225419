import { Global } from '../../global';
import { ShowMessage } from '../../util/ShowMessage';
import { type ActivityInfoContext, onEvent, sessionOf } from './activityInfoContext';
import {
  DelActivity,
  DelQuiteActivity,
  UpdateActivityStatus,
  UpdateActivityTime,
} from './event/ActivityInfoEvent';
import { type ActivityInfoState, InfoDeled, InfoPostLoaded } from './state/ActivityInfoState';

/** The publisher deletes the activity: the page closes. */
async function* delActivity(
  context: ActivityInfoContext,
  event: DelActivity,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const deleted = await context.activityService.delActivity(event.actid, uid, token, context.errorCallBack);
  yield deleted ? new InfoDeled() : context.failures.state();
}

/**
 * A member quits the activity as the profile's user; its conversation leaves the local store and
 * the page closes. The service shows a busy toast while it works; a refusal takes it down and
 * ends with the back-end's own message and code, which the page shows.
 */
async function* delQuiteActivity(
  context: ActivityInfoContext,
  event: DelQuiteActivity,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(Global.profile.user ?? null);
  const quit = await context.activityService.delQuiteActivity(event.actid, uid, token, (code, msg) => {
    ShowMessage.cancel();
    return context.errorCallBack(code, msg);
  });
  if (!quit) {
    yield context.failures.state();
    return;
  }
  await context.imHelper.delGroupRelation(event.actid, uid);
  yield new InfoDeled();
}

/**
 * The publisher starts (1) or finishes (2) the activity. The page gets a new record with the new
 * status and every other field of the old one; the old record keeps its status.
 */
async function* updateActivityStatus(
  context: ActivityInfoContext,
  event: UpdateActivityStatus,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const { activity, status } = event;
  const changed = await context.activityService.updateActivityStatus(
    activity.actid ?? event.actid,
    uid,
    token,
    status,
    context.errorCallBack,
  );
  yield changed ? new InfoPostLoaded({ ...activity, status }, null) : context.failures.state();
}

/** The publisher moves the activity up the lists; nothing changes on the page. */
async function* updateActivityTime(
  context: ActivityInfoContext,
  event: UpdateActivityTime,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const moved = await context.activityService.updateActivityTime(
    event.actid,
    uid,
    token,
    context.errorCallBack,
  );
  if (!moved) yield context.failures.state();
}

/** The component's table rows of the management events. */
export const activityManagementPaths = [
  onEvent(DelActivity, delActivity),
  onEvent(DelQuiteActivity, delQuiteActivity),
  onEvent(UpdateActivityStatus, updateActivityStatus),
  onEvent(UpdateActivityTime, updateActivityTime),
];
