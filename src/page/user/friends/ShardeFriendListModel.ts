/*
 * Loads the friends once, collects the ticked uids and sends the item to all of them in a single
 * call. `share` goes through its checks first, then locks, sends and unlocks. Success shows a
 * toast and pops the page; a refusal or an error shows a toast and leaves the ticks for another
 * try.
 */
import type { MemberJoin } from '../../../model/MemberJoin';
import { PageModel } from '../../pageModel';
import { meOf } from './blacklist';
import type { FriendCalls, FriendStore } from './friendPorts';
import { NETWORK_TROUBLE, receiversText, shareType, toggleChoice } from './friendRules';

export type ShareItem = {
  content: string | undefined;
  contentid: string | undefined;
  image: string | undefined;
  sharedtype: string | undefined;
};

export type ShardeFriendListDeps = {
  readonly item: ShareItem;
  readonly store: Pick<FriendStore, 'getFriendList'>;
  readonly calls: Pick<FriendCalls, 'updateSharedFriend'>;
  readonly navigator: { pop(result?: unknown): boolean };
  readonly toast: (text: string) => void;
  readonly signedIn: () => { uid?: number; token?: string } | undefined;
};

export type ShardeFriendListSnapshot = {
  readonly friends: readonly MemberJoin[];
  readonly loaded: boolean;
  /** Friends' uids in the order they were ticked. */
  readonly chosen: readonly number[];
  readonly sending: boolean;
};

/** Sharing one item with the friends ticked in the list, in one request. */
export class ShardeFriendListModel extends PageModel<ShardeFriendListSnapshot> {
  private opened = false;
  /**
   * The lock that `share` tests; `sending` in the snapshot is its counterpart for the view.
   */
  private running = false;

  constructor(private readonly deps: ShardeFriendListDeps) {
    super({ friends: [], loaded: false, chosen: [], sending: false });
  }

  protected override onStart(): void {
    if (this.opened) return;
    this.opened = true;
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.update({ friends: (await this.deps.store.getFriendList()) ?? [], loaded: true });
    } catch {
      // `loaded` turns true on failure too, so the page stops waiting; the friends stay empty.
      this.update({ loaded: true });
      this.deps.toast('读取好友失败');
    }
  }

  toggle(touid: number | undefined): void {
    if (touid === undefined) return;
    this.update({ chosen: toggleChoice(this.getSnapshot().chosen, touid) });
  }

  async share(): Promise<void> {
    if (this.running) return;
    const { chosen } = this.getSnapshot();
    // Checked before the account, so an empty choice gets its hint even when nobody is signed in.
    if (chosen.length === 0) {
      this.deps.toast('请选择好友');
      return;
    }
    const me = meOf(this.deps.signedIn());
    if (!me) return;
    const { item } = this.deps;
    // Used twice: as an argument of the call and to pick the refusal text, where type 0 gets a
    // fixed sentence and other types the message received.
    const type = shareType(item.sharedtype);
    this.running = true;
    this.update({ sending: true });
    try {
      const shared = await this.deps.calls.updateSharedFriend(
        me.token,
        me.uid,
        item.contentid ?? '',
        item.content ?? '',
        item.image ?? '',
        receiversText(chosen),
        type,
        (_code, msg) => {
          // A refused good-price share says why in the back-end's words.
          this.deps.toast(type === 0 ? '分享拼单失败' : msg);
        },
      );
      if (shared) {
        this.deps.toast('分享成功');
        this.deps.navigator.pop();
      }
    } catch {
      this.deps.toast(NETWORK_TROUBLE);
    } finally {
      // Released on each outcome, or one failed share would block all later ones.
      this.running = false;
      this.update({ sending: false });
    }
  }
}
