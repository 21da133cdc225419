import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compileHints } from './scripts/compileHints.ts';
import { earlyStartScript } from './scripts/earlyStartScript.ts';
import { preloadStartChunks } from './scripts/preloadStartChunks.ts';
import { startChunkPreloads } from './scripts/startChunkPreloads.ts';
import { readConfig } from './src/config.ts';
import { contentSecurityPolicy, REFERRER_POLICY } from './src/platform/pageSecurity/contentSecurityPolicy.ts';

/** The build mode of the browser tests: the production build plus the store check page. */
const E2E_MODE = 'e2e';

/**
 * Puts the security policy and the referrer policy at the top of every page, built from the same
 * settings the app reads, so a changed back-end address is let through. The dev server gets the
 * relaxed policy its hot reload needs.
 */
function pageSecurity(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = readConfig((name) => env[name] ?? process.env[name]);
  let policy = '';
  return {
    name: 'page-security',
    configResolved(resolved) {
      const dev = resolved.command === 'serve' && !resolved.isProduction;
      const { host, port } = resolved.server;
      const devSocket = `ws://${typeof host === 'string' ? host : 'localhost'}:${port ?? 5173}`;
      policy = contentSecurityPolicy(settings, { dev, devSocket });
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'referrer', content: REFERRER_POLICY }, injectTo: 'head-prepend' },
      ];
    },
  };
}

const MAIN_ENTRY = 'main';
const START_ENTRY = 'start';

/**
 * Modules the start page imports on demand but needs at once, fetched beside the main script and
 * compiled as they stream in:
 * - React DOM's renderer: in a file of its own it downloads and compiles beside the app's code
 *   instead of after it in one long file, and the main script, half as long, runs sooner.
 * - The web side of the plugins the first screen asks (the stored profile, the network's state, the
 *   app's events, the location), which each plugin imports on first use: the start script imports
 *   them too (src/platform/pluginWebCode.ts), so they come inside the start's files, whichever
 *   ones the build puts them in.
 * The HTTP client is not among them: the first screen's request is the start-up fetch, and a first
 * tap needs no request, so the client is fetched with the first request after those (one step from
 * the main script).
 */
const START_CHUNK_MODULES = [
  'react-dom/client.js',
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/geolocation/dist/esm/web.js',
  '@capacitor/network/dist/esm/web.js',
  '@capacitor/app/dist/esm/web.js',
];

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = {
    [MAIN_ENTRY]: 'index.html',
    [START_ENTRY]: 'src/app/startRequest.ts',
  };
  if (mode === E2E_MODE) {
    input.dbcheck = 'dbcheck.html';
    input.viewcheck = 'viewcheck.html';
  }
  return input;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pageSecurity(mode),
    // The first feed page is asked for by a small script of its own, run as soon as it is in, while
    // the main script still loads and compiles; the main script imports the same module, so it runs once.
    earlyStartScript(START_ENTRY),
    preloadStartChunks(START_CHUNK_MODULES),
    compileHints([MAIN_ENTRY, START_ENTRY], START_CHUNK_MODULES),
    startChunkPreloads([MAIN_ENTRY, START_ENTRY], START_CHUNK_MODULES),
  ],
  optimizeDeps: {
    // The SQLite WebAssembly build ships its own worker and .wasm file; pre-bundling breaks their URLs.
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Every module of the app is scanned for its packages before the first page loads. Otherwise a
    // package first imported by a page loaded later is bundled then, and the dev server reloads
    // every open page in the middle of what the user (or a browser test) was doing.
    entries: ['*.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/testing/**'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // dbcheck.html (the browser store survives a reload) and viewcheck.html (shared views hosted for
    // their tests) are built for the browser tests only (and served by the dev server), never shipped.
    rollupOptions: { input: pages(mode) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
