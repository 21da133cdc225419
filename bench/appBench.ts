/**
 * What the benchmarks of the built app share: the production build pointed at a dev back-end on
 * moved ports (E2E_PORT_OFFSET, as the browser tests do), that back-end with its test controls,
 * `vite preview`, the system Chromium, phones at 390×844 whose CPU runs at a quarter of its speed,
 * and the test controls to seed what a benchmark needs.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { defaultDevPorts, devAddresses } from '../scripts/devAddresses.mjs';

export const ROOT = join(import.meta.dirname, '..');
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const PREVIEW_PORT = 4173 + PORT_OFFSET;
export const HTTP_PORT = defaultDevPorts.http + PORT_OFFSET;
export const WS_PORT = defaultDevPorts.ws + PORT_OFFSET;
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}/`;
export const BACKEND_URL = `http://127.0.0.1:${HTTP_PORT}`;
export const CPU_RATE = 4;
export const VIEWPORT = { width: 390, height: 844 };

/** The build's settings that point the app at the moved back-end; none when nothing is moved. */
export function movedBackendSettings(): Record<string, string> {
  return PORT_OFFSET ? devAddresses({ http: HTTP_PORT, ws: WS_PORT }) : {};
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function buildApp(): void {
  execFileSync('npx', ['vite', 'build'], {
    cwd: ROOT,
    env: { ...process.env, ...movedBackendSettings() },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Starts a server in its own process group and waits until `url` answers. */
export async function startServer(
  args: string[],
  url: string,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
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

export function stopServer(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

/** The dev back-end (in memory, test controls on) and the preview of the build, for `run`. */
export async function withServedApp(run: (browser: Browser) => Promise<void>): Promise<void> {
  const backend = await startServer(['tsx', 'devbackend/main.ts'], `${BACKEND_URL}/health`, {
    DEV_DB: ':memory:',
    DEV_TEST_MODE: '1',
    DEV_HTTP_PORT: String(HTTP_PORT),
    DEV_WS_PORT: String(WS_PORT),
    TZ: 'Asia/Shanghai',
  });
  let preview: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    preview = await startServer(['vite', 'preview', '--strictPort', '--port', String(PREVIEW_PORT)], APP_URL);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    await run(browser);
  } finally {
    await browser?.close();
    if (preview) stopServer(preview);
    stopServer(backend);
  }
}

type Envelope<T> = { status: number; msg: string; data: T };

/** Posts a form to the dev back-end and gives the reply's data; a refusal throws. */
export async function control<T>(path: string, form: Record<string, string | number>): Promise<T> {
  const reply = await fetch(`${BACKEND_URL}${path}`, {
    method: 'POST',
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])),
  });
  const body = (await reply.json()) as Envelope<T>;
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

export type SignedIn = { user: Record<string, unknown> & { uid: number }; token: string };

export const newUser = (username: string) => control<SignedIn>('/__test/newUser', { username });

/**
 * A phone of its own: a browser context whose first load finds `user` signed in (or nobody) with
 * the whole country as its cities, or the good-price city named. Reloads keep what the app stored.
 */
export async function newPhone(
  browser: Browser,
  user: SignedIn | undefined,
  goodPriceCity?: { code: string; name: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const profile = {
    ...(user ? { user: { ...user.user, token: user.token } } : {}),
    locationName: '全国',
    locationCode: 'allCode',
    locationGoodPriceName: goodPriceCity?.name ?? '全国',
    locationGoodPriceCode: goodPriceCity?.code ?? 'allCode',
  };
  await context.addInitScript((text) => {
    if (localStorage.getItem('bench-profile-seeded')) return;
    localStorage.setItem('bench-profile-seeded', '1');
    localStorage.setItem('CapacitorStorage.profile', text);
  }, JSON.stringify(profile));
  return context;
}

/** Frames dropped while `stepScript` (page-side text: moves the list one step) runs each frame for 2 s. */
export function droppedFramesScript(listSelector: string, stepScript: string): string {
  return `new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(listSelector)});
    const frame = 1000 / 60;
    let start = 0;
    let last = 0;
    let dropped = 0;
    const step = (now) => {
      dropped += Math.max(0, Math.round((now - last) / frame) - 1);
      last = now;
      ${stepScript}
      if (now - start < 2000) requestAnimationFrame(step);
      else resolve(dropped);
    };
    requestAnimationFrame((now) => {
      start = now;
      last = now;
      requestAnimationFrame(step);
    });
  })`;
}
