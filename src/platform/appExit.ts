import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let browserExit: (() => void) | undefined;

/**
 * How the app is left in a browser, where a tab cannot be closed by its page: the history keeper
 * goes back past the app's own entries. None while no history is kept.
 */
export function setBrowserExit(exit: (() => void) | undefined): void {
  browserExit = exit;
}

/** Closes the app on the phone; in a browser it goes back to the page before the app. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    browserExit?.();
    return;
  }
  await App.exitApp();
}
