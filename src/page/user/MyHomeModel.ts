import type { AuthenticationBloc } from '../../bloc/user/AuthenticationBloc';
import { type AuthenticationState, LoginOuted } from '../../bloc/user/state/AuthenticationState';
import type { Navigator } from '../../common/Navigator';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { PageModel } from '../pageModel';
import { opensList } from './profileRules';

/** The local store's counts behind the tab's header and badges. */
export type MyHomeCounts = {
  countBrowseHistory(): Promise<number>;
  getActivityEvaluateCount(evaluatestatus: number): Promise<number>;
  getCommunityMemberCount(): Promise<number>;
  getUserSharedCount(): Promise<number>;
  getFriendCount(): Promise<number>;
  getUserOrder(ordertype: number): Promise<number>;
};

export type MyHomeDeps = {
  readonly bloc: Pick<AuthenticationBloc, 'state' | 'subscribe'>;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'pushAndRemoveUntil'>;
  readonly counts: MyHomeCounts;
  /** The signed-in user's fan and follow counts and uid, read when a counter is tapped. */
  readonly user: () => { uid?: number; followers?: number; following?: number } | undefined;
};

export type MyHomeSnapshot = {
  /** Every state but a sign-out redraws the header from the stored profile. */
  readonly version: number;
  /** The counts have been read once: until then no badge shows. */
  readonly read: boolean;
  readonly browse: number;
  readonly unevaluated: number;
  readonly memberRequests: number;
  readonly friends: number;
  readonly shares: number;
  readonly orders: number;
};

const initial: MyHomeSnapshot = {
  version: 0,
  read: false,
  browse: 0,
  unevaluated: 0,
  memberRequests: 0,
  friends: 0,
  shares: 0,
  orders: 0,
};

/**
 * The "我的" tab: the counts of the user's own lists from the local store, read once when the tab
 * is made and partly again on return from the contacts and the recommendations; a sign-out
 * replaces the whole stack with a new root page.
 */
export class MyHomeModel extends PageModel<MyHomeSnapshot> {
  private readStarted = false;

  constructor(private readonly deps: MyHomeDeps) {
    super(initial);
  }

  protected override onStart(): void {
    this.own(this.deps.bloc.subscribe((state) => this.onAuthentication(state)));
    if (!this.readStarted) {
      this.readStarted = true;
      void this.readCounts();
    }
  }

  private onAuthentication(state: AuthenticationState): void {
    if (state instanceof LoginOuted) {
      void this.deps.navigator.pushAndRemoveUntil('/main', { ispop: true }, () => false);
      return;
    }
    this.update({ version: this.getSnapshot().version + 1 });
  }

  /**
   * Reads the six counts one after another and shows them together. A query that fails stops the
   * reading there; what was read by then is shown, the rest keep their values.
   */
  async readCounts(): Promise<void> {
    const { counts } = this.deps;
    const read: { -readonly [K in keyof MyHomeSnapshot]?: MyHomeSnapshot[K] } = {};
    try {
      read.browse = await counts.countBrowseHistory();
      read.unevaluated = await counts.getActivityEvaluateCount(0);
      read.memberRequests = await counts.getCommunityMemberCount();
      read.shares = await counts.getUserSharedCount();
      read.friends = await counts.getFriendCount();
      read.orders = await counts.getUserOrder(-1);
    } catch (error) {
      reportBackgroundError(error);
    }
    this.update({ ...read, read: true });
  }

  openFans(): void {
    const user = this.deps.user();
    if (!user || !opensList(user.followers)) return;
    void this.deps.navigator.pushNamed('/MyFansUser', { uid: user.uid });
  }

  openFollows(): void {
    if (!opensList(this.deps.user()?.following)) return;
    void this.deps.navigator.pushNamed('/MyFollowUser');
  }

  open(route: string, args?: Record<string, unknown>): void {
    void this.deps.navigator.pushNamed(route, args);
  }

  /** The contacts mark requests and friends read: their badge is read again on return. */
  async openContacts(): Promise<void> {
    await this.deps.navigator.pushNamed('/MyFriend');
    try {
      const memberRequests = await this.deps.counts.getCommunityMemberCount();
      const friends = await this.deps.counts.getFriendCount();
      this.update({ memberRequests, friends });
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  /** Back from the recommendations the count of activities waiting for an evaluation is read again. */
  async openGoodPrice(): Promise<void> {
    await this.deps.navigator.pushNamed('/MyGoodPrice');
    try {
      this.update({ unevaluated: await this.deps.counts.getActivityEvaluateCount(0) });
    } catch (error) {
      reportBackgroundError(error);
    }
  }
}
