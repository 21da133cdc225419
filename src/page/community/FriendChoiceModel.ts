import type { Navigator } from '../../common/Navigator';
import { Global } from '../../global';
import type { Community } from '../../model/Community';
import type { MemberJoin } from '../../model/MemberJoin';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { PageModel } from '../pageModel';
import type { CommunityMembership, FriendSource } from '../pageServices';
import {
  cutToChars,
  type FriendChoice,
  invitableFriends,
  NO_CHOICE,
  toggleFriend,
  withCommunity,
} from './communityRules';

export type FriendRow = {
  readonly uid: number | undefined;
  readonly name: string;
  readonly picture: string;
  readonly chosen: boolean;
};

export type FriendChoiceSnapshot = {
  readonly loaded: boolean;
  readonly rows: readonly FriendRow[];
  readonly name: string;
  readonly notice: string;
  /** A request is under way; the button sends nothing more meanwhile. */
  readonly busy: boolean;
};

/** Where the chosen friends go: a new community, or an existing one's invitation. */
export type FriendChoicePurpose =
  | { readonly kind: 'create' }
  | { readonly kind: 'invite'; readonly timelineId: string; readonly oldmembers: string };

export type FriendChoiceDeps = {
  readonly purpose: FriendChoicePurpose;
  readonly friends: FriendSource;
  readonly membership: Pick<CommunityMembership, 'createCommunity' | 'joinCommunity'>;
  readonly navigator: Pick<Navigator, 'pop'>;
  readonly toast: (text: string) => void;
};

export const GROUP_NAME_MAX = 20;
export const GROUP_NOTICE_MAX = 500;
const NETWORK_TOAST = '网络不给力，请再试一下!';

/**
 * Friends from the phone's friend list, ticked in the order chosen, for a new community ("发起群聊")
 * or for an invitation into one ("邀请加入"). One request at a time; a failed one keeps everything
 * typed and chosen.
 */
export class FriendChoiceModel extends PageModel<FriendChoiceSnapshot> {
  private friends: readonly MemberJoin[] = [];
  private choice: FriendChoice = NO_CHOICE;
  private busy = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly deps: FriendChoiceDeps) {
    super({ loaded: false, rows: [], name: '', notice: '', busy: false });
  }

  protected override onStart(): void {
    this.loading ??= this.load();
  }

  private async load(): Promise<void> {
    let list: MemberJoin[] | undefined;
    try {
      list = await this.deps.friends.getFriendList();
    } catch (error) {
      // A store that cannot be read shows no friends.
      reportBackgroundError(error);
    }
    const purpose = this.deps.purpose;
    this.friends =
      purpose.kind === 'invite' ? invitableFriends(list ?? [], purpose.oldmembers) : (list ?? []);
    this.update({ loaded: true });
    this.redraw();
  }

  /** Waits for the friends (tests). */
  loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private redraw(): void {
    this.update({
      rows: this.friends.map((f) => ({
        uid: f.touid,
        name: f.username ?? '',
        picture: f.profilepicture ?? '',
        chosen: f.touid !== undefined && this.choice.uids.includes(f.touid),
      })),
      busy: this.busy,
    });
  }

  setName(text: string): void {
    this.update({ name: cutToChars(text, GROUP_NAME_MAX) });
  }

  setNotice(text: string): void {
    this.update({ notice: cutToChars(text, GROUP_NOTICE_MAX) });
  }

  toggle(index: number): void {
    const friend = this.friends[index];
    if (!friend) return;
    this.choice = toggleFriend(this.choice, friend);
    this.redraw();
  }

  /** The chosen friends as they would be sent (tests). */
  get chosen(): FriendChoice {
    return this.choice;
  }

  /** "完成": creates the community and closes with it. */
  async create(): Promise<void> {
    if (this.busy) return;
    const { name, notice } = this.getSnapshot();
    if (name === '') {
      this.deps.toast('请填写群名称');
      return;
    }
    if (this.choice.uids.length === 0) {
      this.deps.toast('请选择群成员');
      return;
    }
    const user = Global.profile.user;
    if (!user || user.uid === undefined) return;
    await this.whileBusy(async () => {
      const { uids, names } = this.choice;
      const community: Community | null = await this.deps.membership.createCommunity(
        user.token ?? '',
        user.uid as number,
        name,
        '',
        '',
        '',
        notice,
        '1',
        [...uids],
        [...names],
      );
      if (!community) return;
      if (community.cid) {
        Global.profile.communitys = withCommunity(Global.profile.communitys, community.cid);
        Global.saveProfile();
      }
      this.deps.navigator.pop(community);
    });
  }

  /** "确定": invites the chosen friends, then closes this page and the member list. */
  async invite(): Promise<void> {
    const purpose = this.deps.purpose;
    if (this.busy || purpose.kind !== 'invite') return;
    if (this.choice.uids.length === 0) {
      // The invitation is refused before it is sent, and ends like any failed send.
      this.deps.toast(NETWORK_TOAST);
      return;
    }
    const user = Global.profile.user;
    if (!user || user.uid === undefined) return;
    await this.whileBusy(async () => {
      const { uids, names } = this.choice;
      const accepted = await this.deps.membership.joinCommunity(
        user.token ?? '',
        user.uid as number,
        [...uids],
        purpose.oldmembers,
        purpose.timelineId,
        [...names],
      );
      if (accepted) {
        this.deps.navigator.pop();
        this.deps.navigator.pop();
      } else this.deps.toast('邀请失败');
    });
  }

  private async whileBusy(run: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.redraw();
    try {
      await run();
    } catch (error) {
      reportBackgroundError(error);
      this.deps.toast(NETWORK_TOAST);
    } finally {
      this.busy = false;
      this.redraw();
    }
  }
}
