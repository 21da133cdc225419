import type { CommunityInfoBloc } from '../../bloc/community/CommunityInfoBloc';
import {
  CancelFollow,
  Follow,
  JoinGroupMessage,
  JoinRule,
  PostFetched,
  Refresh2,
} from '../../bloc/community/event/CommunityInfoEvent';
import {
  CancelFollowed,
  type CommunityInfoState,
  Followed,
  InfoJoined,
  InfoPostUninitedError,
  JoinRuled,
  PostFailure,
  PostSuccess,
} from '../../bloc/community/state/CommunityInfoState';
import { Refresh1 } from '../../bloc/user/event/AuthenticationEvent';
import type { Navigator } from '../../common/Navigator';
import { Global } from '../../global';
import type { Community } from '../../model/Community';
import { PageModel } from '../pageModel';
import {
  activityThumbnails,
  iconAddress,
  isMember,
  joinRuleText,
  regionText,
  viewerActions,
} from './communityRules';

export type CommunityInfoSnapshot = {
  /** Loading: skeletons; reload: the tap-to-reload view; content: the community. */
  readonly phase: 'loading' | 'reload' | 'content';
  readonly name: string;
  readonly icon: string;
  readonly region: string;
  readonly notice: string;
  readonly leaderName: string;
  readonly joinRule: string;
  readonly memberCount: string;
  readonly thumbnails: readonly string[];
  readonly owner: boolean;
  readonly member: boolean;
  readonly following: boolean;
  /** The first action: the group chat for members, the join request where asking is allowed. */
  readonly actionA: 'message' | 'join' | 'none';
  /** Follow and unfollow are offered to all but the leader among the members. */
  readonly showFollow: boolean;
  readonly followBusy: boolean;
};

export type CommunityInfoDeps = {
  readonly cid: string;
  /** The leader as the opener knows them; the follow actions use it. */
  readonly leaderUid: number | undefined;
  readonly makeBloc: () => CommunityInfoBloc;
  readonly authentication: { add(event: Refresh1): void };
  readonly navigator: Pick<Navigator, 'push'>;
  readonly toast: (text: string) => void;
  readonly share: (text: string) => Promise<void>;
};

const initial: CommunityInfoSnapshot = {
  phase: 'loading',
  name: '',
  icon: '',
  region: '',
  notice: '',
  leaderName: '',
  joinRule: '',
  memberCount: '',
  thumbnails: [],
  owner: false,
  member: false,
  following: false,
  actionA: 'none',
  showFollow: true,
  followBusy: false,
};

/**
 * One community's page: what it shows follows the page's `CommunityInfoBloc`; who the viewer is
 * (leader, member, guest) follows the signed-in profile. The community object is the page's own and
 * the editor changes it in place, so returning from the editor re-reads it.
 */
export class CommunityInfoModel extends PageModel<CommunityInfoSnapshot> {
  private bloc: CommunityInfoBloc | undefined;
  private community: Community | undefined;
  private following = false;
  private owner = false;
  private followBusy = false;

  constructor(private readonly deps: CommunityInfoDeps) {
    super(initial);
  }

  protected override onStart(): void {
    const bloc = this.deps.makeBloc();
    this.bloc = bloc;
    this.own(bloc.subscribe((state) => this.onState(state)));
    this.own(Global.subscribeProfile(() => this.derive()));
    this.own(() => bloc.close());
    bloc.add(new PostFetched(this.deps.cid, this.followed()));
  }

  /** The leader's uid for the follow actions: the opener's, else the loaded community's. */
  private followed(): number {
    return this.deps.leaderUid ?? this.community?.uid ?? 0;
  }

  private onState(state: CommunityInfoState): void {
    if (state instanceof InfoJoined) {
      void this.deps.navigator.push('/MyMessage', { GroupRelation: state.groupRelation });
      return;
    }
    if (state instanceof PostSuccess) {
      this.community = state.community;
      if (state.followed) this.following = true;
      this.update({ phase: state.community ? 'content' : 'reload' });
    } else if (state instanceof JoinRuled) {
      if (this.community) this.community.joinrule = state.joinrule;
    } else if (state instanceof Followed && state.createtime !== '') {
      this.deps.authentication.add(new Refresh1());
      this.following = true;
    } else if (state instanceof CancelFollowed && state.createtime !== '') {
      this.deps.authentication.add(new Refresh1());
      this.following = false;
    } else if (state instanceof PostFailure) {
      // A load that failed offers the reload view rather than spinning for ever.
      this.update({ phase: 'reload' });
    } else if (state instanceof InfoPostUninitedError) {
      this.deps.toast(state.error);
    } else {
      this.update({ phase: 'loading' });
    }
    this.derive();
  }

