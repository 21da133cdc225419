import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Closes the app on the phone; a browser tab cannot be closed by its page, so there nothing happens. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.exitApp();
}
