import type { MapPosition } from './mapTypes';

/** Drive navigation could not be handed to another app. */
export class NavigationUnavailableError extends Error {
  constructor() {
    super('No map app took the navigation');
    this.name = 'NavigationUnavailableError';
  }
}

/** A maps address that plans a drive to the place, opened outside the app. */
export function navigationUrl(target: MapPosition): string {
  const to = `${target.latitude},${target.longitude}`;
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B${encodeURIComponent(to)}`;
}

type Opener = (url: string) => boolean;

const windowOpener: Opener = (url) => {
  if (typeof window === 'undefined') return false;
  // With "noopener" the browser gives no window back, so a blocked pop-up could not be told from an
  // opened one: open plainly and cut the link back by hand. A blocked pop-up gives no window.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};

let opener: Opener = windowOpener;

/**
 * Hands a drive to `target` to the platform: a maps address opened outside the app. Rejects with
 * `NavigationUnavailableError` when nothing could open it.
 */
export async function startDriveNavigation(target: MapPosition): Promise<void> {
  if (!opener(navigationUrl(target))) throw new NavigationUnavailableError();
}

/** Puts another opener in place (tests); `undefined` goes back to the browser's window. */
export function setNavigationOpener(next: Opener | undefined): void {
  opener = next ?? windowOpener;
}
