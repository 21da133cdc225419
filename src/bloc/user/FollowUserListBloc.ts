import type { User } from '../../model/User';
import { UserService } from '../../service/UserService';
import { type Clock, systemClock } from '../../util/clock';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { credentialsOf } from '../core/eventUser';
import { nextFailureStamp } from '../core/failureStamp';
import { type HeldPage, HeldPageListBloc, type HeldPageStates } from '../core/HeldPageListBloc';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { eventTimeText } from './eventTimeText';
import { localFollow } from './localFollow';

/** A follow or unfollow asked for by an event of the list. */
export type FollowRequest = {
  readonly user: User | undefined;
  readonly followed: number;
  readonly follow: boolean;
};

/** The state classes of one user-list family, beyond the paging ones. */
export interface FollowListStates<S> extends HeldPageStates<User, S> {
  isList(state: S): state is S & HeldPage<User, S> & { readonly users: readonly User[] };
  followed(createtime: string, sequence: number): S;
  cancelFollowed(createtime: string, sequence: number): S;
  followFailed(followed: number, error: string | null, stamp: number): S;
}

let answers = 0;

/**
 * A list of users paged by the number held, whose users the signed-in user can follow and unfollow.
 * The component owns the users' follow marks: it sets a mark only once the back-end accepted the
 * change, and after a refusal puts it back to what it was, so the list never shows a follow that did
 * not happen. The list calls toast their own refusals; the follow calls report to `errorCallBack`,
 * which keeps the message in `error`.
 */
export abstract class FollowUserListBloc<E, S> extends HeldPageListBloc<E, User, S> {
  protected abstract override readonly states: FollowListStates<S>;
  protected readonly refusals = new RefusalRecorder();
  protected readonly userService: UserService;
  /** The follow table, on a store access of its own. */
  protected readonly imHelper = new ImHelper();
  /** The message of the last refused follow or unfollow; null until one is refused. */
  error: string | null = null;
  /** The users of the last list shown, whose marks a follow changes. */
  private shown: readonly User[] = [];

  readonly errorCallBack = (_code: string, msg: string): void => {
    this.error = msg;
  };

  constructor(
    initial: S,
    private readonly clock: Clock = systemClock,
  ) {
    super(initial);
    this.userService = this.refusals.reporting(new UserService());
  }

  /** The follow or unfollow an event asks for; other events are paging ones. */
  protected abstract followRequestOf(event: E): FollowRequest | undefined;

  /** One page of the list the event names, from `index` on. */
  protected abstract readPage(event: E, index: number): Promise<User[]>;

  protected override page(event: E, index: number): Promise<FetchedPage<User>> {
    return this.refusals.fetch(() => this.readPage(event, index));
  }

  protected override async *mapEventToState(event: E): AsyncGenerator<S> {
    const request = this.followRequestOf(event);
    if (request) {
      yield* this.changeFollow(request);
      return;
    }
    for await (const state of super.mapEventToState(event)) {
      if (this.states.isList(state)) this.shown = state.users;
      yield state;
    }
  }

  /** Marks each user of the page whom the signed-in user follows in the local table. */
  protected async withFollowMarks(users: User[], signedInUid: number | undefined): Promise<User[]> {
    const result: User[] = [];
    for (const user of users) {
      if (await localFollow.isFollowed(this.imHelper, user.uid, signedInUid)) user.isFollow = true;
      result.push(user);
    }
    return result;
  }

  private async *changeFollow({ user, followed, follow }: FollowRequest): AsyncGenerator<S> {
    this.error = null;
    let ok = false;
    try {
      const { uid, token } = credentialsOf(user);
      ok = follow
        ? await this.userService.Follow(token, uid, followed, this.errorCallBack)
        : await this.userService.cancelFollow(token, uid, followed, this.errorCallBack);
      if (ok) {
        if (follow) await localFollow.followed(this.imHelper, followed, uid);
        else await localFollow.unfollowed(this.imHelper, followed, uid);
      }
    } catch {
      ok = false;
    }
    if (!ok) {
      // What it was before the tap: a follow is offered to a user not followed, and vice versa.
      this.setMark(followed, !follow);
      yield this.states.followFailed(followed, this.error, nextFailureStamp());
      return;
    }
    this.setMark(followed, follow);
    answers += 1;
    const createtime = eventTimeText(this.clock.now());
    yield follow
      ? this.states.followed(createtime, answers)
      : this.states.cancelFollowed(createtime, answers);
  }

  private setMark(followed: number, value: boolean): void {
    for (const user of this.shown) if (user.uid === followed) user.isFollow = value;
  }
}
