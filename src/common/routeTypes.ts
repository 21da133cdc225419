import type { ComponentType } from 'react';
import type { PageRoute } from '../util/AnimationPageRoute';

/**
 * A page's arguments: a map from text keys to values of any kind (texts, numbers, records, lists).
 * The caller's object itself reaches the page, live and uncopied; it never goes into the address
 * bar or the browser's history.
 */
export type RouteArgs = Record<string, unknown>;

/** What a push names: the route and its arguments. */
export type RouteSettings = { readonly name?: string; readonly arguments?: RouteArgs };

/** The page a route opens. */
export type PageSource<P = object> = {
  readonly kind: 'page';
  readonly component: ComponentType<P>;
  /** Fetches the page's code ahead of its first opening, for pages loaded on first use. */
  readonly preload?: () => Promise<unknown>;
};

/** One route as the table makes it: its page, how its props come out of the arguments, its animation. */
export type GeneratedRoute = {
  readonly settings: RouteSettings;
  readonly page: PageSource<never>;
  /** Reads the arguments when the page is built; may throw a `RouteArgsError`. */
  readonly buildProps: () => object;
  readonly pageRoute: PageRoute;
};

export type RouteGenerator = (settings: RouteSettings) => GeneratedRoute;

/** What `popUntil` and `pushAndRemoveUntil` ask of each route. */
export type RouteInfo = {
  readonly name: string | undefined;
  readonly arguments: RouteArgs | undefined;
  readonly isFirst: boolean;
};

/** Asked before the page is left by Back: true lets it go, false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

/** What a back request came to: the page closed, a guard kept it, or there was nothing to close. */
export type PopDisposition = 'popped' | 'refused' | 'bubble';

/** A predicate for the routes named `name`. */
export function withName(name: string): (route: RouteInfo) => boolean {
  return (route) => route.name === name;
}
