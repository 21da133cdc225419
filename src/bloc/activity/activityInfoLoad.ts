import type { Activity } from '../../model/Activity';
import type { Comment } from '../../model/Comment';
import { type ActivityInfoContext, onEvent, uidOf } from './activityInfoContext';
import { GetInfo, PostGetComment, Sort } from './event/ActivityInfoEvent';
import { sortComment } from './sortComment';
import {
  type ActivityInfoState,
  InfoPostLikedAndColled,
  InfoPostLoaded,
  InfoPostLoading,
  InfoPostMessaged,
  MorePostLoaded,
} from './state/ActivityInfoState';

/** The page size of the similar activities: a shorter first page means there are no more. */
export const SIMILAR_PAGE_SIZE = 25;

/** Pauses between the parts of the detail, so they reach the page one after the other. */
const PART_PAUSE_MS = 300;
/** A group-buy activity may not be readable yet right after its order was paid. */
const RETRY_PAUSE_MS = 1000;

export function similarReachedMax(list: readonly Activity[] | null | undefined): boolean {
  return !list || list.length < SIMILAR_PAGE_SIZE;
}

async function loadActivity(context: ActivityInfoContext, event: GetInfo): Promise<Activity | null> {
  const { activityService, errorCallBack } = context;
  const activity = await activityService.getActivityInfo(event.actid, errorCallBack);
  if (activity || !event.isFinishGPActivity) return activity;
  await context.pause(RETRY_PAUSE_MS);
  return activityService.getActivityInfo(event.actid, errorCallBack);
}

/**
 * The detail: the activity, then (for a signed-in user) the like and collection marks, the
 * comments newest first and the similar activities. A failed comment or similar-activity request
 * gives an empty list and does not stop the load.
 */
async function* getInfo(context: ActivityInfoContext, event: GetInfo): AsyncGenerator<ActivityInfoState> {
  const { activityService, errorCallBack, stamps } = context;
  yield new InfoPostLoading();
  const activity = await loadActivity(context, event);
  if (!activity) {
    yield context.failures.state();
    return;
  }
  yield new InfoPostLoaded(activity, false);
  await context.pause(PART_PAUSE_MS);

  let comments: Comment[];
  if (event.user) {
    const uid = uidOf(event.user);
    const marks = await activityService.getLikeCollectionState(event.actid, uid);
    yield new InfoPostLikedAndColled(activity, marks.islike, marks.iscollection);
    comments = await activityService.getCommentList(event.actid, uid, errorCallBack);
    await context.imHelper.saveBrowseHistory(
      activity.actid ?? event.actid,
      activity.content,
      activity.coverimg,
      activity.coverimgwh,
      activity.user?.profilepicture,
      activity.user?.username,
      activity.actsex ? '1' : '0',
      activity.femalenum,
      activity.malenum,
      activity.peoplenum,
    );
  } else {
    comments = await activityService.getCommentList(event.actid, 0, errorCallBack);
  }
  yield new InfoPostMessaged(sortComment(comments, '0'), null, stamps.localText());
  await context.pause(PART_PAUSE_MS);

  const similar = await activityService.searchMoreLikeActivity(
    activity.actcity ?? '',
    0,
    activity.content ?? '',
    event.actid,
    errorCallBack,
  );
  yield new MorePostLoaded(similar, similarReachedMax(similar), stamps.localText());
}

/** The page's own list again, to rebuild the comment section without a request. */
async function* postGetComment(
  context: ActivityInfoContext,
  event: PostGetComment,
): AsyncGenerator<ActivityInfoState> {
  yield new InfoPostMessaged(event.comments, null, context.stamps.localText());
}

/** The page's list in the chosen order; the order is the state's difference, so no stamp. */
async function* sort(_context: ActivityInfoContext, event: Sort): AsyncGenerator<ActivityInfoState> {
  yield new InfoPostMessaged(sortComment(event.comments, event.sortType), event.sortType, null);
}

export const activityInfoLoadPaths = [
  onEvent(GetInfo, getInfo),
  onEvent(PostGetComment, postGetComment),
  onEvent(Sort, sort),
];
