import { SearchEvent, type SearchQuery } from '../../core/SearchEvent';

/** The order is the page's order key. */
export type ProductSearchQuery = SearchQuery;

/** Events of the good-price search results, a value family compared by `user`. */
export abstract class ProductSearchEvent extends SearchEvent {}

/** Load the first page, or the next one when a list is held. */
export class PostFetched extends ProductSearchEvent {}

/** Load the first page again (also when the user picks another order). */
export class Refresh extends ProductSearchEvent {}
