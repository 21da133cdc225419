/*
 * Turns the bloc's states into a snapshot for the page, and the user's actions into bloc events,
 * page changes or blacklist calls. Starting subscribes first and then requests the profile; the
 * answers come back through one state handler that sets the phase, applies a follow, opens the
 * chat or deals with a refusal. A follow or unfollow sets a pending mark when it is sent, and the
 * count only moves while that mark is set. The signed-in user is looked up anew for each action
 * that needs one, because it can change while the page is open.
 */
import {
  CancelFollow,
  FollowUser,
  JoinMessage,
  type OtherUserEvent,
  PostFetched,
  Refresh,
} from '../../../bloc/user/event/OtherUserEvent';
import {
  CancelFollowed,
  Followed,
  InfoPostUninitedError,
  InfoSignleJoined,
  NoUsered,
  type OtherUserState,
  PostSuccess,
} from '../../../bloc/user/state/OtherUserState';
import type { User } from '../../../model/User';
import { PageModel } from '../../pageModel';
import { type BlacklistDeps, blacklistForSheet, changeBlacklist, meOf } from '../friends/blacklist';
import type { FriendCalls, FriendStore } from '../friends/friendPorts';
import { BLACKLIST_WARNING, blacklistLabel } from '../friends/friendRules';
import { opensList } from '../profileRules';

export type OtherProfileDeps = {
  /**
   * The user being viewed, not the one signed in.
   */
  readonly uid: number;
  readonly bloc: {
    readonly state: OtherUserState;
    add(event: OtherUserEvent): void;
    /**
     * Returns the function that ends the subscription; the model passes it to `own` when it
     * starts.
     */
    subscribe(listener: (state: OtherUserState) => void): () => void;
  };
  readonly store: FriendStore;
  readonly calls: FriendCalls;
  readonly navigator: { pushNamed(route: string, args?: Record<string, unknown>): Promise<unknown> };
  readonly toast: (text: string) => void;
  readonly confirm: (title: string, action: () => Promise<unknown>) => Promise<void>;
  /** Asks whether to unfollow; true on "确定". */
  readonly askUnfollow: () => Promise<boolean>;
  /** The slider captcha: its verification text, or undefined when closed. */
  readonly captcha: () => Promise<string | undefined>;
  readonly signedIn: () => User | undefined;
};

export type OtherProfileSnapshot = {
  /**
   * 'loading' also stands for any bloc state that has no branch of its own in onState.
   */
  readonly phase: 'loading' | 'missing' | 'shown';
  readonly user: User | null;
  /** Bumped when the shown record changed in place (follow mark, fans count). */
  readonly version: number;
  readonly isFriend: boolean;
  /**
   * Null while the sheet is closed. The label is more than text: blacklist() reads it to choose
   * between adding and removing.
   */
  readonly sheet: { readonly blacklistLabel: string } | null;
};

/**
 * Another user's profile: the bloc's user, follow and unfollow with the fans count changed once
 * per accepted answer, the private chat (with the captcha when asked for), friend requests and the
 * blacklist. A guest is sent to the login page for every action on the user.
 */
export class OtherProfileModel extends PageModel<OtherProfileSnapshot> {
  /**
   * Set at the first start, so a later start subscribes again but neither fetches the profile nor
   * checks the friendship a second time.
   */
  private opened = false;
  /** A follow or unfollow sent from here whose count change is not applied yet. */
  private followPending = false;
  /**
   * True while the list for the sheet is loading; further taps on the app bar's action are dropped
   * until then.
   */
  private sheetOpening = false;

  constructor(private readonly deps: OtherProfileDeps) {
    super({ phase: 'loading', user: null, version: 0, isFriend: false, sheet: null });
  }

  protected override onStart(): void {
    // Subscribed before the fetch is added below, so that even an answer given at once finds its
    // listener.
    this.own(this.deps.bloc.subscribe((state) => this.onState(state)));
    if (this.opened) return;
    this.opened = true;
    void this.checkFriend();
    this.deps.bloc.add(new PostFetched(this.deps.uid));
  }

  private async checkFriend(): Promise<void> {
    if (!this.deps.signedIn()) return;
    try {
      // Any value above 0 counts as a friend; otherwise the flag keeps its initial false.
      if ((await this.deps.store.getFriend(this.deps.uid)) > 0) this.update({ isFriend: true });
    } catch {
      // Without the store the page shows the stranger's row.
    }
  }

  private onState(state: OtherUserState): void {
    if (state instanceof PostSuccess) {
      this.update({ phase: 'shown', user: state.user });
    } else if (state instanceof NoUsered) {
      this.update({ phase: 'missing', user: null });
    } else if (state instanceof Followed || state instanceof CancelFollowed) {
      this.applyFollow(state instanceof Followed);
    } else if (state instanceof InfoSignleJoined) {
      void this.deps.navigator.pushNamed('/MyMessage', { GroupRelation: state.groupRelation });
    } else if (state instanceof InfoPostUninitedError) {
      // A refused follow leaves the count untouched, and with the mark cleared the next tap can
      // send again.
      this.followPending = false;
      void this.onRefusal(state);
    } else {
      this.update({ phase: 'loading' });
    }
  }

  private applyFollow(follow: boolean): void {
    const user = this.getSnapshot().user;
    // The same accepted state may be delivered more than once. The first delivery clears the mark,
    // so a repeat stops here, as does an answer that no follow or unfollow from this page is
    // waiting for.
    if (!this.followPending || !user) return;
    this.followPending = false;
    user.isFollow = follow;
    // A missing count is taken as 0 and the result never drops below 0: 3 fans become 4 on a
    // follow, while an unfollow with no known count gives max(0, -1), which is 0.
    user.followers = Math.max(0, (user.followers ?? 0) + (follow ? 1 : -1));
    // The snapshot still holds the same User object, so the higher version is what tells the page
    // that its contents changed.
    this.update({ version: this.getSnapshot().version + 1 });
  }

