/**
 * What the browser benchmarks share: the production build of the app and of the floor page, the
 * dev back-end and `vite preview` on their usual ports (8081, 8082, 4173) moved by
 * BENCH_PORT_OFFSET (else E2E_PORT_OFFSET, as the browser tests do), the system Chromium, and a
 * context that is a phone: a mobile viewport with touch input and three device pixels per CSS pixel.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { defaultDevPorts, devAddresses } from '../scripts/devAddresses.mjs';
import type { BenchRow } from './benchResults';

export const ROOT = join(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? process.env.E2E_PORT_OFFSET ?? 0);
const PREVIEW_PORT = 4173 + PORT_OFFSET;
const HTTP_PORT = defaultDevPorts.http + PORT_OFFSET;
const WS_PORT = defaultDevPorts.ws + PORT_OFFSET;
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}/`;
export const FLOOR_URL = `http://127.0.0.1:${PREVIEW_PORT}/bench-floor/`;
export const BACKEND_URL = `http://127.0.0.1:${HTTP_PORT}`;
export const CPU_RATE = 4;
export const VIEWPORT = { width: 390, height: 844 };
/** Device pixels per CSS pixel of the phone most rows are taken on; some rows also at 2. */
export const PHONE_SCALE = 3;

/** The build's settings that point the app at the moved back-end; none when nothing is moved. */
function movedBackendSettings(): Record<string, string> {
  return PORT_OFFSET ? devAddresses({ http: HTTP_PORT, ws: WS_PORT }) : {};
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * The app's production build, and the floor page beside it at /bench-floor/ with its covers on the
 * back-end. `BENCH_MAPS=1` adds source maps, to read a profile taken against the build.
 */
export async function buildPages(): Promise<void> {
  const maps = process.env.BENCH_MAPS ? ['--sourcemap'] : [];
  execFileSync('npx', ['vite', 'build', '--manifest', ...maps], {
    cwd: ROOT,
    env: { ...process.env, ...movedBackendSettings() },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'floor'),
    base: '/bench-floor/',
    logLevel: 'error',
    plugins: [react()],
    define: { __FLOOR_COVERS__: JSON.stringify(`${BACKEND_URL}/oss/activity/seed/`) },
    build: { outDir: join(DIST, 'bench-floor'), emptyOutDir: true, target: 'es2022' },
  });
}

/** Starts a server in its own process group and waits until `url` answers. */
async function startServer(args: string[], url: string, env: Record<string, string> = {}) {
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function stopServer(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

/**
 * Builds, starts the back-end (seeded, in memory; with its test controls when a benchmark seeds
 * through them), the preview server and Chromium, runs `body`, stops them all.
 */
export async function withRig(
  body: (browser: Browser) => Promise<void>,
  { testControls = false }: { testControls?: boolean } = {},
): Promise<void> {
  await buildPages();
  const backend = await startServer(['tsx', 'devbackend/main.ts'], `${BACKEND_URL}/health`, {
    DEV_DB: ':memory:',
    DEV_HTTP_PORT: String(HTTP_PORT),
    DEV_WS_PORT: String(WS_PORT),
    ...(testControls ? { DEV_TEST_MODE: '1' } : {}),
  });
  let preview: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    // Its own port, beside a preview the browser tests may be serving from the same checkout.
    preview = await startServer(
      ['vite', 'preview', '--strictPort', '--bypass-lock', '--port', String(PREVIEW_PORT)],
      APP_URL,
    );
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    await body(browser);
  } finally {
    await browser?.close();
    if (preview) stopServer(preview);
    stopServer(backend);
  }
}

/**
 * A fresh context as a phone user meets the app: its size, a mobile viewport, touch input,
 * `scale` device pixels per CSS pixel, its language and time zone. Taps in it are made by touch.
 */
export function phoneContext(browser: Browser, scale = PHONE_SCALE): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** A new page of `context` with its CPU slowed `CPU_RATE` times. */
export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return page;
}

/** The middle of the samples; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Min and median of the samples, to `digits` decimals. */
export function row(values: readonly number[], unit: string, digits = 0): BenchRow {
  const round = (n: number) => Number(n.toFixed(digits));
  return { min: round(Math.min(...values)), median: round(median(values)), unit };
}
