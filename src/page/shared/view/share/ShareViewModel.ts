import type { Navigator } from '../../../../common/Navigator';
import type { User } from '../../../../model/User';
import { PageModel } from '../../../pageModel';
import { hideLabel, SELF_REFUSAL, shareMap } from './shareRules';

/** A card's share sheet hid (true) or showed again (false) the author `touid`. */
export type AuthorHidden = (hidden: boolean, touid: number) => void;

/** Which hidden list an item's author belongs to: activities ("0") or good-price posts. */
export type HiddenKind = 'activity' | 'goodPrice';

/** The hidden-author lists: the phone's copy, kept in step with the back-end's. */
export type AuthorHiding = {
  /**
   * The authors the user hides, after the phone's list was brought in line with the back-end's own
   * record (the phone's list as it is when that record cannot be read).
   */
  hiddenAuthors(kind: HiddenKind, user: User): Promise<number[]>;
  /** The one request that hides or shows again (the back-end flips it); true when accepted. */
  toggle(
    kind: HiddenKind,
    user: User,
    touid: number,
    onError: (code: string, msg: string) => void,
  ): Promise<boolean>;
  remember(kind: HiddenKind, uid: number, touid: number): Promise<unknown>;
  forget(kind: HiddenKind, uid: number, touid: number): Promise<unknown>;
};

export type ShareItem = {
  readonly actid: string;
  readonly content: string;
  readonly contentid: string;
  readonly touid: number | undefined;
  readonly image: string | undefined;
  /** "0" an activity, "1" a good-price post. */
  readonly type: string;
};

export type ShareViewDeps = {
  readonly hiding: AuthorHiding;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly user: () => User | null;
  readonly toast: (text: string) => void;
  /** Run in the background (the local writes nobody waits for). */
  readonly background: (work: Promise<unknown>) => void;
};

export type ShareViewSnapshot = {
  readonly open: boolean;
  readonly hideLabel: string;
  /** The hide request runs: the entry takes no second tap. */
  readonly hiding: boolean;
};

/**
 * The "分享到" sheet of one item: opening it reads whether the author is hidden, and its entries
 * share, report, hide or show again, or open the author's profile.
 */
export class ShareViewModel extends PageModel<ShareViewSnapshot> {
  /** Whether the author of each kind is shown (not hidden), as the last opening found. */
  private shown: Record<HiddenKind, boolean> = { activity: true, goodPrice: true };
  private opening = false;
  item: ShareItem;

  constructor(
    private readonly deps: ShareViewDeps,
    item: ShareItem,
    private readonly onHidden?: AuthorHidden,
  ) {
    super({ open: false, hideLabel: hideLabel(true), hiding: false });
    this.item = item;
  }

  private get kind(): HiddenKind {
    return this.item.type === '0' ? 'activity' : 'goodPrice';
  }

  /** A tap or long press on the child: signed out, the login page; otherwise the sheet. */
  async show(): Promise<void> {
    const user = this.deps.user();
    if (!user) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    if (this.opening || this.getSnapshot().open) return;
    this.opening = true;
    try {
      const kind = this.kind;
      const hidden = await this.deps.hiding.hiddenAuthors(kind, user);
      const touid = this.item.touid;
      this.shown[kind] = touid === undefined || !hidden.includes(touid);
      this.update({ open: true, hideLabel: hideLabel(this.shown[kind]) });
    } finally {
      this.opening = false;
    }
  }

  close(): void {
    this.update({ open: false });
  }

  openChat(): void {
    void this.deps.navigator.pushNamed('/SharedRelationList', shareMap(this.item));
  }

  openFriends(): void {
    void this.deps.navigator.pushNamed('/ShardeFriendList', shareMap(this.item));
  }

  report(): void {
    const sourcetype = /^\d+$/.test(this.item.type) ? Number(this.item.type) : 0;
    void this.deps.navigator.pushNamed('/ReportActivity', {
      actid: this.item.actid,
      sourcetype,
      touid: this.item.touid,
    });
  }

  openProfile(): void {
    const { touid } = this.item;
    if (touid === undefined) return;
    const own = this.deps.user()?.uid;
    if (own !== undefined && own === touid) void this.deps.navigator.pushNamed('/MyProfile');
    else void this.deps.navigator.pushNamed('/OtherProfile', { uid: touid });
  }

  /** "不看他(她)" / "撤销不看": one request for both, then the phone's list follows; the sheet closes. */
  async toggleHidden(): Promise<void> {
    const user = this.deps.user();
    const { touid } = this.item;
    if (!user || user.uid === undefined || touid === undefined || this.getSnapshot().hiding) return;
    if (touid === user.uid) {
      this.deps.toast(SELF_REFUSAL);
      this.close();
      return;
    }
    const kind = this.kind;
    const hiding = this.shown[kind];
    this.update({ hiding: true });
    let accepted = false;
    try {
      accepted = await this.deps.hiding.toggle(kind, user, touid, (_code, msg) => this.deps.toast(msg));
    } finally {
      this.update({ hiding: false });
    }
    if (accepted && hiding) {
      this.deps.background(this.deps.hiding.remember(kind, user.uid, touid));
      if (this.onHidden) this.onHidden(true, touid);
      else this.shown[kind] = false;
    } else if (accepted) {
      this.deps.background(this.deps.hiding.forget(kind, user.uid, touid));
      this.shown[kind] = true;
    }
    this.close();
  }
}
