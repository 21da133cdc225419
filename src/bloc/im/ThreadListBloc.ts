import { Global } from '../../global';
import { ImService } from '../../service/ImService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { credentialsOf, uidOf } from '../core/eventUser';
import { HeldPageListBloc, type PagingRequest } from '../core/HeldPageListBloc';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { PostFetched, Refreshed, type ThreadListEvent } from './event/ThreadListEvent';

/** A thread of either list as far as the list needs it: the like mark set on this phone. */
export type ListedThread = { islike: boolean };

/** Which list a component shows: its back-end call, the thread's id and the kind of its like marks. */
export type ThreadListKind<T> = {
  list(
    service: ImService,
    uid: number,
    token: string,
    index: number,
    errorCallBack: NetErrorCallBack,
  ): Promise<T[]>;
  idOf(thread: T): string | undefined;
  /** The kind of the local like marks: 0 bug report, 1 suggestion. */
  likeKind: number;
};

/**
 * The shared mechanics of the bug-report and suggestion thread lists: the paging rule of the
 * held-list shape (a first page of fewer than 6 threads is the whole list), the back-end's refusals
 * shown as toasts, and the marking of the threads the signed-in user liked before each page is
 * shown. Without a signed-in user a load ends in the failure state.
 */
export abstract class ThreadListBloc<T extends ListedThread, S> extends HeldPageListBloc<
  ThreadListEvent,
  T,
  S
> {
  protected abstract readonly kind: ThreadListKind<T>;
  private readonly refusals = new RefusalRecorder();
  private readonly imService: ImService;
  private readonly imHelper: ImHelper;

  constructor(initial: S, imService: ImService = new ImService(), imHelper: ImHelper = new ImHelper()) {
    super(initial);
    this.imService = imService;
    this.imHelper = imHelper;
  }

  /** The back-end's message as a toast. */
  readonly errorResponse: NetErrorCallBack = (code, msg) => {
    this.refusals.errorCallBack(code, msg);
    ShowMessage.showToast(msg);
  };

  protected override requestOf(event: ThreadListEvent): PagingRequest | undefined {
    if (event instanceof PostFetched) return 'fetch';
    if (event instanceof Refreshed) return 'refresh';
    return undefined;
  }

  protected override async page(event: ThreadListEvent, index: number): Promise<FetchedPage<T>> {
    const { uid, token } = credentialsOf(event.user);
    const page = await this.refusals.fetch(() =>
      this.kind.list(this.imService, uid, token, index, this.errorResponse),
    );
    await this.markLiked(page.items);
    return page;
  }

  /** Sets `islike` on the threads the signed-in user liked; the others keep theirs. */
  private async markLiked(threads: readonly T[]): Promise<void> {
    const owner = uidOf(Global.profile.user);
    for (const thread of threads) {
      const id = this.kind.idOf(thread);
      if (id === undefined) continue;
      await this.imHelper.selBugAndSuggestState(id, owner, this.kind.likeKind, (marks) => {
        if (marks.length > 0) thread.islike = true;
      });
    }
  }
}
