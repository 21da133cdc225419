import { SearchEvent, type SearchQuery } from '../../core/SearchEvent';

/** How the search orders its results. */
export type CommunityOrder = 'time' | 'like' | 'activitynummasc' | 'activitynummdesc';

/** The query; the user is none when searching signed out. */
export type CommunitySearchFields = SearchQuery<CommunityOrder>;

/** Events of the community search, a value family compared by the user. */
export abstract class CommunitySearchEvent extends SearchEvent<CommunityOrder> {
  protected override describedFields(): Record<string, unknown> {
    return { ...super.describedFields(), isAllCity: this.isAllCity };
  }
}

/** Searches from the start, or the next page when results are held. */
export class PostFetched extends CommunitySearchEvent {}

/** Searches again from the start. */
export class Refresh extends CommunitySearchEvent {}
