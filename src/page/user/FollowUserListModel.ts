import type { User } from '../../model/User';
import { PageModel } from '../pageModel';
import { type ListRules, shownRows } from './followListRules';

/** What the page needs of a follow-list state family: how to tell its states apart. */
export type FollowListKinds<S> = {
  isLoading(state: S): boolean;
  /** The list state's users, or undefined for any other state. */
  usersOf(state: S): readonly User[] | undefined;
  /** The message of a failed load, or undefined for any other state. */
  failureOf(state: S): string | null | undefined;
  /** An accepted follow or unfollow. */
  isAnswer(state: S): boolean;
  /** A refused follow or unfollow, with its message. */
  refusalOf(state: S): { error: string | null } | undefined;
};

/** The list's events, made for the list owner's uid or for a follow change. */
export type FollowListEvents<E> = {
  fetch(uid: number): E;
  refresh(uid: number): E;
  follow(user: User | undefined, followed: number): E;
  unfollow(user: User | undefined, followed: number): E;
};

export type FollowUserListDeps<E, S> = {
  readonly bloc: {
    readonly state: S;
    add(event: E): void;
    subscribe(listener: (state: S) => void): () => void;
  };
  readonly kinds: FollowListKinds<S>;
  readonly events: FollowListEvents<E>;
  /** The uid whose list is shown; read each time an event is made. */
  readonly owner: () => number | undefined;
  readonly rules: ListRules;
  readonly signedIn: () => User | undefined;
  readonly navigator: { pushNamed(route: string, args?: Record<string, unknown>): Promise<unknown> };
  readonly toast: (text: string) => void;
};

export type FollowRow = { readonly user: User; readonly showButton: boolean; readonly pending: boolean };

export type FollowUserListSnapshot = {
  /** Nothing to show yet: the progress ring. */
  readonly loading: boolean;
  /** The list came back empty: the empty text, which reloads on a tap. */
  readonly empty: boolean;
  readonly rows: readonly FollowRow[];
  readonly hasReachedMax: boolean;
};

/**
 * A list of users linked to one user by a follow, with a follow button on each row. A button
 * shows its new state only once the back-end answered; while its request runs it takes no tap.
 * One page is asked for at a time.
 */
export class FollowUserListModel<E, S> extends PageModel<FollowUserListSnapshot> {
  private users: readonly User[] = [];
  /** The uids whose follow change is under way, in the order sent: answers come back in that order. */
  private pending: number[] = [];
  private paging = false;
  private fetchedOnce = false;

  constructor(private readonly deps: FollowUserListDeps<E, S>) {
    super({ loading: true, empty: false, rows: [], hasReachedMax: false });
  }

  protected override onStart(): void {
    this.own(this.deps.bloc.subscribe((state) => this.onState(state)));
    this.onState(this.deps.bloc.state);
    if (!this.fetchedOnce) {
      this.fetchedOnce = true;
      // A list of nobody: the empty text at once rather than a ring that never ends.
      if (this.deps.owner() === undefined) this.show(false);
      else this.add((uid) => this.deps.events.fetch(uid));
    }
  }

  private add(make: (uid: number) => E): void {
    const uid = this.deps.owner();
    if (uid !== undefined) this.deps.bloc.add(make(uid));
  }

  private onState(state: S): void {
    const { kinds } = this.deps;
    const users = kinds.usersOf(state);
    if (users) {
      this.users = users;
      this.paging = false;
      this.show(false, (state as { hasReachedMax?: boolean }).hasReachedMax === true);
      return;
    }
    const failure = kinds.failureOf(state);
    if (failure !== undefined) {
      this.paging = false;
      if (failure) this.deps.toast(failure);
      return;
    }
    if (kinds.isAnswer(state)) {
      this.pending.shift();
      this.show(false);
      return;
    }
    const refusal = kinds.refusalOf(state);
    if (refusal) {
      this.pending.shift();
      if (refusal.error) this.deps.toast(refusal.error);
      this.show(false);
      return;
    }
    if (kinds.isLoading(state)) this.update({ loading: true });
  }

  private show(loading: boolean, hasReachedMax = this.getSnapshot().hasReachedMax): void {
    const signedIn = this.deps.signedIn()?.uid;
    const rows = shownRows(this.users, this.deps.rules, this.deps.owner(), signedIn).map(
      ({ user, showButton }) => ({
        user,
        showButton,
        pending: this.pending.includes(user.uid ?? Number.NaN),
      }),
    );
    this.update({ loading, empty: this.users.length === 0, rows, hasReachedMax });
  }

  /** The list's end is near: the next page, unless one is on its way. */
  nearEnd(): void {
    if (this.paging || this.getSnapshot().loading) return;
    if (this.getSnapshot().hasReachedMax) return;
    this.paging = true;
    this.add((uid) => this.deps.events.fetch(uid));
  }

  refresh(): void {
    this.add((uid) => this.deps.events.refresh(uid));
  }

  toggleFollow(user: User): void {
    const followed = user.uid;
    if (followed === undefined || this.pending.includes(followed)) return;
    this.pending.push(followed);
    const me = this.deps.signedIn();
    this.deps.bloc.add(
      user.isFollow ? this.deps.events.unfollow(me, followed) : this.deps.events.follow(me, followed),
    );
    this.show(false);
  }

  openProfile(user: User): void {
    const own = this.deps.signedIn()?.uid;
    if (own !== undefined && user.uid === own) void this.deps.navigator.pushNamed('/MyProfile');
    else void this.deps.navigator.pushNamed('/OtherProfile', { uid: user.uid });
  }
}
