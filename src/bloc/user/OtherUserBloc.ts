/*
 * Drives a profile page from events to states, combining the user service with two local stores.
 * Loading fetches the user, adds the follow mark from the local table and keeps the object, which
 * later follow changes update in place. Service refusals arrive through errorCallBack, which fills
 * error and statusCode before the failure state is built from them. A chat is looked up locally
 * first and requested from the backend if it is not stored.
 */
import { Global } from '../../global';
import type { User } from '../../model/User';
import { UserService } from '../../service/UserService';
import { type Clock, systemClock } from '../../util/clock';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { credentialsOf } from '../core/eventUser';
import { nextFailureStamp } from '../core/failureStamp';
import {
  CancelFollow,
  FollowUser,
  JoinMessage,
  type OtherUserEvent,
  PostFetched,
  Refresh,
} from './event/OtherUserEvent';
import { localFollow } from './localFollow';
import { privateChatId } from './privateChatId';
import {
  CancelFollowed,
  Followed,
  InfoPostUninitedError,
  InfoSignleJoined,
  NoUsered,
  type OtherUserState,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/OtherUserState';

const LOCAL_SAVE_FAILED = '创建私聊本地保存失败';

/**
 * Shared by all instances in the module and raised on each successful opening, so two openings of
 * the same chat give different states.
 */
let openings = 0;

/**
 * Another user's profile page: the profile with its follow mark, following and unfollowing, and
 * opening the private chat. The component owns the shown user's follow mark: it changes only once
 * the back-end accepted the change, and a refusal puts it back to what it was.
 */
export class OtherUserBloc extends Bloc<OtherUserEvent, OtherUserState> {
  private readonly userService = new UserService();
  /** The follow table. */
  private readonly followStore = new ImHelper();
  /** The conversation store. */
  private readonly conversationStore = new ImHelper();
  /** The message and the code of the last refused request; null until one is refused. */
  error: string | null = null;
  statusCode: string | null = null;
  /**
   * The same object that PostSuccess handed out, so a mark set here also shows in that state.
   */
  private shown: User | undefined;

  /**
   * An arrow function held in a field, so this still points to the bloc when the service calls it
   * as a bare callback.
   */
  readonly errorCallBack = (code: string, msg: string): void => {
    this.error = msg;
    this.statusCode = code;
  };

  constructor(private readonly clock: Clock = systemClock) {
    super(new PostInitial());
  }

  protected override async *mapEventToState(event: OtherUserEvent): AsyncGenerator<OtherUserState> {
    // Read before anything is yielded, since the first yielded state would replace the one the
    // decision depends on.
    const current = this.state;
    try {
      if (event instanceof Refresh || (event instanceof PostFetched && startsOver(current))) {
        yield* this.load(event.uid);
      }
      if (event instanceof FollowUser) yield* this.changeFollow(event.user, event.followed, true);
      if (event instanceof CancelFollow) yield* this.changeFollow(event.user, event.followed, false);
      if (event instanceof JoinMessage) yield* this.joinMessage(event);
    } catch {
      // Catches what the handlers let through, such as a failed profile request or a store error;
      // no backend code is passed on.
      yield this.failure(null);
    }
  }

  private async *load(uid: number): AsyncGenerator<OtherUserState> {
    yield new PostLoading();
    const user = await this.userService.getOtherUser(uid);
    if (!user) {
      this.shown = undefined;
      yield new NoUsered();
      return;
    }
    // The table can only switch the mark on; without a match the user keeps what the service
    // returned.
    if (await localFollow.isFollowed(this.followStore, user.uid, Global.profile.user?.uid)) {
      user.isFollow = true;
    }
    this.shown = user;
    yield new PostSuccess(user);
  }

  private async *changeFollow(
    user: User | undefined,
    followed: number,
    follow: boolean,
  ): AsyncGenerator<OtherUserState> {
    // Drops the message and code of an earlier refusal, so a failure that brings none of its own
    // does not repeat them.
    this.clearFailure();
    let ok = false;
    try {
      const { uid, token } = credentialsOf(user);
      ok = follow
        ? await this.userService.Follow(token, uid, followed, this.errorCallBack)
        : await this.userService.cancelFollow(token, uid, followed, this.errorCallBack);
      // The local table and count change after the backend has agreed, so a refusal leaves both
      // untouched.
      if (ok) {
        if (follow) await localFollow.followed(this.followStore, followed, uid);
        else await localFollow.unfollowed(this.followStore, followed, uid);
      }
    } catch {
      // A thrown error is treated like a refusal. Left to the outer catch, it would skip putting
      // the mark back.
      ok = false;
    }
    if (!ok) {
      // What it was before the tap: a follow is offered to a user not followed, and vice versa.
      this.setMark(followed, !follow);
      yield this.failure(null);
      return;
    }
    // Set before the state goes out, so a listener that reads the user on Followed or
    // CancelFollowed sees the new mark.
    this.setMark(followed, follow);
    yield follow ? new Followed() : new CancelFollowed();
  }

  private async *joinMessage(event: JoinMessage): AsyncGenerator<OtherUserState> {
    // Both participants get the same id, whoever opens the chat: 25 and 103 give 25103 either way
    // round.
    const timelineId = privateChatId(event.uid, event.touid);
    let relation = await this.conversationStore.getGroupRelationByGroupid(event.uid, timelineId);
    if (!relation) {
      this.clearFailure();
      relation =
        (await this.userService.joinSingle(
          timelineId,
          event.uid,
          event.touid,
          event.token,
          event.captchaVerification,
          this.errorCallBack,
        )) ?? undefined;
      if (!relation) {
        // Here the code is passed on, unlike for a follow: the page needs "-1008" to ask for the
        // captcha and repeat the request.
        yield this.failure(this.statusCode);
        return;
      }
    }
    // Runs for a relation found in the store as well as for a new one; fewer than one row written
    // counts as a failure.
    const written = await this.conversationStore.saveGroupRelation([relation]);
    if (written < 1) {
      // A local failure: no back-end code belongs to it.
      yield new InfoPostUninitedError(LOCAL_SAVE_FAILED, null, nextFailureStamp());
      return;
    }
    openings += 1;
    // The second argument is the millisecond part of the clock, for example 1700000000123 % 1000 =
    // 123.
    yield new InfoSignleJoined(relation, this.clock.now() % 1000, openings);
  }

  /**
   * Each call takes a new stamp, so two refusals with the same text still count as two states.
   */
  private failure(statusCode: string | null): InfoPostUninitedError {
    return new InfoPostUninitedError(this.error, statusCode, nextFailureStamp());
  }

  private clearFailure(): void {
    this.error = null;
    this.statusCode = null;
  }

  private setMark(followed: number, value: boolean): void {
    // Does nothing when no profile is loaded or the event concerns a different user from the one
    // shown.
    if (this.shown?.uid === followed) this.shown.isFollow = value;
  }
}

/**
 * Says when a plain fetch may load: at the start or after any failure, a refused follow or chat
 * included. After NoUsered or a loaded profile it takes a Refresh.
 */
function startsOver(state: OtherUserState): boolean {
  return state instanceof PostInitial || state instanceof InfoPostUninitedError;
}
