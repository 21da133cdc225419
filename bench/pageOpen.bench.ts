/**
 * Opening pages and scrolling lists on a phone (touch taps, three device pixels per CSS pixel) in
 * the system Chromium at 4× CPU throttling, on the production build against the dev back-end with
 * seeded data. Each open is the first of its page after a fresh start (a new load of the app, the
 * store kept), timed from the tap's pointerdown to the frame after the page's content is in the
 * document. The start is the touch itself (the pointerdown's own time stamp), not the moment the page
 * gets to handle it, so a touch that waits for a busy page counts its wait, as the user feels it:
 * - open_activity_4x: a home feed card → the activity page's content;
 * - open_chat_5000_4x: a conversation of 5,000 stored messages → its last messages;
 * - open_notices_1000_4x: the bell → the first rows of 1,000 notices;
 * - open_goodprice_tab_4x: the "优惠" tab (150 posts, pages of 10) → its cards;
 * - open_goodprice_150_4x: the same when the back-end sends all 150 posts in its first reply;
 * - chat_scroll_dropped_4x: frames dropped of 120 while that chat scrolls up for 2 s;
 * - goodprice_scroll_dropped_4x: the same while that first reply of 150 posts scrolls down.
 * Merges its rows into bench/results.json. Run: npm run bench, or tsx bench/pageOpen.bench.ts
 */
import type { BrowserContext, Page } from '@playwright/test';
import { control, droppedFramesScript, newPhone, newUser, type SignedIn } from './appBench';
import { type BenchRows, mergeBenchResults, printBenchRows, summarize } from './benchResults';
import { APP_URL, CPU_RATE, withRig } from './browserRig';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHAT_MESSAGES = 5000;
const NOTICES = 1000;
const GOOD_PRICES = 150;
/** How long the user looks at the started app before the tap. */
const LOOK_MS = 2000;

/** A watched open that shows nothing by then has failed. */
const OPEN_LATEST_MS = 60_000;