  private async onRefusal(state: InfoPostUninitedError): Promise<void> {
    // Only '-1008' leads to the captcha. Other refusals end with their text in a toast, or
    // silently when they carry none.
    if (state.statusCode !== '-1008') {
      if (state.error) this.deps.toast(state.error);
      return;
    }
    const verification = await this.deps.captcha();
    // Looked up after the captcha rather than before it, since the sign-in may have changed while
    // it was open.
    const me = meOf(this.deps.signedIn());
    if (verification === undefined || !me) return;
    // The same request as in message(), now with the captcha text as a fourth argument.
    this.deps.bloc.add(new JoinMessage(me.uid, this.deps.uid, me.token, verification));
  }

  /** Opens the login page; a user signed in there gets the profile reloaded, the action not repeated. */
  async logIn(): Promise<void> {
    await this.deps.navigator.pushNamed('/Login');
    if (this.deps.signedIn()) this.deps.bloc.add(new Refresh(this.deps.uid));
  }

  follow(): void {
    const me = this.deps.signedIn();
    if (!me) {
      void this.logIn();
      return;
    }
    // A second tap before the answer is dropped, so two quick taps send one request.
    if (this.followPending) return;
    this.followPending = true;
    this.deps.bloc.add(new FollowUser(me, this.deps.uid));
  }

  async unfollow(): Promise<void> {
    // Checked before asking, so no question appears while an earlier request is still waiting for
    // its answer.
    if (this.followPending || !(await this.deps.askUnfollow())) return;
    const me = this.deps.signedIn();
    // Checked again because the question takes time: a follow may have been sent or the user
    // signed out meanwhile.
    if (!me || this.followPending) return;
    this.followPending = true;
    this.deps.bloc.add(new CancelFollow(me, this.deps.uid));
  }

  message(): void {
    const me = meOf(this.deps.signedIn());
    if (!me) {
      void this.logIn();
      return;
    }
    // Sent without a captcha first; if the answer is a '-1008' refusal, onRefusal asks for one and
    // repeats the request.
    this.deps.bloc.add(new JoinMessage(me.uid, this.deps.uid, me.token));
  }

  addFriend(): void {
    const me = this.deps.signedIn();
    if (!me) {
      void this.logIn();
      return;
    }
    void this.deps.navigator.pushNamed('/JoinFriend', { uid: me.uid, touid: this.deps.uid, jointype: 1 });
  }

  openFans(): void {
    const user = this.getSnapshot().user;
    // Tested before the sign-in, so a guest who taps an empty counter stays on the page instead of
    // being sent to log in.
    if (!user || !opensList(user.followers)) return;
    if (!this.deps.signedIn()) void this.logIn();
    else void this.deps.navigator.pushNamed('/MyFansUser', { uid: this.deps.uid });
  }

  openFollowing(): void {
    const user = this.getSnapshot().user;
    if (!user || !opensList(user.following)) return;
    if (!this.deps.signedIn()) void this.logIn();
    else void this.deps.navigator.pushNamed('/OtherFollowUser', { uid: this.deps.uid });
  }

  /** The app bar's action: the sheet, its blacklist entry labelled from the refreshed list. */
  async openSheet(): Promise<void> {
    const me = meOf(this.deps.signedIn());
    if (!me) {
      // No reload afterwards: the guest only wanted the sheet.
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    if (this.sheetOpening) return;
    this.sheetOpening = true;
    try {
      const list = await blacklistForSheet(this.blacklistDeps(), me);
      // Without a list there is nothing to label the entry from, so the sheet stays closed.
      if (list) this.update({ sheet: { blacklistLabel: blacklistLabel(list, this.deps.uid) } });
    } finally {
      // In a finally block, so a failed load does not leave the action blocked for later taps.
      this.sheetOpening = false;
    }
  }

  closeSheet(): void {
    this.update({ sheet: null });
  }

  openQrCode(): void {
    const user = this.getSnapshot().user;
    if (user) void this.deps.navigator.pushNamed('/QRCodeView', { user });
  }

  report(): void {
    void this.deps.navigator.pushNamed('/ReportActivity', {
      actid: String(this.deps.uid),
      sourcetype: 2,
      touid: this.deps.uid,
    });
  }

  async blacklist(): Promise<void> {
    const sheet = this.getSnapshot().sheet;
    const me = meOf(this.deps.signedIn());
    if (!sheet || !me) return;
    // The label set when the sheet opened decides the direction: this text means remove, any other
    // means add. It has to stay identical to the wording that blacklistLabel returns.
    if (sheet.blacklistLabel === '解除黑名单') {
      try {
        await changeBlacklist(this.blacklistDeps(), me, this.deps.uid, false);
      } finally {
        // The sheet closes even when the removal throws; the error still reaches the caller.
        this.closeSheet();
      }
      return;
    }
    // Adding closes the sheet before the question is asked, and hands the change to `confirm` as
    // the action to run.
    this.closeSheet();
    await this.deps.confirm(BLACKLIST_WARNING, () =>
      changeBlacklist(this.blacklistDeps(), me, this.deps.uid, true),
    );
  }

  private blacklistDeps(): BlacklistDeps {
    return { store: this.deps.store, calls: this.deps.calls, toast: this.deps.toast };
  }
}
