import { Capacitor } from '@capacitor/core';

/**
 * On Android the page draws under a transparent status bar. Other platforms keep theirs. The
 * plugin is loaded only there, and a failure leaves the bar as the system drew it.
 */
export async function makeStatusBarTransparent(platform: string = Capacitor.getPlatform()): Promise<void> {
  if (platform !== 'android') return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // The look of the status bar is not worth an error.
  }
}
