/**
 * Times the app's start as a user meets it on a phone (touch, three device pixels per CSS pixel;
 * the `_dpr2` rows at two), in the system Chromium against a production build at 4× CPU throttling
 * (the `_1x` rows unthrottled), next to a floor page that draws the same with React and antd-mobile only:
 * from the load to ten cards with their text painted, and to a tap on the second tab (made as soon
 * as the first cards are painted) having selected that tab with its content painted; from the tap
 * itself to the tab shown as selected, and to its content. The `early_tap_` rows make that tap
 * sooner, while the start-up is still busy: as soon as the tab bar is painted (`_bar`), and as soon
 * as four cards are in the document, before the frame that paints them (`_cards`). Also the
 * JavaScript fetched before that tab answers (gzipped and in how many files; the store worker and its
 * .wasm apart), in how many dependent waves it came, and the main thread's work by then.
 * Each round loads both pages in a fresh context, in alternating order.
 * Run: npm run bench
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from '@playwright/test';
import { type BenchRow, mergeBenchResults } from './benchResults';
import {
  APP_URL,
  CPU_RATE,
  DIST,
  FLOOR_URL,
  median,
  PHONE_SCALE,
  phoneContext,
  row,
  withRig,
} from './browserRig';

const ROUNDS = 9;

/** What the probe looks for on a page: its tab bar, its cards, the second tab and that tab's content. */
type Probe = {
  tabs: string;
  cards: string;
  secondTab: string;
  secondTabText: string;
  /** The second tab shown as the selected one. */
  secondSelected: string;
  secondContent: string;
};

const APP_PROBE: Probe = {
  tabs: '.convex-bar [role="tab"]',
  cards: '.home-card',
  secondTab: '.convex-bar [role="tab"]',
  secondTabText: '优惠',
  secondSelected: '.convex-bar [role="tab"][aria-selected="true"]',
  secondContent: '.root-page-tab[data-tab="1"]:not([hidden]) .group-purchase-head',
};
const FLOOR_PROBE: Probe = {
  tabs: '.floor-tabs .adm-tab-bar-item',
  cards: '.home-card',
  secondTab: '.floor-tabs .adm-tab-bar-item',
  secondTabText: '优惠',
  secondSelected: '.floor-tabs .adm-tab-bar-item-active',
  secondContent: '.floor-pane[data-tab="1"]:not([hidden])',
};

/** Cards painted before the tap is made: the first screen's worth has begun to show. */
const FIRST_CARDS = 4;

/**
 * When the tap is made: once `FIRST_CARDS` cards are painted, once the tab bar is painted, or once
 * that many cards are in the document, before the frame that paints them.
 */
type TapWhen = 'cards painted' | 'bar painted' | 'cards in document';

type Point = { x: number; y: number };

/** Where each page's second tab was tapped last: the bar does not move from one load to the next. */
const tabCentres = new Map<string, Point>();

/**
 * In the page from its first script on. Each mark is taken after the frame that shows it has been
 * painted: in a task queued from that frame's animation callback, which runs once the frame is
 * out. `firstCards` also gives the second tab's centre to tap; `answered` is set once the tab the
 * tap chose shows its content. `tapWhen` moves the moment `firstCards` settles (see `TapWhen`);
 * the tab's centre is `knownCentre` where an earlier load of the page found it, so no layout is
 * forced before the cards' own frame. Page-side code is text, so no helper of the Node-side
 * compiler leaks into it.
 */
