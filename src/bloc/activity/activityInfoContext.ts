import type { User } from '../../model/User';
import type { ActivityService } from '../../service/ActivityService';
import type { GPService } from '../../service/GPService';
import type { Clock } from '../../util/clock';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ActivityInfoFailures } from './activityInfoFailures';
import type { ActivityInfoStamps } from './activityInfoStamps';
import type { ActivityInfoEvent } from './event/ActivityInfoEvent';
import type { ActivityInfoState } from './state/ActivityInfoState';

/** What the detail page's event paths work with: the component's services, store, clock and failures. */
export type ActivityInfoContext = {
  readonly activityService: ActivityService;
  readonly gpService: GPService;
  readonly imHelper: ImHelper;
  readonly clock: Clock;
  readonly stamps: ActivityInfoStamps;
  readonly failures: ActivityInfoFailures;
  /** The component's error callback: records the failure for the failure state. */
  readonly errorCallBack: NetErrorCallBack;
  /** Resolves after `ms` on the component's clock. */
  pause(ms: number): Promise<void>;
};

/** The states of one event, in order. A throw ends the path with the recorded failure. */
export type ActivityInfoPath<E extends ActivityInfoEvent> = (
  context: ActivityInfoContext,
  event: E,
) => AsyncGenerator<ActivityInfoState>;

type EventClass<E extends ActivityInfoEvent> = abstract new (...args: never[]) => E;

/** One row of the component's table of events and their paths. */
export type ActivityInfoPathEntry = {
  readonly type: EventClass<ActivityInfoEvent>;
  readonly run: ActivityInfoPath<ActivityInfoEvent>;
};

export function onEvent<E extends ActivityInfoEvent>(
  type: EventClass<E>,
  run: ActivityInfoPath<E>,
): ActivityInfoPathEntry {
  return { type, run: (context, event) => run(context, event as E) };
}

/**
 * The uid and token of a path that acts for the user. A user record without them cannot sign a
 * request: the path ends with the recorded failure rather than sending one that the back-end would
 * answer by sending the user to the login page.
 */
export function sessionOf(user: User | null): { uid: number; token: string } {
  const uid = user?.uid;
  const token = user?.token;
  if (uid === undefined || token === undefined || token === '') {
    throw new Error(`The user ${uid ?? '(none)'} has no session`);
  }
  return { uid, token };
}

/** The uid of a signed-in viewer, for reads that need no token. */
export function uidOf(user: User): number {
  if (user.uid === undefined) throw new Error('The signed-in user has no uid');
  return user.uid;
}
