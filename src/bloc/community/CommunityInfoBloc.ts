import { Global } from '../../global';
import { ActivityService } from '../../service/ActivityService';
import { CommunityService } from '../../service/CommunityService';
import { UserService } from '../../service/UserService';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { type Clock, systemClock } from '../../util/clock';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import {
  CancelFollow,
  type CommunityInfoEvent,
  Follow,
  JoinGroupMessage,
  JoinRule,
  PostActvity,
  PostFetched,
  Refresh2,
} from './event/CommunityInfoEvent';
import { followStamp } from './followStamp';
import { changeFollow } from './followUser';
import {
  Activityed,
  CancelFollowed,
  type CommunityInfoState,
  Followed,
  InfoJoined,
  InfoPostUninitedError,
  JoinRuled,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/CommunityInfoState';

/** The join rules a leader may choose, as the back-end takes them. */
const JOIN_RULES: Readonly<Record<string, number>> = { '0': 0, '1': 1, '2': 2 };

/** What the page shows when the conversation came back but could not be stored. */
export const conversationNotStored = '参加活动成功,本地保存失败';

/**
 * The community page and its activity list: the community with the follow flag of its leader,
 * its activities, following the leader, the leader's join rule, and opening the group chat.
 */
export class CommunityInfoBloc extends Bloc<CommunityInfoEvent, CommunityInfoState> {
  readonly communityService = new CommunityService();
  readonly activityService = new ActivityService();
  readonly userService = new UserService();
  readonly imHelper = new ImHelper();
  /** The code of the last failure a service reported here. */
  code: string | undefined;

  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    super(new PostInitial());
    this.clock = options.clock ?? systemClock;
  }

  /** Keeps the code; the services show their own messages. */
  readonly errorCallBack: NetErrorCallBack = (code) => {
    this.code = code;
  };

  protected override onError(error: unknown): void {
    reportBackgroundError(error);
  }

  protected override async *mapEventToState(event: CommunityInfoEvent): AsyncGenerator<CommunityInfoState> {
    const current = this.state;
    if (event instanceof PostFetched && (current instanceof PostInitial || current instanceof PostFailure)) {
      yield new PostLoading();
      yield await this.load(event.cid, event.followed);
    }
    if (event instanceof Refresh2) {
      yield new PostLoading();
      yield await this.load(event.cid, event.followed);
    }
    if (event instanceof PostActvity) {
      yield new PostLoading();
      yield new Activityed(await this.activityService.getActivityListByCid(event.cid));
    }
    if (event instanceof JoinGroupMessage) yield* this.openChat(event);
    if (event instanceof Follow || event instanceof CancelFollow) {
      const follow = event instanceof Follow;
      if (await changeFollow(this.userService, this.imHelper, follow, event, this.errorCallBack)) {
        const at = followStamp(this.clock);
        yield follow ? new Followed(at) : new CancelFollowed(at);
      }
    }
    if (event instanceof JoinRule) {
      const rule = JOIN_RULES[event.joinrule];
      const { uid, token } = event.user;
      if (rule === undefined || uid === undefined) return;
      if (await this.communityService.updateCommunityJoinRule(event.cid, uid, token ?? '', rule)) {
        yield new JoinRuled(event.joinrule);
      }
    }
  }

  /** The community and whether the signed-in user follows `followed`; an error gives `PostFailure`. */
  private async load(cid: string, followed: number): Promise<CommunityInfoState> {
    try {
      const community = await this.communityService.getCommunityInfo(cid);
      const uid = Global.profile.user?.uid;
      let follows = false;
      if (uid !== undefined) {
        follows = (await this.imHelper.selFollowState(followed, uid)).length > 0;
        if (community) await this.refreshMembership(uid);
      }
      return new PostSuccess(community ?? undefined, follows);
    } catch (error) {
      reportBackgroundError(error);
      return new PostFailure();
    }
  }

  /**
   * Renews the profile's community ids before the page decides whether the viewer is a member, so
   * a community joined by invitation on the back-end, or left, shows as it is. A failed renewal
   * keeps the ids the profile had.
   */
  private async refreshMembership(uid: number): Promise<void> {
    try {
      await this.communityService.getMyCommunityListByUser(0, uid);
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  private async *openChat(event: JoinGroupMessage): AsyncGenerator<CommunityInfoState> {
    const { uid, token } = event.user;
    if (uid === undefined) return;
    const stored = await this.imHelper.getGroupRelationByGroupid(uid, event.cid);
    if (stored) {
      yield new InfoJoined(stored);
      return;
    }
    const relation = await this.communityService.getCommunityMemberGroupRelation(
      token ?? '',
      uid,
      event.cid,
      this.errorCallBack,
    );
    if (!relation) return;
    if ((await this.imHelper.saveGroupRelation([relation])) > 0) {
      yield new InfoJoined(relation, new Date(this.clock.now()).getMilliseconds());
    } else {
      yield new InfoPostUninitedError(conversationNotStored, this.code, nextFailureStamp());
    }
  }
}
