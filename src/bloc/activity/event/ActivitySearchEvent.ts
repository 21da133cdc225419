import { SearchEvent, type SearchQuery } from '../../core/SearchEvent';

/** The order is "time", "peoplenumasc" or "peoplenumdesc". */
export type ActivitySearchQuery = SearchQuery;

/** Events of the activity search results, a value family compared by `user`. */
export abstract class ActivitySearchEvent extends SearchEvent {}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends ActivitySearchEvent {}

/** Load the first page again (also when the user picks another order). */
export class Refresh extends ActivitySearchEvent {}
