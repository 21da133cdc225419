import { Global } from '../../global';
import type { User } from '../../model/User';
import { CommunityService } from '../../service/CommunityService';
import { UserService } from '../../service/UserService';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { type Clock, systemClock } from '../../util/clock';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import { nextPageStep } from '../core/listPaging';
import {
  CancelFollow,
  type CommunityMemberListEvent,
  FollowUser,
  PostFetched,
  Refresh,
} from './event/CommunityMemberListEvent';
import { followStamp } from './followStamp';
import { changeFollow } from './followUser';
import {
  CancelFollowed,
  type CommunityMemberListState,
  Followed,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/CommunityMemberListState';

/**
 * The members of one community, paged by the number held: a first page or a refresh never ends
 * the list, only an empty next page does. The first page and next pages show the signed-in user's
 * follow marks from the store; following and unfollowing a member leaves the list to the page.
 */
export class CommunityMemberListBloc extends Bloc<CommunityMemberListEvent, CommunityMemberListState> {
  readonly communityService = new CommunityService();
  readonly userService = new UserService();
  readonly imHelper = new ImHelper();
  /** The message of the last failure a service reported here. */
  error: string | undefined;

  private readonly clock: Clock;
  /** The list last produced; a follow state in between does not end the paging. */
  private list: PostSuccess | undefined;

  constructor(options: { clock?: Clock } = {}) {
    super(new PostInitial());
    this.clock = options.clock ?? systemClock;
  }

  /** Keeps the message; nothing is shown. */
  readonly errorCallBack: NetErrorCallBack = (_code, msg) => {
    this.error = msg;
  };

  /** Whether the store holds a follow mark of `uid` for `followed`. */
  async isFollow(followed: number, uid: number): Promise<boolean> {
    return (await this.imHelper.selFollowState(followed, uid)).length > 0;
  }

  /**
   * Marks the users the signed-in user follows, in order, and gives them as a new list. A mark is
   * only ever set here, never cleared; without a signed-in user nothing is marked.
   */
  async getFollowInfo(users: readonly User[]): Promise<User[]> {
    const uid = Global.profile.user?.uid;
    if (uid === undefined) return [...users];
    for (const user of users) {
      if (user.uid !== undefined && (await this.isFollow(user.uid, uid))) user.isFollow = true;
    }
    return [...users];
  }

  protected override async *mapEventToState(
    event: CommunityMemberListEvent,
  ): AsyncGenerator<CommunityMemberListState> {
    try {
      for await (const state of this.handle(event)) {
        if (state instanceof PostSuccess) this.list = state;
        yield state;
      }
    } catch (error) {
      reportBackgroundError(error);
      yield new PostFailure(this.error, nextFailureStamp());
    }
  }

  private async *handle(event: CommunityMemberListEvent): AsyncGenerator<CommunityMemberListState> {
    const current = this.state;
    const listed = current instanceof Followed || current instanceof CancelFollowed ? this.list : current;
    if (event instanceof PostFetched) {
      if (listed instanceof PostInitial || listed instanceof PostFailure || listed === undefined) {
        yield new PostLoading();
        yield new PostSuccess(await this.getFollowInfo(await this.page(event.cid, 0)), false);
      } else if (listed instanceof PostSuccess && !listed.hasReachedMax) {
        const marked = await this.getFollowInfo(await this.page(event.cid, listed.users.length));
        const step = nextPageStep({ items: marked });
        if (step.kind === 'append') yield new PostSuccess([...listed.users, ...step.items], false);
        else yield listed.copyWith({ hasReachedMax: true });
      }
    }
    if (event instanceof Refresh) {
      yield new PostLoading();
      // The refresh shows the members as the back-end sent them, without reading the marks.
      yield new PostSuccess(await this.page(event.cid, 0), false);
    }
    if (event instanceof FollowUser || event instanceof CancelFollow) {
      const follow = event instanceof FollowUser;
      const { uid, token } = event.user;
      if (uid === undefined) return;
      const request = { token: token ?? '', uid, followed: event.followed };
      if (await changeFollow(this.userService, this.imHelper, follow, request, this.errorCallBack)) {
        const at = followStamp(this.clock);
        yield follow ? new Followed(at) : new CancelFollowed(at);
      }
    }
  }

  private page(cid: string, currentIndex: number): Promise<User[]> {
    return this.communityService.getCommunityMemberList(cid, currentIndex);
  }
}
