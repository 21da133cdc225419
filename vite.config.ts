import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { preloadStartChunks } from './scripts/preloadStartChunks';

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks([
      'src/appBlocs.ts',
      'src/page/index/IndexPage.tsx',
      '@capacitor/preferences/dist/esm/web.js',
      '@capacitor/geolocation/dist/esm/web.js',
    ]),
  ],
  // The SQLite WebAssembly build ships its own worker and .wasm file; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // dbcheck.html is a small page that proves the browser store survives a reload.
    rollupOptions: { input: { main: 'index.html', dbcheck: 'dbcheck.html' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
