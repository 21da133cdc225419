/** The number on the app's icon. */
export interface AppBadge {
  show(count: number): void;
  remove(): void;
}

/** A browser has no app icon, so nothing is shown. */
const noBadge: AppBadge = {
  show() {},
  remove() {},
};

let current: AppBadge = noBadge;

export function appBadge(): AppBadge {
  return current;
}

/** Installs the phone's badge (or a test double); `undefined` goes back to the no-op stand-in. */
export function setAppBadge(badge: AppBadge | undefined): void {
  current = badge ?? noBadge;
}
