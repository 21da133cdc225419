import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // The SQLite WebAssembly build ships its own worker and .wasm file; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // dbcheck.html proves the browser store survives a reload; viewcheck.html hosts shared views for tests.
    rollupOptions: { input: { main: 'index.html', dbcheck: 'dbcheck.html', viewcheck: 'viewcheck.html' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
