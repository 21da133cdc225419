import type { CommunityMemberListBloc } from '../../bloc/community/CommunityMemberListBloc';
import { CancelFollow, FollowUser, PostFetched } from '../../bloc/community/event/CommunityMemberListEvent';
import {
  CancelFollowed,
  type CommunityMemberListState,
  Followed,
  PostFailure,
  PostLoading,
  PostSuccess,
} from '../../bloc/community/state/CommunityMemberListState';
import type { Navigator } from '../../common/Navigator';
import { Global } from '../../global';
import type { User } from '../../model/User';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { countText } from '../../util/format';
import { PageModel } from '../pageModel';
import type { CommunityMembership, ConversationStore } from '../pageServices';
import { oldMembersText, withoutCommunity } from './communityRules';

/** One member as the list draws it. */
export type MemberRow = {
  readonly uid: number | undefined;
  readonly name: string;
  readonly picture: string;
  readonly signature: string;
  readonly likes: string;
  /** The signed-in user's own row has no follow button. */
  readonly own: boolean;
  readonly following: boolean;
  readonly followBusy: boolean;
};

export type MemberListSnapshot = {
  readonly phase: 'loading' | 'list' | 'empty';
  readonly rows: readonly MemberRow[];
  /** "屏蔽群消息" while messages show, "取消屏蔽群消息" while they are muted. */
  readonly muteLabel: string;
  readonly quitting: boolean;
};

export type MemberListDeps = {
  readonly cid: string;
  /** The chat's mute state: absent or 1 shown, 2 muted. */
  readonly status: number | undefined;
  readonly makeBloc: () => CommunityMemberListBloc;
  readonly membership: Pick<CommunityMembership, 'delQuitCommunity'>;
  readonly conversations: ConversationStore;
  readonly navigator: Pick<Navigator, 'push' | 'pop'>;
  readonly toast: (text: string) => void;
  readonly cancelToasts: () => void;
};

/** The text of a member without a self-introduction. */
export const NO_SIGNATURE = '这个用户很神秘，什么都没留下';

/** "有…个赞" from the like count as text; a missing or malformed count reads 0. */
export function likesText(likenum: string | undefined): string {
  const n = likenum !== undefined && /^\d+$/.test(likenum) ? Number(likenum) : 0;
  return `有${countText(n)}个赞`;
}

/**
 * A community's members, page by page, with a follow toggle on each other member's row, and the
 * chat's menu: mute, leave ("删除并退出", which closes this page and the one below) and invite.
 */
export class MemberListModel extends PageModel<MemberListSnapshot> {
  private bloc: CommunityMemberListBloc | undefined;
  private members: readonly User[] = [];
  private loadingMore = false;
  private quitting = false;
  private readonly pending = new Set<number>();

  constructor(private readonly deps: MemberListDeps) {
    super({
      phase: 'loading',
      rows: [],
      muteLabel: deps.status === undefined || deps.status === 1 ? '屏蔽群消息' : '取消屏蔽群消息',
      quitting: false,
    });
  }

  protected override onStart(): void {
    const bloc = this.deps.makeBloc();
    this.bloc = bloc;
    this.own(bloc.subscribe((state) => this.onState(state)));
    this.own(() => bloc.close());
    bloc.add(new PostFetched(this.deps.cid));
  }

  private onState(state: CommunityMemberListState): void {
    if (state instanceof PostSuccess) {
      this.members = state.users;
      this.loadingMore = false;
      this.redraw();
    } else if (state instanceof Followed || state instanceof CancelFollowed) {
      this.redraw();
    } else if (state instanceof PostFailure) {
      this.loadingMore = false;
      this.deps.toast(state.error || '网络不给力，请再试一下!');
      if (this.members.length === 0) this.update({ phase: 'empty' });
    } else if (state instanceof PostLoading && this.members.length === 0) {
      this.update({ phase: 'loading' });
    }
  }

  private redraw(): void {
    const own = Global.profile.user?.uid;
    this.update({
      phase: this.members.length === 0 ? 'empty' : 'list',
      rows: this.members.map((m) => ({
        uid: m.uid,
        name: m.username ?? '',
        picture: m.profilepicture ?? '',
        signature: m.signature ? m.signature : NO_SIGNATURE,
        likes: likesText(m.likenum),
        own: own !== undefined && m.uid === own,
        following: m.isFollow,
        followBusy: m.uid !== undefined && this.pending.has(m.uid),
      })),
      quitting: this.quitting,
    });
  }

  /** The next page, once per approach to the end of the list. */
  nearEnd(): void {
    if (this.loadingMore || this.members.length === 0) return;
    this.loadingMore = true;
    this.bloc?.add(new PostFetched(this.deps.cid));
  }

  /** Loads the first page again after a failed or empty load. */
  retry(): void {
    this.update({ phase: 'loading' });
    this.bloc?.add(new PostFetched(this.deps.cid));
  }

  openMember(index: number): void {
    const member = this.members[index];
    if (!member) return;
    if (member.uid !== undefined && member.uid === Global.profile.user?.uid) {
      void this.deps.navigator.push('/MyProfile');
    } else void this.deps.navigator.push('/OtherProfile', { uid: member.uid });
  }

  /**
   * Flips the member's follow flag at once and asks the back-end. When the back-end refuses, the
   * flag goes back, so the row never claims a follow that did not happen.
   */
  async toggleFollow(index: number): Promise<void> {
    const member = this.members[index];
    const user = Global.profile.user;
    const bloc = this.bloc;
    if (!member || member.uid === undefined || !user || !bloc || this.pending.has(member.uid)) return;
    const follow = !member.isFollow;
    const uid = member.uid;
    member.isFollow = follow;
    this.pending.add(uid);
    this.redraw();
    let answered = false;
    const stop = bloc.subscribe((s) => {
      if (s instanceof (follow ? Followed : CancelFollowed)) answered = true;
    });
    bloc.add(follow ? new FollowUser(user, uid) : new CancelFollow(user, uid));
    await bloc.idle();
    stop();
    if (!answered) member.isFollow = !follow;
    this.pending.delete(uid);
    this.redraw();
  }

  /** The mute entry closes the page with the chat's new state: 2 muted, 1 shown again. */
  toggleMute(): void {
    const shown = this.deps.status === undefined || this.deps.status === 1;
    this.deps.navigator.pop(shown ? 2 : 1);
  }

  invite(): void {
    if (this.members.length === 0) {
      this.deps.toast('原成员获取失败，请返回重试。');
      return;
    }
    void this.deps.navigator.push('/JoinCommunity', {
      timeline_id: this.deps.cid,
      oldmembers: oldMembersText(this.members),
    });
  }

  /** Leaves the community; once the back-end agreed, the chat and the page below close too. */
  async quit(): Promise<void> {
    const user = Global.profile.user;
    if (this.quitting || !user || user.uid === undefined) return;
    this.quitting = true;
    this.redraw();
    const uid = user.uid;
    try {
      const left = await this.deps.membership.delQuitCommunity(
        this.deps.cid,
        uid,
        user.token ?? '',
        (_c, msg) => {
          this.deps.cancelToasts();
          this.deps.toast(msg);
        },
      );
      if (!left) return;
      try {
        await this.deps.conversations.delGroupRelation(this.deps.cid, uid);
      } catch (error) {
        reportBackgroundError(error);
      }
      Global.profile.communitys = withoutCommunity(Global.profile.communitys, this.deps.cid);
      Global.saveProfile();
      this.deps.navigator.pop();
      this.deps.navigator.pop();
    } finally {
      this.quitting = false;
      this.redraw();
    }
  }
}
