import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { reportBackgroundError, runInBackground } from '../util/backgroundErrors';
import type { Navigator } from './Navigator';

/**
 * The phone's Back key asks the top page to close, guards first. With only the first page open
 * and nothing keeping it, the app closes, as it does on any Android app's last screen. Only on the
 * phone: in a browser, Back arrives as history navigation instead. Returns the function that detaches.
 */
export function attachHardwareBack(navigator: Navigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | undefined;
  let detached = false;
  App.addListener('backButton', () => {
    runInBackground(
      navigator.maybePop().then((disposition) => {
        if (disposition === 'bubble') return App.exitApp();
      }),
    );
  }).then((h) => {
    if (detached) void h.remove();
    else handle = h;
  }, reportBackgroundError);
  return () => {
    detached = true;
    void handle?.remove();
  };
}