  /** Recomputes every text and flag from the community and the profile. */
  private derive(): void {
    const c = this.community;
    if (!c) return;
    const user = Global.profile.user;
    if (user) this.owner = user.uid !== undefined && user.uid === c.uid;
    const member = isMember(Global.profile.communitys, c.cid);
    this.update({
      name: c.communityname ?? '',
      icon: iconAddress(c.clubicon),
      region: regionText(c.province, c.city),
      notice: c.notice ?? '',
      leaderName: c.username ?? '',
      joinRule: joinRuleText(c.joinrule),
      memberCount: `${c.membernum ?? 0}人`,
      thumbnails: activityThumbnails(c.activityimages),
      owner: this.owner && user !== undefined,
      member,
      following: this.following,
      ...viewerActions(member, this.owner, c.joinrule),
      followBusy: this.followBusy,
    });
  }

  /**
   * True when someone is signed in. Otherwise opens the login page and reloads the community once
   * it closes with a user; the tapped action is not repeated.
   */
  isLogin(): boolean {
    if (Global.profile.user) return true;
    void this.deps.navigator.push('/Login').then(() => {
      if (Global.profile.user) this.bloc?.add(new Refresh2(this.deps.cid, this.followed()));
    });
    return false;
  }

  reload(): void {
    this.bloc?.add(new Refresh2(this.deps.cid, this.followed()));
  }

  openIcon(): void {
    const image = this.snapshotIcon();
    if (image) void this.deps.navigator.push('/PhotoViewImageHead', { image, iscache: false });
  }

  private snapshotIcon(): string {
    return this.getSnapshot().icon;
  }

  async edit(): Promise<void> {
    if (!this.community || !this.getSnapshot().owner) return;
    await this.deps.navigator.push('/CommunityProfileEdit', { community: this.community });
    // The editor changed the same object.
    this.derive();
  }

  openLeader(): void {
    const c = this.community;
    if (!c) return;
    const user = Global.profile.user;
    if (user && user.uid === c.uid) void this.deps.navigator.push('/MyProfile');
    else void this.deps.navigator.push('/OtherProfile', { uid: c.uid });
  }

  async chooseJoinRule(): Promise<void> {
    const c = this.community;
    const user = Global.profile.user;
    if (!c || !user || user.uid !== c.uid) return;
    const chosen = await this.deps.navigator.push('/JoinRole');
    if (chosen !== 0 && chosen !== 1 && chosen !== 2) return;
    if (!this.isLogin()) return;
    const me = Global.profile.user;
    if (me) this.bloc?.add(new JoinRule(c.cid ?? this.deps.cid, String(chosen), me));
  }

  openActivities(): void {
    void this.deps.navigator.push('/CommunityActivity', { cid: this.deps.cid });
  }

  openMembers(): void {
    if (!Global.profile.user) {
      this.isLogin();
      return;
    }
    void this.deps.navigator.push('/MemberList', { cid: this.community?.cid ?? this.deps.cid });
  }

  sendMessage(): void {
    if (!this.isLogin()) return;
    const user = Global.profile.user;
    if (user) this.bloc?.add(new JoinGroupMessage(this.deps.cid, user));
  }

  askToJoin(): void {
    if (!this.isLogin()) return;
    const c = this.community;
    void this.deps.navigator.push('/JoinFriend', { cid: c?.cid, touid: c?.uid, jointype: 0 });
  }

  /** Follows or unfollows the leader; the button waits until the back-end has answered. */
  async toggleFollow(): Promise<void> {
    if (this.followBusy || !this.isLogin()) return;
    const user = Global.profile.user;
    const bloc = this.bloc;
    if (!user || user.uid === undefined || !bloc) return;
    const Event = this.following ? CancelFollow : Follow;
    this.followBusy = true;
    this.derive();
    bloc.add(new Event('', user.token ?? '', user.uid, this.followed()));
    await bloc.idle();
    this.followBusy = false;
    this.derive();
  }

  async share(): Promise<void> {
    const name = this.community?.communityname ?? '';
    await this.deps.share(name === '' ? '来拼单，一起玩' : `来拼单加入「${name}」，一起玩`);
  }
}
