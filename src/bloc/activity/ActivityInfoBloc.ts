import { Global } from '../../global';
import { ActivityService } from '../../service/ActivityService';
import { GPService } from '../../service/GPService';
import { type Clock, systemClock } from '../../util/clock';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import { activityCommentPaths } from './activityCommentPaths';
import type { ActivityInfoContext, ActivityInfoPathEntry } from './activityInfoContext';
import { ActivityInfoFailures } from './activityInfoFailures';
import { activityInfoLoadPaths } from './activityInfoLoad';
import { ActivityInfoStamps } from './activityInfoStamps';
import { activityJoinPaths } from './activityJoinPaths';
import { activityReactionPaths } from './activityReactionPaths';
import {
  type ActivityInfoEvent,
  Collection,
  CommentDelLike,
  CommentLike,
  DelCollection,
  DelLike,
  DelMessage,
  DelReplyMessage,
  JoinActivity,
  Like,
  Message,
  UpdateActivityStatus,
  UpdateActivityTime,
} from './event/ActivityInfoEvent';
import {
  type ActivityInfoState,
  InfoPostUninitedError,
  InfoPostUninitialized,
} from './state/ActivityInfoState';

/** Events that act for the user: without one they end at once, and the page opens the login. */
const needsUser = [
  Like,
  DelLike,
  Collection,
  DelCollection,
  Message,
  DelMessage,
  DelReplyMessage,
  CommentLike,
  CommentDelLike,
  UpdateActivityTime,
  UpdateActivityStatus,
  JoinActivity,
];

/** Each event class and its path. Events of a class without a row produce nothing. */
const paths: readonly ActivityInfoPathEntry[] = [
  ...activityInfoLoadPaths,
  ...activityCommentPaths,
  ...activityReactionPaths,
  ...activityJoinPaths,
];

/**
 * The activity detail page: loading the activity with its comments and similar activities,
 * arranging the comments, and the user's comments, replies, likes and collections. The page creates
 * one component and closes it when it goes away.
 *
 * A failure the back-end reports is recorded by the component's error callback (no toast) and
 * carried by the failure state of the same event; any exception inside a path ends it with that
 * failure state too.
 */
export class ActivityInfoBloc extends Bloc<ActivityInfoEvent, ActivityInfoState> {
  private readonly context: ActivityInfoContext;

  constructor(options: { clock?: Clock } = {}) {
    super(new InfoPostUninitialized());
    const clock = options.clock ?? systemClock;
    const failures = new ActivityInfoFailures();
    this.context = {
      activityService: new ActivityService(),
      gpService: new GPService(),
      imHelper: new ImHelper(),
      clock,
      stamps: new ActivityInfoStamps(clock),
      failures,
      errorCallBack: failures.errorCallBack,
      pause: (ms) => new Promise<void>((resolve) => clock.after(ms, resolve)),
    };
  }

  /** The component's error callback, for calls made on its behalf. */
  get errorCallBack() {
    return this.context.errorCallBack;
  }

  protected override async *mapEventToState(event: ActivityInfoEvent): AsyncGenerator<ActivityInfoState> {
    const { context } = this;
    context.failures.clear();
    if (event.user === null && needsUser.some((type) => event instanceof type)) {
      yield new InfoPostUninitedError({
        error: String(context.clock.now()),
        statusCode: Global.errorNetCode,
        stamp: nextFailureStamp(),
      });
      return;
    }
    const entry = paths.find(({ type }) => event instanceof type);
    if (!entry) return;
    try {
      yield* entry.run(context, event);
    } catch {
      yield context.failures.state();
    }
  }
}
