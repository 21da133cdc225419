/*
 * Handles liking and collecting an activity, and withdrawing either. Each handler takes the
 * session from the event's user, awaits its service call and passes the outcome to `react`, which
 * yields exactly one state. The handlers differ only in the service call, the counter, the step
 * and the state class they name. The table at the end ties each event class to its handler.
 */
import type { Activity } from '../../model/Activity';
import { type ActivityInfoContext, onEvent, sessionOf } from './activityInfoContext';
import { Collection, DelCollection, DelLike, Like } from './event/ActivityInfoEvent';
import {
  type ActivityChanged,
  type ActivityInfoState,
  InfoCollection,
  InfoDelCollection,
  Infodelliked,
  Infoliked,
} from './state/ActivityInfoState';

type Counter = 'likenum' | 'collectionnum';
/**
 * Lets `react` build whichever state its caller names, as long as it takes the record and a stamp.
 */
type Changed = new (activity: Activity, stamp: number) => ActivityChanged;

/**
 * One reaction to the page's activity. Its counter changes only once the back-end accepted the
 * change, so a refusal leaves the page showing what the back-end holds; it never goes below 0.
 */
async function* react(
  context: ActivityInfoContext,
  activity: Activity,
  accepted: boolean,
  counter: Counter,
  step: 1 | -1,
  changed: Changed,
): AsyncGenerator<ActivityInfoState> {
  // Leaving here keeps the record untouched, so a refusal needs no rollback.
  if (!accepted) {
    yield context.failures.state();
    return;
  }
  // Changes the event's own record, not a copy. A missing count is taken as 0, so a like gives 1
  // and a withdrawal gives max(0, -1) = 0.
  activity[counter] = Math.max(0, (activity[counter] ?? 0) + step);
  // The record is the same object each time, so the stamp is what can tell two accepted reactions
  // in a row apart.
  yield new changed(activity, context.stamps.nextMs());
}

async function* like(context: ActivityInfoContext, event: Like): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const accepted = await context.activityService.updateLike(event.actid, uid, token, context.errorCallBack);
  yield* react(context, event.activity, accepted, 'likenum', 1, Infoliked);
}

async function* delLike(context: ActivityInfoContext, event: DelLike): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const accepted = await context.activityService.delLike(event.actid, uid, token, context.errorCallBack);
  yield* react(context, event.activity, accepted, 'likenum', -1, Infodelliked);
}

async function* collection(
  context: ActivityInfoContext,
  event: Collection,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  // Unlike its three siblings, this call takes the whole record instead of `actid`.
  const accepted = await context.activityService.updateCollection(
    event.activity,
    uid,
    token,
    context.errorCallBack,
  );
  yield* react(context, event.activity, accepted, 'collectionnum', 1, InfoCollection);
}

async function* delCollection(
  context: ActivityInfoContext,
  event: DelCollection,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const accepted = await context.activityService.delCollection(
    event.actid,
    uid,
    token,
    context.errorCallBack,
  );
  yield* react(context, event.activity, accepted, 'collectionnum', -1, InfoDelCollection);
}

export const activityReactionPaths = [
  onEvent(Like, like),
  onEvent(DelLike, delLike),
  onEvent(Collection, collection),
  onEvent(DelCollection, delCollection),
];
