/*
 * Keeps the contacts page's state: the stored friends, the request badge and the one open sheet.
 * The first start marks the notices read and loads; `openSheet` then puts a friend into the
 * snapshot, and `blacklist`, `report` and `remove` act on that friend. These three do nothing
 * while no sheet is open. Changes to the blacklist go through helpers shared by way of
 * `blacklistDeps`, and a completed deletion loads the list again.
 */
import type { MemberJoin } from '../../../model/MemberJoin';
import { PageModel } from '../../pageModel';
import { badgeText } from '../profileRules';
import { type BlacklistDeps, blacklistForSheet, changeBlacklist, meOf } from './blacklist';
import type { FriendCalls, FriendStore } from './friendPorts';
import { BLACKLIST_WARNING, blacklistLabel } from './friendRules';

export type MyFriendDeps = {
  readonly store: FriendStore;
  readonly calls: FriendCalls;
  readonly navigator: { pushNamed(route: string, args?: Record<string, unknown>): Promise<unknown> };
  readonly toast: (text: string) => void;
  /** Asks with the given title; runs the action on "确定" and settles once the dialog is gone. */
  readonly confirm: (title: string, action: () => Promise<unknown>) => Promise<void>;
  /** Marks the new-friend notices read and recounts the badges. */
  readonly markRead: () => void;
  readonly signedIn: () => { uid?: number; token?: string; username?: string } | undefined;
};

export type MyFriendSnapshot = {
  /** The friends as the store holds them; empty until read. */
  readonly friends: readonly MemberJoin[];
  readonly loaded: boolean;
  /** The badge of "新的朋友"; none at 0. */
  readonly badge: string | undefined;
  /** The friend whose sheet is open, with its blacklist entry. */
  readonly sheet: { readonly touid: number; readonly blacklistLabel: string } | null;
};

/** The contacts: the local friends, the request count, and each friend's operation sheet. */
export class MyFriendModel extends PageModel<MyFriendSnapshot> {
  private opened = false;
  /**
   * Set while the blacklist is being fetched, so further taps on "更多" don't start a second fetch
   * or swap the friend under the first.
   */
  private sheetOpening = false;

  constructor(private readonly deps: MyFriendDeps) {
    super({ friends: [], loaded: false, badge: undefined, sheet: null });
  }

  protected override onStart(): void {
    // A repeated start neither marks the notices again nor reloads, so the snapshot is kept.
    if (this.opened) return;
    this.opened = true;
    this.deps.markRead();
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const friends = (await this.deps.store.getFriendList()) ?? [];
      const count = await this.deps.store.getCommunityMemberCount();
      // Friends and badge are published together after both reads. If the count fails, the friends
      // just read are dropped too and the earlier list stays.
      this.update({ friends, loaded: true, badge: badgeText(count) });
    } catch {
      this.update({ loaded: true });
      this.deps.toast('读取好友失败');
    }
  }

  openProfile(touid: number | undefined): void {
    if (touid !== undefined) void this.deps.navigator.pushNamed('/OtherProfile', { uid: touid });
  }

  async openSheet(touid: number | undefined): Promise<void> {
    if (touid === undefined || this.sheetOpening) return;
    const me = meOf(this.deps.signedIn());
    if (!me) {
      await this.deps.navigator.pushNamed('/Login');
      return;
    }
    this.sheetOpening = true;
    try {
      const list = await blacklistForSheet(this.blacklistDeps(), me);
      // A missing list opens no sheet, since the label could not be chosen without it.
      if (list) this.update({ sheet: { touid, blacklistLabel: blacklistLabel(list, touid) } });
    } finally {
      this.sheetOpening = false;
    }
  }

  closeSheet(): void {
    this.update({ sheet: null });
  }

  /** The sheet's blacklist entry: off at once, on after the warning. */
  async blacklist(): Promise<void> {
    const sheet = this.getSnapshot().sheet;
    const me = meOf(this.deps.signedIn());
    if (!sheet || !me) return;
    // The label stored at opening also decides the direction: exactly this text takes the friend
    // off the blacklist, any other puts them on.
    if (sheet.blacklistLabel === '解除黑名单') {
      try {
        await changeBlacklist(this.blacklistDeps(), me, sheet.touid, false);
      } finally {
        this.closeSheet();
      }
      return;
    }
    // The sheet goes before the dialog comes up. The local `sheet` still holds the uid that the
    // confirmed action needs.
    this.closeSheet();
    await this.deps.confirm(BLACKLIST_WARNING, () =>
      changeBlacklist(this.blacklistDeps(), me, sheet.touid, true),
    );
  }

  report(): void {
    const sheet = this.getSnapshot().sheet;
    if (!sheet) return;
    // The sheet isn't closed here, so it is still open when the user returns from the report page.
    void this.deps.navigator.pushNamed('/ReportActivity', {
      actid: String(sheet.touid),
      sourcetype: 2,
      touid: sheet.touid,
    });
  }

  async remove(): Promise<void> {
    const sheet = this.getSnapshot().sheet;
    const me = meOf(this.deps.signedIn());
    if (!sheet || !me) return;
    this.closeSheet();
    await this.deps.confirm('确认要删除好友吗?', async () => {
      const removed = await this.deps.calls.delMyFriend(me.token, me.uid, sheet.touid, (_c, msg) =>
        this.deps.toast(msg),
      );
      // A refused deletion has only shown its message; the list is read again just when the friend
      // is really gone.
      if (removed) await this.load();
    });
  }

  private blacklistDeps(): BlacklistDeps {
    return { store: this.deps.store, calls: this.deps.calls, toast: this.deps.toast };
  }
}
