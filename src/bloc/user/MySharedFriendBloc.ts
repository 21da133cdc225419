import type { UserShared } from '../../model/UserShared';
import { runInBackground } from '../../util/backgroundErrors';
import { ImHelper } from '../../util/sqlite/ImHelper';
import type { MySharedFriendEvent } from './event/MySharedFriendEvent';
import { StoredPageListBloc } from './StoredPageListBloc';
import { type MySharedFriendState, mySharedFriendStates, PostInitial } from './state/MySharedFriendState';

/**
 * What friends shared with the signed-in user ("拼友圈"), newest first, from the local store.
 * Opening the list marks every share read.
 */
export class MySharedFriendBloc extends StoredPageListBloc<
  MySharedFriendEvent,
  UserShared,
  MySharedFriendState
> {
  protected readonly states = mySharedFriendStates;
  private readonly imHelper = new ImHelper();

  constructor() {
    super(new PostInitial());
  }

  protected override beforeFirstPage(): void {
    // Not waited for: the list need not wait for the marks.
    runInBackground(this.imHelper.updateSharedFriendRead());
  }

  protected override read(offset: number, limit: number): Promise<UserShared[] | undefined> {
    return this.imHelper.getSharedFriend(offset, limit);
  }
}
