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
      // The page draws edge to edge under both bars and keeps clear of them with the
      // --safe-area-inset-* variables the WebView is given.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
