/*
 * Serves locally stored activities page by page: the base class turns events into states, while
 * this subclass supplies the state set, the initial state and the read.
 */
import type { Activity } from '../../model/Activity';
import { ImHelper } from '../../util/sqlite/ImHelper';
import type { MyBrowHistoryEvent } from './event/MyBrowHistoryEvent';
import { StoredPageListBloc } from './StoredPageListBloc';
import { type MyBrowHistoryState, myBrowHistoryStates, PostInitial } from './state/MyBrowHistoryState';

/** The activities the signed-in user has opened ("历史浏览"), newest first, from the local store. */
export class MyBrowHistoryBloc extends StoredPageListBloc<MyBrowHistoryEvent, Activity, MyBrowHistoryState> {
  protected readonly states = myBrowHistoryStates;
  private readonly imHelper = new ImHelper();

  constructor() {
    super(new PostInitial());
  }

  /**
   * The requested window goes to the store unchanged, and an undefined answer is passed on to the
   * base class.
   */
  protected override read(offset: number, limit: number): Promise<Activity[] | undefined> {
    return this.imHelper.getBrowseHistory(offset, limit);
  }
}
