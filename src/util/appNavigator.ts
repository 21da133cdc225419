/** What code outside any page needs of the page stack: opening a page by its route name. */
export interface AppNavigator {
  /** Opens `route` on top of whatever is shown; a promise, when given, settles when the page closes. */
  pushNamed(route: string, args?: Record<string, unknown>): unknown;
}

/** Until the page stack is mounted there is nothing to open pages on. */
const noNavigator: AppNavigator = {
  pushNamed() {
    return undefined;
  },
};

let current: AppNavigator = noNavigator;

export function appNavigator(): AppNavigator {
  return current;
}

/** The page stack installs itself here when it mounts; `undefined` removes it. */
export function setAppNavigator(navigator: AppNavigator | undefined): void {
  current = navigator ?? noNavigator;
}
