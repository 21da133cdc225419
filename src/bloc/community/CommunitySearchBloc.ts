/*
 * Turns search events into states: a loading state and then results for a first page or a refresh,
 * or a longer list for a next page. The state found when an event starts decides which path it
 * takes, and `nextPageStep` decides whether a page is appended or ends the list. An error thrown
 * on the way is reported and becomes `PostFailure`.
 */
import type { Community } from '../../model/Community';
import { CommunityService } from '../../service/CommunityService';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import { nextPageStep } from '../core/listPaging';
import { type CommunitySearchEvent, PostFetched, Refresh } from './event/CommunitySearchEvent';
import {
  type CommunitySearchState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from './state/CommunitySearchState';

/**
 * The communities matching a search, paged by the number held: a first page or a refresh never
 * ends the list, only an empty next page does. A next page searches with the terms of the event
 * that asks for it.
 */
export class CommunitySearchBloc extends Bloc<CommunitySearchEvent, CommunitySearchState> {
  readonly communityService = new CommunityService();
  readonly imHelper = new ImHelper();

  constructor() {
    super(new PostInitial());
  }

  protected override async *mapEventToState(
    event: CommunitySearchEvent,
  ): AsyncGenerator<CommunitySearchState> {
    // Read before the first yield, because emitting `PostLoading` changes `this.state`.
    const current = this.state;
    try {
      if (event instanceof PostFetched) {
        // After a failure the search starts over at 0. A list that has reached its end matches
        // neither branch, so the event does nothing.
        if (current instanceof PostInitial || current instanceof PostFailure) {
          yield new PostLoading();
          yield new PostSuccess(await this.search(event, 0), false);
        } else if (current instanceof PostSuccess && !current.hasReachedMax) {
          // With 20 communities held the index sent is 20; if 5 come back, the new state holds 25.
          const step = nextPageStep({ items: await this.search(event, current.communitys.length) });
          if (step.kind === 'append') yield new PostSuccess([...current.communitys, ...step.items], false);
          else yield current.copyWith({ hasReachedMax: true });
        }
      }
      if (event instanceof Refresh) {
        yield new PostLoading();
        yield new PostSuccess(await this.search(event, 0), false);
      }
    } catch (error) {
      reportBackgroundError(error);
      // This replaces a held list as well, so after a failed next page the following `PostFetched`
      // loads from 0.
      yield new PostFailure(nextFailureStamp());
    }
  }

  private search(event: CommunitySearchEvent, currentIndex: number): Promise<Community[]> {
    const { user, ordertype, citycode, content, isAllCity } = event;
    return this.communityService.getSearchCommunity(
      user?.token,
      user?.uid,
      ordertype,
      citycode,
      content,
      currentIndex,
      isAllCity,
    );
  }
}
