import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { ActivityService } from '../../service/ActivityService';
import { UserService } from '../../service/UserService';
import { type Clock, systemClock } from '../../util/clock';
import { getCustomTime } from '../../util/localTime';
import { Bloc } from '../core/Bloc';
import { credentialsOf } from '../core/eventUser';
import { type MyFollowEvent, PostActvityFetched, PostFetched, Refreshed } from './event/MyFollowEvent';
import {
  type MyFollowState,
  NoLogin,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/MyFollowState';

/**
 * The following feed: the users the signed-in user follows and their activities, newest first.
 * Next pages ask from the number of activities the back-end sent so far; an activity already
 * listed (a new one moves the others down a place between two pages) is left out, so each shows
 * once.
 */
export class MyFollowBloc extends Bloc<MyFollowEvent, MyFollowState> {
  private readonly userService = new UserService();
  private readonly activityService = new ActivityService();
  /** The followed users and the activities last read; both outlive single events. */
  private users: User[] = [];
  private activities: Activity[] = [];
  /** How many activities the back-end sent since the first page. */
  private received = 0;

  constructor(private readonly clock: Clock = systemClock) {
    super(new PostInitial());
  }

  protected override async *mapEventToState(event: MyFollowEvent): AsyncGenerator<MyFollowState> {
    const current = this.state;
    try {
      if (event instanceof PostFetched && current instanceof PostInitial) {
        if (!event.user) {
          yield new NoLogin();
          return;
        }
        yield new PostLoading();
        yield await this.load(event.user);
      }
      if (event instanceof Refreshed) yield await this.load(event.user);
      if (
        event instanceof PostActvityFetched &&
        current instanceof PostSuccess &&
        !current.hasReachedActivityMax
      ) {
        yield await this.nextActivities(current);
      }
    } catch {
      yield new PostFailure();
    }
  }

  private async load(user: User | null | undefined): Promise<PostSuccess> {
    const { uid, token } = credentialsOf(user);
    this.users = await this.userService.getFollowUsers(0, uid, token);
    if (this.users.length > 0) {
      const page = await this.activityService.getActivityListByFollow(0, this.users);
      this.received = page.length;
      this.activities = notListed([], page);
    }
    return new PostSuccess(this.users, [...this.activities], false, false, null);
  }

  private async nextActivities(current: PostSuccess): Promise<PostSuccess> {
    // Without followed users there is nothing further to read.
    if (current.users.length === 0) return current.copyWith({ hasReachedActivityMax: true });
    const page = await this.activityService.getActivityListByFollow(this.received, current.users);
    if (page.length === 0) return current.copyWith({ hasReachedActivityMax: true });
    this.received += page.length;
    this.activities = notListed(current.activities, page);
    return new PostSuccess(
      current.users,
      [...current.activities, ...this.activities],
      false,
      current.hasReachedUserMax,
      getCustomTime(new Date(this.clock.now())),
    );
  }
}

/** The activities of `page` that `listed` does not hold yet, each once, in page order. */
function notListed(listed: readonly Activity[], page: readonly Activity[]): Activity[] {
  const seen = new Set(listed.map((a) => a.actid));
  const fresh: Activity[] = [];
  for (const activity of page) {
    if (activity.actid !== undefined && seen.has(activity.actid)) continue;
    seen.add(activity.actid);
    fresh.push(activity);
  }
  return fresh;
}
