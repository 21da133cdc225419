import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { devServerPort } from './e2e/devServer';
import { defaultDevPorts, withDevAddresses } from './scripts/devAddresses.mjs';

/** The system Chromium: the setting CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded one. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * E2E_PORT_OFFSET moves the dev back-end, its WebSocket and the preview server off their usual
 * ports (8081, 8082, 4173), so two checkouts on one machine can run their browser suites at once.
 * The app is built against the back-end's addresses (those not set follow its ports, as for
 * `npm start`); the test workers read them from the environment.
 */
const portOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
if (portOffset) {
  process.env.DEV_HTTP_PORT ??= String(defaultDevPorts.http + portOffset);
  process.env.DEV_WS_PORT ??= String(defaultDevPorts.ws + portOffset);
}
Object.assign(process.env, withDevAddresses(process.env));
const httpPort = Number(process.env.DEV_HTTP_PORT ?? defaultDevPorts.http);
const previewPort = 4173 + portOffset;
/** The Vite dev server of the `dev` project, as `npm start` serves the app (StrictMode on). */
const devPort = devServerPort(portOffset);

/** The seed users' password in browser runs; the test workers read it from the environment too. */
process.env.DEV_SEED_PASSWORD ??= 'e2e-seed-password';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  projects: [
    // The production build, as users get it.
    { name: 'build', testIgnore: 'dev/**', use: { baseURL: `http://127.0.0.1:${previewPort}` } },
    // The main roads again on the dev server, where React mounts every page twice.
    { name: 'dev', testMatch: 'dev/**/*.spec.ts', use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx devbackend/main.ts',
      url: `http://127.0.0.1:${httpPort}/health`,
      reuseExistingServer: false,
      // The back-end writes China's local time texts, as the browser under test reads them.
      env: {
        DEV_DB: ':memory:',
        DEV_TEST_MODE: '1',
        DEV_SEED_PASSWORD: process.env.DEV_SEED_PASSWORD,
        TZ: 'Asia/Shanghai',
      },
      timeout: 60_000,
    },
    {
      // The production build with the store check page added, in a folder of its own so that dist/
      // stays what ships.
      command:
        'npx vite build --mode e2e --outDir .e2e-dist --emptyOutDir --logLevel warn && npx vite preview --mode e2e --outDir .e2e-dist --strictPort --port ' +
        previewPort,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --strictPort --port ${devPort} --clearScreen false`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
