import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pindan.app',
  appName: '拼单',
  webDir: 'dist',
  android: {
    // The store keeps "read.db" in the origin private file system through synchronous access
    // handles in a worker; WebViews before 108 have only the asynchronous form of those handles.
    minWebViewVersion: 108,
  },
  plugins: {
    SystemBars: {
      // The pages keep clear of the bars and the notch with env(safe-area-inset-*). A WebView from
      // 140 on draws edge to edge under the bars and reports the insets there; an older one reports
      // none, so the app is laid out between the bars instead.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // The pages draw light bars in light and dark mode alike: the bars' icons stay dark.
      style: 'LIGHT',
    },
  },
};

export default config;
