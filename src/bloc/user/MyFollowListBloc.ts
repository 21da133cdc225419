/*
 * Pages through the followed users by translating events into the base class's paging requests and
 * supplying the page read. The service is wrapped by a recorder, and each read runs through that
 * same recorder, which returns the page in the form the base class expects.
 */
import type { User } from '../../model/User';
import { UserService } from '../../service/UserService';
import { credentialsOf } from '../core/eventUser';
import { HeldPageListBloc, type PagingRequest } from '../core/HeldPageListBloc';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { type MyFollowListEvent, PostFetched, Refresh } from './event/MyFollowListEvent';
import { type MyFollowListState, myFollowListStates, PostInitial } from './state/MyFollowListState';

/**
 * The users the signed-in user follows, as the community pages list them ("关注的用户"). The list
 * call toasts its own refusals; no follow marks are set.
 */
export class MyFollowListBloc extends HeldPageListBloc<MyFollowListEvent, User, MyFollowListState> {
  protected readonly states = myFollowListStates;
  /**
   * Must stay above userService: fields are initialised in the order written, and the next one
   * already calls this recorder.
   */
  private readonly refusals = new RefusalRecorder();
  private readonly userService = this.refusals.reporting(new UserService());

  constructor() {
    super(new PostInitial());
  }

  protected override requestOf(event: MyFollowListEvent): PagingRequest | undefined {
    if (event instanceof PostFetched) return 'fetch';
    if (event instanceof Refresh) return 'refresh';
    return undefined;
  }

  protected override page(event: MyFollowListEvent, index: number): Promise<FetchedPage<User>> {
    const { uid, token } = credentialsOf(event.user);
    // Passed as a function, so the request starts when the recorder invokes it and not before.
    return this.refusals.fetch(() => this.userService.getFollowUsers(index, uid, token));
  }
}