function probeScript(p: Probe, tapWhen: TapWhen, knownCentre?: Point): string {
  return `(() => {
    const afterPaint = (done) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
    const withText = (sel) => [...document.querySelectorAll(sel)].filter((c) => (c.textContent || '').trim() !== '').length;
    const bench = (window.__bench = { tapAt: undefined });
    let firstSeen = false, tenSeen = false, answerSeen = false, selectedSeen = false;
    let resolveFirst, resolveTen, resolveAnswer, resolveSelected;
    bench.selected = new Promise((r) => (resolveSelected = r));
    bench.firstCards = new Promise((r) => (resolveFirst = r));
    bench.tenCards = new Promise((r) => (resolveTen = r));
    bench.answered = new Promise((r) => (resolveAnswer = r));
    addEventListener('pointerdown', (e) => { if (bench.tapAt === undefined) bench.tapAt = e.timeStamp; }, true);
    const tapWhen = ${JSON.stringify(tapWhen)};
    let barSeen = false, barBox = ${JSON.stringify(knownCentre ?? null)} || undefined;
    const secondTabCentre = () => {
      if (barBox) return barBox;
      const tab = [...document.querySelectorAll(${JSON.stringify(p.secondTab)})]
        .find((el) => (el.textContent || '').includes(${JSON.stringify(p.secondTabText)}));
      const box = tab.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    const check = () => {
      const tabs = document.querySelector(${JSON.stringify(p.tabs)}) !== null;
      const cards = tabs ? withText(${JSON.stringify(p.cards)}) : 0;
      if (!barSeen && tabs) {
        barSeen = true;
        afterPaint((t) => {
          barBox = secondTabCentre();
          if (tapWhen === 'bar painted' && !firstSeen) {
            firstSeen = true;
            resolveFirst({ t, ...barBox });
          }
        });
      }
      if (!firstSeen && cards >= ${FIRST_CARDS}) {
        firstSeen = true;
        if (tapWhen === 'cards in document') resolveFirst({ t: performance.now(), ...secondTabCentre() });
        else afterPaint((t) => resolveFirst({ t, ...secondTabCentre() }));
      }
      if (!tenSeen && cards >= 10) {
        tenSeen = true;
        afterPaint(resolveTen);
      }
      if (!selectedSeen && bench.tapAt !== undefined) {
        const selected = document.querySelector(${JSON.stringify(p.secondSelected)});
        if (selected && (selected.textContent || '').includes(${JSON.stringify(p.secondTabText)})) {
          selectedSeen = true;
          afterPaint(resolveSelected);
        }
      }
      if (!answerSeen && bench.tapAt !== undefined) {
        const content = document.querySelector(${JSON.stringify(p.secondContent)});
        if (content && (content.textContent || '').trim() !== '' && content.getClientRects().length > 0) {
          answerSeen = true;
          afterPaint(resolveAnswer);
        }
      }
      if (tenSeen && answerSeen && selectedSeen) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

type Fetched = { url: string; start: number; end: number };

/** Every script the page itself fetches (the store worker's own requests are not seen here), with when it left and when it was in. */
async function watchFetches(cdp: CDPSession): Promise<Map<string, Fetched>> {
  const fetched = new Map<string, Fetched>();
  const byId = new Map<string, Fetched>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = e.request.url;
    if (!new URL(url).pathname.endsWith('.js') || fetched.has(url)) return;
    const one = { url, start: e.timestamp, end: Number.POSITIVE_INFINITY };
    fetched.set(url, one);
    byId.set(e.requestId, one);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const one = byId.get(e.requestId);
    if (one) one.end = e.timestamp;
  });
  return fetched;
}

type Graph = { entry: ReadonlySet<string>; importers: ReadonlyMap<string, ReadonlySet<string>> };

/**
 * From the build's manifest: the scripts the page's own markup asks for, and for each script the
 * scripts whose loading leads to its request: those that import it, and those that import()
 * a chunk it belongs to (the chunk's imports are asked for along with it).
 */
function buildGraph(): Graph {
  type Entry = { file: string; imports?: string[]; dynamicImports?: string[] };
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Entry
  >;
  const fileOf = (key: string) => `/${manifest[key]?.file ?? key}`;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const i of manifest[key]?.imports ?? []) closure(i, seen);
    return seen;
  };
  const importers = new Map<string, Set<string>>();
  const add = (file: string, by: string) => {
    const set = importers.get(file) ?? new Set<string>();
    set.add(by);
    importers.set(file, set);
  };
  for (const [key, entry] of Object.entries(manifest)) {
    for (const i of entry.imports ?? []) add(fileOf(i), fileOf(key));
    for (const d of entry.dynamicImports ?? []) for (const c of closure(d)) add(fileOf(c), fileOf(key));
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1] as string));
  return { entry, importers };
}

/**
 * The dependent waves among `fetched`: the markup's scripts are the first; any other script is one
 * wave after the earliest-wave script that leads to it and was in before it was asked for.
 */
function waves(fetched: readonly Fetched[], graph: Graph): number {
  const wave = new Map<string, number>();
  const sorted = [...fetched].sort((a, b) => a.start - b.start);
  const byPath = new Map(sorted.map((f) => [new URL(f.url).pathname, f]));
  for (const f of sorted) {
    const path = new URL(f.url).pathname;
    if (graph.entry.has(path)) {
      wave.set(path, 1);
      continue;
    }
    const leads = [...(graph.importers.get(path) ?? [])]
      .filter((by) => (byPath.get(by)?.end ?? Number.POSITIVE_INFINITY) <= f.start && wave.has(by))
      .map((by) => wave.get(by) as number);
    // Nothing known leads to it: it waited for everything in by then.
    const done = sorted.filter((g) => g.end <= f.start).map((g) => wave.get(new URL(g.url).pathname) ?? 1);
    wave.set(path, 1 + (leads.length > 0 ? Math.min(...leads) : Math.max(0, ...done)));
  }
  return Math.max(0, ...wave.values());
}

/** Gzipped bytes of one built file (0 for anything not in the build). */
function gzBytes(url: string): number {
  const file = join(DIST, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

const isStoreWorkerFile = (url: string) => /sqlite|\.wasm$|worker/i.test(new URL(url).pathname);

type Load = {
  tapAnswered: number;
  tapSelected: number;
  tapLatency: number;
  tenCards: number;
  jsKb: number;
  jsFiles: number;
  workerKb: number;
  waves: number;
  mainThreadMs: number;
};

/** The phone a round is taken on: device pixels per CSS pixel and how many times slower its CPU is. */
type Phone = { scale: number; cpu: number };
const PHONE: Phone = { scale: PHONE_SCALE, cpu: CPU_RATE };

async function load(
  browser: Browser,
  url: string,
  probe: Probe,
  graph: Graph,
  phone = PHONE,
  tapWhen: TapWhen = 'cards painted',
): Promise<Load> {
  const context = await phoneContext(browser, phone.scale);
  try {
    await context.addInitScript({ content: probeScript(probe, tapWhen, tabCentres.get(url)) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
    await cdp.send('Performance.enable');
    const fetched = await watchFetches(cdp);
    // Every request, the store worker's own (its imports, the .wasm) among them, as it leaves.
    const requested: string[] = [];
    let answeredYet = false;
    page.on('request', (request) => {
      if (!answeredYet) requested.push(request.url());
    });
    let navigatedAt = 0;
    cdp.once('Network.requestWillBeSent', (e) => {
      navigatedAt = e.timestamp;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const first = (await page.evaluate('window.__bench.firstCards')) as Point;
    tabCentres.set(url, { x: first.x, y: first.y });
    await page.touchscreen.tap(first.x, first.y);
    const answered = (await page.evaluate('window.__bench.answered')) as number;
    answeredYet = true;
    const tapAt = (await page.evaluate('window.__bench.tapAt')) as number;
    const selected = (await page.evaluate('window.__bench.selected')) as number;
    const tenCards = (await page.evaluate('window.__bench.tenCards')) as number;
    const metrics = await cdp.send('Performance.getMetrics');
    const taskSeconds = metrics.metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    // Resource start times are seconds since the navigation's first request.
    const before = [...fetched.values()].filter(
      (f) => (f.start - navigatedAt) * 1000 <= answered && !isStoreWorkerFile(f.url),
    );
    const js = before.reduce((sum, f) => sum + gzBytes(f.url), 0);
    if (process.env.BENCH_DEBUG) {
      const names = before.map(
        (f) => `${new URL(f.url).pathname.split('/').pop()} ${(gzBytes(f.url) / 1024).toFixed(1)}`,
      );
      console.error(`before the tab answered (${before.length}): ${names.join(', ')}`);
    }
    let worker = 0;
    for (const url of new Set(requested.filter(isStoreWorkerFile))) worker += gzBytes(url);
    return {
      tapAnswered: answered,
      tapSelected: selected - tapAt,
      tapLatency: answered - tapAt,
      tenCards,
      jsKb: js / 1024,
      jsFiles: before.length,
      workerKb: worker / 1024,
      waves: waves(before, graph),
      mainThreadMs: taskSeconds * 1000,
    };
  } finally {
    await context.close();
  }
}

/** The smallest of the rounds' own ratios, and the ratio of the two medians. */
function ratioRow(app: readonly number[], floor: readonly number[]): BenchRow {
  const perRound = app.map((a, i) => a / (floor[i] as number));
  return {
    min: Number(Math.min(...perRound).toFixed(2)),
    median: Number((median(app) / median(floor)).toFixed(2)),
    unit: 'x',
  };
}

/** `ROUNDS` rounds of one load of each page on `phone`, in alternating order, the tap made at `tapWhen`. */
async function rounds(
  browser: Browser,
  appGraph: Graph,
  phone: Phone,
  tapWhen: TapWhen = 'cards painted',
): Promise<{ app: Load[]; floor: Load[] }> {
  const floorGraph: Graph = { entry: new Set(), importers: new Map() };
  const app: Load[] = [];
  const floor: Load[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      app.push(await load(browser, APP_URL, APP_PROBE, appGraph, phone, tapWhen));
      floor.push(await load(browser, FLOOR_URL, FLOOR_PROBE, floorGraph, phone, tapWhen));
    } else {
      floor.push(await load(browser, FLOOR_URL, FLOOR_PROBE, floorGraph, phone, tapWhen));
      app.push(await load(browser, APP_URL, APP_PROBE, appGraph, phone, tapWhen));
    }
  }
  return { app, floor };
}

const of = (loads: Load[], key: keyof Load) => loads.map((l) => l[key]);

/** The rows of an early tap, named `early_tap_<name>_…`: touch → tab selected, load → tab answered. */
function earlyTapRows(
  name: string,
  { app, floor }: { app: Load[]; floor: Load[] },
): Record<string, BenchRow> {
  return {
    [`early_tap_${name}_selected_4x`]: row(of(app, 'tapSelected'), 'ms'),
    [`early_tap_${name}_selected_floor_4x`]: row(of(floor, 'tapSelected'), 'ms'),
    [`early_tap_${name}_selected_ratio_4x`]: ratioRow(of(app, 'tapSelected'), of(floor, 'tapSelected')),
    [`early_tap_${name}_answered_4x`]: row(of(app, 'tapAnswered'), 'ms'),
    [`early_tap_${name}_answered_floor_4x`]: row(of(floor, 'tapAnswered'), 'ms'),
    [`early_tap_${name}_answered_ratio_4x`]: ratioRow(of(app, 'tapAnswered'), of(floor, 'tapAnswered')),
  };
}

async function main(): Promise<void> {
  await withRig(async (browser) => {
    const appGraph = buildGraph();
    // One untimed load of each warms the servers and the browser's own caches of its code.
    await load(browser, APP_URL, APP_PROBE, appGraph);
    await load(browser, FLOOR_URL, FLOOR_PROBE, { entry: new Set(), importers: new Map() });
    const { app, floor } = await rounds(browser, appGraph, PHONE);
    const dpr2 = await rounds(browser, appGraph, { scale: 2, cpu: CPU_RATE });
    const fast = await rounds(browser, appGraph, { scale: PHONE_SCALE, cpu: 1 });
    const earlyBar = await rounds(browser, appGraph, PHONE, 'bar painted');
    const earlyCards = await rounds(browser, appGraph, PHONE, 'cards in document');
    const rows: Record<string, BenchRow> = {
      ...earlyTapRows('bar', earlyBar),
      ...earlyTapRows('cards', earlyCards),
      tap_answered_4x: row(of(app, 'tapAnswered'), 'ms'),
      tap_answered_floor_4x: row(of(floor, 'tapAnswered'), 'ms'),
      tap_answered_ratio_4x: ratioRow(of(app, 'tapAnswered'), of(floor, 'tapAnswered')),
      tap_answered_ratio_4x_dpr2: ratioRow(of(dpr2.app, 'tapAnswered'), of(dpr2.floor, 'tapAnswered')),
      tap_answered_ratio_1x: ratioRow(of(fast.app, 'tapAnswered'), of(fast.floor, 'tapAnswered')),
      tap_selected_4x: row(of(app, 'tapSelected'), 'ms'),
      tap_selected_floor_4x: row(of(floor, 'tapSelected'), 'ms'),
      tap_selected_4x_dpr2: row(of(dpr2.app, 'tapSelected'), 'ms'),
      tap_selected_floor_4x_dpr2: row(of(dpr2.floor, 'tapSelected'), 'ms'),
      tap_latency_4x: row(of(app, 'tapLatency'), 'ms'),
      tap_latency_floor_4x: row(of(floor, 'tapLatency'), 'ms'),
      ten_cards_4x: row(of(app, 'tenCards'), 'ms'),
      ten_cards_floor_4x: row(of(floor, 'tenCards'), 'ms'),
      ten_cards_ratio_4x: ratioRow(of(app, 'tenCards'), of(floor, 'tenCards')),
      ten_cards_ratio_4x_dpr2: ratioRow(of(dpr2.app, 'tenCards'), of(dpr2.floor, 'tenCards')),
      interactive_js_kb: row(of(app, 'jsKb'), 'KB', 1),
      interactive_js_floor_kb: row(of(floor, 'jsKb'), 'KB', 1),
      interactive_js_files: row(of(app, 'jsFiles'), 'files'),
      store_worker_kb: row(of(app, 'workerKb'), 'KB', 1),
      interactive_waves: row(of(app, 'waves'), 'waves'),
      main_thread_4x: row(of(app, 'mainThreadMs'), 'ms'),
      main_thread_floor_4x: row(of(floor, 'mainThreadMs'), 'ms'),
    };
    mergeBenchResults(rows);
    console.log(
      `\nStart-up to the first tap answered (Chromium, 390×844 at ${PHONE_SCALE}× and 2× pixels, touch, 4× and 1× CPU):`,
    );
    console.table(rows);
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