const started = Date.now();
const progress = (step: string) => console.error(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${step}`);

const CHAT_PAGE = '.nav-page[data-route="/MyMessage"]';
const CHAT_LIST = `${CHAT_PAGE} [data-testid="message-list"]`;
const GOOD_PRICE_LIST = '[data-testid="good-price-list"]';
const GOOD_PRICE_CARDS = `${GOOD_PRICE_LIST} .gp-card`;

type Seeded = { reader: SignedIn; chat: string; city: { code: string; name: string } };

async function seed(): Promise<Seeded> {
  const reader = await newUser('读者');
  const talker = await newUser('话痨');
  const { actid: chat } = await control<{ actid: string }>('/__test/groupChat', {
    publisher: talker.user.uid,
    members: reader.user.uid,
    content: '五千条消息的群',
  });
  await control('/__test/say', {
    timeline_id: chat,
    sender: talker.user.uid,
    content: '消息',
    count: CHAT_MESSAGES,
    minutesAgo: 1,
  });
  const { actid: own } = await control<{ actid: string }>('/__test/groupChat', {
    publisher: reader.user.uid,
    members: '',
    content: '周六爬山，山顶野餐',
  });
  for (let i = 0; i < NOTICES; i++) {
    await control('/Activity/updatecomment', {
      token: talker.token,
      uid: talker.user.uid,
      actid: own,
      commentid: 0,
      content: `留言第${i + 1}条`,
    });
  }
  const city = { code: '9870042', name: '测速城' };
  await control('/__test/seedGoodPrices', {
    uid: reader.user.uid,
    title: '测速商品',
    city: city.code,
    count: GOOD_PRICES,
  });
  return { reader, chat, city };
}

type Cpu = (rate: number) => Promise<void>;

/**
 * A new start of the app in `page` (its store kept): back once the root page's feed is drawn and the
 * user has looked at it for a moment, on a CPU at a quarter of its speed from then on.
 */
async function freshStart(page: Page, cpu: Cpu): Promise<void> {
  progress('fresh start');
  await cpu(1);
  await page.goto(APP_URL);
  await page.locator('.nav-page[data-route="/main"] .home-card').first().waitFor({ timeout: 60_000 });
  await cpu(CPU_RATE);
  await page.waitForTimeout(LOOK_MS);
}

/**
 * Installs a page-side watch: from the next pointerdown's touch (its time stamp, when the finger
 * came down) to the frame after at least `min` elements of `selector` (one of them holding `text`,
 * when given) are in the document.
 */
async function watchOpen(page: Page, selector: string, min: number, text?: string): Promise<void> {
  await page.evaluate(`window.__benchOpen = new Promise((resolve) => {
    const ready = () => {
      const found = [...document.querySelectorAll(${JSON.stringify(selector)})];
      return found.length >= ${min} && (${JSON.stringify(text ?? '')} === '' ||
        found.some((e) => (e.textContent || '').includes(${JSON.stringify(text ?? '')})));
    };
    document.addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      if (ready()) return done();
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, { capture: true, once: true });
  });
  undefined`);
}

async function timedTap(page: Page, target: string, selector: string, min: number, text?: string) {
  if (process.env.BENCH_DEBUG) {
    const scripts = (await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()).filter((n) => n.endsWith('.js')).join(' ')",
    )) as string;
    progress(`scripts so far: ${scripts}`);
  }
  progress(`tap ${target}`);
  await watchOpen(page, selector, min, text);
  await page.locator(target).first().tap();
  return (await page.evaluate(`Promise.race([
    window.__benchOpen,
    new Promise((_, fail) => setTimeout(() => fail(new Error('nothing drawn for ${selector}')), ${OPEN_LATEST_MS})),
  ])`)) as number;
}

const rootTab = (title: string) => `.convex-bar [role="tab"]:has-text("${title}")`;
const chatRow = (chat: string) =>
  `.root-page-tab [data-testid="relation-row"][data-timeline="${chat}"] .relation-row-main`;

/** The first start downloads the messages and notices into the phone's store. */
async function firstStart(page: Page, chat: string): Promise<void> {
  await page.goto(APP_URL);
  await page.locator('.home-notice-badge').waitFor({ timeout: 120_000 });
  await page.locator(rootTab('消息')).click();
  await page
    .locator(
      `.root-page-tab [data-testid="relation-row"][data-timeline="${chat}"] [data-testid="unread-badge"]`,
    )
    .filter({ hasText: '...' })
    .waitFor({ timeout: 180_000 });
  // The rest of the download is stored by then; let the store settle.
  await page.waitForTimeout(5000);
}

async function openRuns(context: BrowserContext, seeded: Seeded): Promise<BenchRows> {
  const page = await context.newPage();
  progress('first start: downloading the messages and notices');
  await firstStart(page, seeded.chat);
  const cdp = await context.newCDPSession(page);
  const cpu: Cpu = async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  const samples: Record<string, number[]> = {
    open_activity_4x: [],
    open_chat_5000_4x: [],
    open_notices_1000_4x: [],
    open_goodprice_tab_4x: [],
    open_goodprice_150_4x: [],
    chat_scroll_dropped_4x: [],
    goodprice_scroll_dropped_4x: [],
  };
  // The taps on the root page: what is tapped, what the opened page draws, and how many of it.
  const rootTaps: [name: string, target: string, drawn: string, min: number][] = [
    [
      'open_activity_4x',
      '.nav-page[data-route="/main"] .home-card',
      '.nav-page[data-route="/ActivityInfo"] .activity-info-list',
      1,
    ],
    [
      'open_notices_1000_4x',
      '.home-notice-button',
      '.nav-page[data-route="/ReplyNotice"] .notice-reply-row',
      1,
    ],
    ['open_goodprice_tab_4x', rootTab('优惠'), GOOD_PRICE_CARDS, 4],
  ];
  for (let r = 0; r < RUNS; r++) {
    progress(`run ${r + 1} of ${RUNS}`);
    for (const [name, target, drawn, min] of rootTaps) {
      await freshStart(page, cpu);
      samples[name]?.push(await timedTap(page, target, drawn, min));
    }

    await freshStart(page, cpu);
    await page.locator(rootTab('消息')).click();
    await page.locator(chatRow(seeded.chat)).waitFor();
    await page.waitForTimeout(1000);
    samples.open_chat_5000_4x?.push(
      await timedTap(page, chatRow(seeded.chat), `${CHAT_PAGE} .msg-list-item`, 5, `消息 ${CHAT_MESSAGES}`),
    );
    await page.waitForTimeout(1500);
    samples.chat_scroll_dropped_4x?.push(
      (await page.evaluate(droppedFramesScript(CHAT_LIST, 'el.scrollTop -= 30;'))) as number,
    );
  }
  // The back-end decides a page's size: one that sends every post at once.
  await control('/__test/goodPricePageSize', { size: GOOD_PRICES });
  for (let r = 0; r < RUNS; r++) {
    progress(`long first reply, run ${r + 1} of ${RUNS}`);
    await freshStart(page, cpu);
    samples.open_goodprice_150_4x?.push(await timedTap(page, rootTab('优惠'), GOOD_PRICE_CARDS, 4));
    await page.waitForTimeout(1500);
    samples.goodprice_scroll_dropped_4x?.push(
      (await page.evaluate(droppedFramesScript(GOOD_PRICE_LIST, 'el.scrollTop += 30;'))) as number,
    );
  }
  await control('/__test/goodPricePageSize', {});
  await page.close();
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [
      name,
      summarize(values, name.includes('dropped') ? 'frames' : 'ms'),
    ]),
  );
}

async function main(): Promise<void> {
  await withRig(
    async (browser) => {
      progress('built and served');
      const seeded = await seed();
      progress('seeded');
      const context = await newPhone(browser, seeded.reader, seeded.city);
      try {
        const rows = await openRuns(context, seeded);
        mergeBenchResults(rows);
        console.log('\nOpening pages and scrolling lists (Chromium, 390×844 at 3× pixels, touch, 4× CPU):');
        printBenchRows(rows);
      } finally {
        await context.close();
      }
    },
    { testControls: true },
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
