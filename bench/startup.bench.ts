/**
 * Times the app's cold start and feed scrolling in the system Chromium against a production build:
 * the cold start to the root page with its tabs and first cards at 4× CPU throttling, next to a
 * floor page that draws the same with React and antd-mobile only; the JavaScript loaded before the
 * root page is usable; frames dropped while the feed scrolls for 2 s at 4× CPU throttling.
 * The dev back-end, its WebSocket and `vite preview` bind their usual ports (8081, 8082, 4173)
 * moved by E2E_PORT_OFFSET, as the browser tests do, so runs of two checkouts do not collide.
 * Run: npm run bench
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { defaultDevPorts, devAddresses } from '../scripts/devAddresses.mjs';
import { mergeBenchResults } from './benchResults';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const PREVIEW_PORT = 4173 + PORT_OFFSET;
const HTTP_PORT = defaultDevPorts.http + PORT_OFFSET;
const WS_PORT = defaultDevPorts.ws + PORT_OFFSET;
const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}/`;
const FLOOR_URL = `http://127.0.0.1:${PREVIEW_PORT}/bench-floor/`;
const BACKEND_URL = `http://127.0.0.1:${HTTP_PORT}`;

/** The build's settings that point the app at the moved back-end; none when nothing is moved. */
function movedBackendSettings(): Record<string, string> {
  return PORT_OFFSET ? devAddresses({ http: HTTP_PORT, ws: WS_PORT }) : {};
}
const LOADS = 7;
const SCROLL_RUNS = 5;
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Activities the scrolled feed holds before the timed scroll starts. */
const SCROLL_FEED_SIZE = 150;

type Row = { min: number; median: number; unit: string };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function row(values: readonly number[], unit: string, digits = 1): Row {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const round = (n: number) => Number(n.toFixed(digits));
  return { min: round(sorted[0]), median: round(median), unit };
}

async function buildPages(): Promise<void> {
  execFileSync('npx', ['vite', 'build'], {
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
 * In the page from its first script on: the time at which the tab bar and at least four cards with
 * their texts are in the document, taken at the frame that draws them. Page-side code is text, so
 * that no helper of the Node-side compiler leaks into it.
 */
function readyProbe({ tabs, cards }: { tabs: string; cards: string }): string {
  return `window.__benchReady = new Promise((resolve) => {
    const ready = () =>
      document.querySelector(${JSON.stringify(tabs)}) !== null &&
      [...document.querySelectorAll(${JSON.stringify(cards)})].filter((c) => (c.textContent || '').trim() !== '').length >= 4;
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });`;
}

/** Scrolls the feed down one step each frame for 2 s and gives the frames that were dropped. */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="home-scroll"]');
  const frame = 1000 / 60;
  let start = 0;
  let last = 0;
  let dropped = 0;
  const step = (now) => {
    dropped += Math.max(0, Math.round((now - last) / frame) - 1);
    last = now;
    el.scrollTop += 30;
    if (now - start < 2000) requestAnimationFrame(step);
    else resolve(dropped);
  };
  requestAnimationFrame((now) => {
    start = now;
    last = now;
    requestAnimationFrame(step);
  });
})`;

const APP_PROBE = { tabs: '.convex-bar [role="tab"]', cards: '.home-card' };
const FLOOR_PROBE = { tabs: '.floor-tabs .adm-tab-bar-item', cards: '.home-card' };

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return page;
}

/** Gzipped bytes of the built scripts the page had loaded by `until` (ms since navigation). */
async function scriptBytes(page: Page, until: number): Promise<number> {
  const paths = (await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= ${until} && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname)`)) as string[];
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(DIST, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

async function coldStart(browser: Browser, url: string, probe: typeof APP_PROBE, withScripts: boolean) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript({ content: readyProbe(probe) });
    const page = await throttled(context);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await page.evaluate('window.__benchReady')) as number;
    return { ms, bytes: withScripts ? await scriptBytes(page, ms) : 0 };
  } finally {
    await context.close();
  }
}

/**
 * The feed as a long list: each page the app asks for is the back-end's first page again under new
 * ids, until the feed holds `SCROLL_FEED_SIZE` activities.
 */
async function longFeed(context: BrowserContext): Promise<void> {
  const reply = await fetch(
    `${BACKEND_URL}/Activity/getActivityListByUpdateTime?currentIndex=0&citycode=allCode`,
  );
  const first = (await reply.json()) as { status: number; msg: string; data: Record<string, unknown>[] };
  await context.route('**/Activity/getActivityListByUpdateTime**', async (route) => {
    const index = Number(new URL(route.request().url()).searchParams.get('currentIndex') ?? '0');
    const data =
      index >= SCROLL_FEED_SIZE
        ? []
        : first.data.map((a, i) => ({
            ...a,
            actid: `bench-${index + i}`,
            content: `${a.content} #${index + i}`,
          }));
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ ...first, data }),
    });
  });
}

/** Frames dropped while the feed scrolls down for 2 s, one step each frame. */
async function feedScroll(browser: Browser): Promise<number> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await longFeed(context);
    const page = await context.newPage();
    await page.goto(APP_URL);
    const feed = page.getByTestId('home-scroll');
    await feed.waitFor({ timeout: 30_000 });
    // Page through the whole feed first, so the timed scroll measures drawing, not the network.
    for (let i = 0; i < 100; i++) {
      const ended = await page.getByText('已经到底了，刷新一下试试吧!').isVisible();
      if (ended) break;
      await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    await feed.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.waitForTimeout(300);
    return (await page.evaluate(SCROLL_SCRIPT)) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await buildPages();
  const backend = await startServer(['tsx', 'devbackend/main.ts'], `${BACKEND_URL}/health`, {
    DEV_DB: ':memory:',
    DEV_HTTP_PORT: String(HTTP_PORT),
    DEV_WS_PORT: String(WS_PORT),
  });
  let preview: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    preview = await startServer(['vite', 'preview', '--strictPort', '--port', String(PREVIEW_PORT)], APP_URL);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    // One untimed load of each warms the server and the browser's own caches of its code.
    await coldStart(browser, APP_URL, APP_PROBE, false);
    await coldStart(browser, FLOOR_URL, FLOOR_PROBE, false);
    const app: number[] = [];
    const floor: number[] = [];
    const bytes: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const a = await coldStart(browser, APP_URL, APP_PROBE, true);
      app.push(a.ms);
      bytes.push(a.bytes / 1024);
      floor.push((await coldStart(browser, FLOOR_URL, FLOOR_PROBE, false)).ms);
    }
    const dropped: number[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) dropped.push(await feedScroll(browser));

    const appRow = row(app, 'ms', 0);
    const floorRow = row(floor, 'ms', 0);
    const rows: Record<string, Row> = {
      cold_start_4x: appRow,
      cold_start_floor_4x: floorRow,
      cold_start_ratio_4x: (() => {
        const ratio = Number((appRow.median / floorRow.median).toFixed(2));
        return { min: ratio, median: ratio, unit: 'x' };
      })(),
      start_js_kb: row(bytes, 'KB'),
      feed_scroll_dropped_4x: row(dropped, 'frames', 0),
    };
    mergeBenchResults(rows);
    console.log('\nCold start and feed scrolling (Chromium, 390×844):');
    console.table(rows);
  } finally {
    await browser?.close();
    if (preview) stopServer(preview);
    stopServer(backend);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
