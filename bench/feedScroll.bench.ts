/**
 * Frames dropped while the home feed scrolls for 2 s at 4× CPU throttling on a phone (touch, three
 * device pixels per CSS pixel), in the system Chromium against a production build (the start-up rows are in tapAnswered.bench.ts).
 * Run: npm run bench
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { droppedFramesScript } from './appBench';
import { mergeBenchResults } from './benchResults';
import { APP_URL, BACKEND_URL, CPU_RATE, phoneContext, row, withRig } from './browserRig';

const SCROLL_RUNS = 5;
/** Activities the scrolled feed holds before the timed scroll starts. */
const SCROLL_FEED_SIZE = 150;

/** Scrolls the feed down one step each frame for 2 s and gives the frames that were dropped. */
const SCROLL_SCRIPT = droppedFramesScript('[data-testid="home-scroll"]', 'el.scrollTop += 30;');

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
  const context = await phoneContext(browser);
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
  await withRig(async (browser) => {
    const dropped: number[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) dropped.push(await feedScroll(browser));
    const rows = { feed_scroll_dropped_4x: row(dropped, 'frames') };
    mergeBenchResults(rows);
    console.log('\nFeed scrolling (Chromium, 390×844 at 3× pixels, touch, 4× CPU):');
    console.table(rows);
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
