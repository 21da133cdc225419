import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

const httpPort = Number(process.env.DEV_HTTP_PORT ?? 8081);

/** The seed users' password in browser runs; the test workers read it from the environment too. */
process.env.DEV_SEED_PASSWORD ??= 'e2e-seed-password';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: 'http://127.0.0.1:4173',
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
      command: 'npx vite preview --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
