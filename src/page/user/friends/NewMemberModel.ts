import {
  AcceptJoinCommunty,
  PostFetched,
  Refresh,
  type UserMemberEvent,
} from '../../../bloc/user/event/UserMemberEvent';
import {
  PostFailure,
  PostLoading,
  PostSuccess,
  type UserMemberState,
} from '../../../bloc/user/state/UserMemberState';
import type { MemberJoin } from '../../../model/MemberJoin';
import type { User } from '../../../model/User';
import { PageModel } from '../../pageModel';
import { NETWORK_TROUBLE, requestButton } from './friendRules';

export type NewMemberDeps = {
  readonly bloc: {
    readonly state: UserMemberState;
    add(event: UserMemberEvent): void;
    subscribe(listener: (state: UserMemberState) => void): () => void;
  };
  readonly toast: (text: string) => void;
  /** Marks the requests read and recounts the badges. */
  readonly markRead: () => void;
  readonly signedIn: () => User | undefined;
};

export type NewMemberSnapshot = {
  /** True while the list is read and nothing is there to show yet. */
  readonly loading: boolean;
  /** The requests; null when the store holds none. */
  readonly requests: readonly MemberJoin[] | null;
  /** The id of the request whose acceptance runs. */
  readonly accepting: number | null;
};

/**
 * "新的朋友": the stored requests and accepting one. A failed load or acceptance shows its toast
 * over the list as it was, never a spinner that stays; an acceptance keeps the list in view with
 * its button disabled until the answer.
 */
export class NewMemberModel extends PageModel<NewMemberSnapshot> {
  private opened = false;

  constructor(private readonly deps: NewMemberDeps) {
    super({ loading: true, requests: null, accepting: null });
  }

  protected override onStart(): void {
    this.own(this.deps.bloc.subscribe((state) => this.onState(state)));
    if (this.opened) return;
    this.opened = true;
    this.deps.markRead();
    this.deps.bloc.add(new PostFetched(this.deps.signedIn()));
  }

  reload(): void {
    this.deps.bloc.add(new Refresh(this.deps.signedIn()));
  }

  accept(request: MemberJoin): void {
    const { accepting } = this.getSnapshot();
    if (accepting !== null || !requestButton(request.status).acceptable || request.id === undefined) return;
    this.update({ accepting: request.id });
    this.deps.bloc.add(new AcceptJoinCommunty(this.deps.signedIn(), request.username ?? '', request.id));
  }

  private onState(state: UserMemberState): void {
    if (state instanceof PostLoading) {
      if (this.getSnapshot().accepting === null) this.update({ loading: true });
    } else if (state instanceof PostSuccess) {
      this.update({ loading: false, requests: state.posts, accepting: null });
    } else if (state instanceof PostFailure) {
      this.deps.toast(state.error || NETWORK_TROUBLE);
      this.update({ loading: false, accepting: null });
    }
  }
}
