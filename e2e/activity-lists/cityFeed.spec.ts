/*
 * Checks the city tab's feed against a back-end filled for the purpose: paging, tapping cards, the
 * empty and refused states, and the cost of a very long list. A test takes a fresh city code and
 * stores it as the chosen city before the page loads, so its feed holds just the activities it
 * seeded. Activities come newest first, so the highest number is on top and number 1 at the very
 * end.
 */
import { failNext, newUser } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { removeActivities, seedActivities, startWith, testCity } from './listControls';

/** Activities the test made in bulk, taken away when it ends. */
const removeAfter: string[] = [];
test.afterEach(async ({ request }) => {
  // splice(0) returns the ids and empties the shared array in one step, so the next test's
  // clean-up does not remove them again.
  if (removeAfter.length) await removeActivities(request, removeAfter.splice(0));
});

const CITY_PATH = '/Activity/getActivityListByCity';

// With a position the chosen city stays the one stored; without one the app falls back to the whole country.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

async function openCityTab(page: Page, name: string): Promise<void> {
  await page.goto('/');
  // The tab is looked up by the first three characters of the city's name: "测试城市" is found as
  // "测试城", while "空空城" is used whole.
  await page.getByRole('tab', { name: name.slice(0, 3) }).click();
}

/** Scrolls the feed to its end until `done` shows, as a user flicking down would. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>, rounds = 200): Promise<void> {
  const list = page.getByTestId('city-activity-list');
  // The condition is tested before scrolling, so a feed already at its end is left alone. Running
  // out of rounds does not throw, which is why callers assert the end text afterwards. 200 rounds
  // with 60 ms pauses give a feed at least 12 seconds.
  for (let i = 0; i < rounds && !(await done()); i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(60);
  }
}

test('the city feed pages to its end, tells so, and its notice reloads the first page', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '同城甲' });
  const city = testCity();
  await seedActivities(request, me, { count: 23, citycode: city, content: '同城活动' });
  await startWith(page, me, { code: city, name: '测试城市' });
  // The listener is attached before the tab is opened, so the first page's request is recorded
  // too.
  const indexes: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(CITY_PATH)) indexes.push(url.searchParams.get('currentIndex') ?? '');
  });
  await openCityTab(page, '测试城市');

  const list = page.getByTestId('city-activity-list');
  await expect(list.getByText('同城活动23', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '搜索拼单' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/city-feed.png' });

  const end = page.getByText('已经到底了，刷新一下试试吧!');
  await scrollToEnd(page, () => end.isVisible());
  await expect(end).toBeVisible();
  // The match has to be exact, because "同城活动1" is also the beginning of "同城活动10" to "同城活动19".
  await expect(list.getByText('同城活动1', { exact: true })).toBeVisible();
  // Pages of ten, then the empty one; never the same index twice in a row.
  expect(indexes).toEqual(['0', '10', '20', '23']);

  await end.click();
  await expect(list.getByText('同城活动23', { exact: true })).toBeVisible();
  // Card 23 may still be showing from before the tap, so the reload is proved by a new request at
  // index 0, polled for because it may come a moment later.
  await expect.poll(() => indexes.at(-1)).toBe('0');
});

test('a tap anywhere right of the head opens the activity; the controls and the share sheet keep their own', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '同城乙' });
  const city = testCity();
  removeAfter.push(...(await seedActivities(request, me, { count: 1, citycode: city, content: '点哪都开' })));
  await startWith(page, me, { code: city, name: '测试城市' });
  await openCityTab(page, '测试城市');
  const card = page.getByTestId('city-card').filter({ hasText: '点哪都开' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  const detail = page.locator('.nav-page[data-route="/ActivityInfo"]');
  const body = card.locator('.city-card-body');
  const controls = card.locator('.activity-card-controls');
  const box = await body.boundingBox();
  const row = await controls.boundingBox();
  if (!box || !row) throw new Error('no card');
  // All spots are measured before the first click and stay valid as long as the card sits in the
  // same place after going back. The blank spot is 40 pixels left of the row's middle: a row
  // starting at 60 and 300 wide gives 60 + 150 - 40 = 170.
  for (const spot of [
    { name: 'the first line', x: box.x + 20, y: box.y + 10 },
    { name: 'the text', x: box.x + 20, y: (await card.getByText('点哪都开').boundingBox())?.y ?? 0 },
    { name: 'the blank between share and like', x: row.x + row.width / 2 - 40, y: row.y + row.height / 2 },
  ]) {
    await page.mouse.click(spot.x, spot.y + 2);
    // The spot's name is passed as the message, so a failure tells which of the three did not open
    // the activity.
    await expect(detail, spot.name).toHaveCount(1);
    await page.goBack();
    await expect(detail).toHaveCount(0);
  }
  // The like control likes, and the share sheet's taps stay in the sheet: neither opens the activity.
  await controls.getByRole('button', { name: '点赞' }).click();
  await expect(controls.getByRole('button', { name: '取消点赞' })).toBeVisible();
  await controls.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.share-view-sheet');
  await expect(sheet.getByText('分享到')).toBeVisible();
  await sheet.getByText('分享到').click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  // Checked last, after the like, the share button, the sheet's title and its cancel button, so it
  // covers all four taps.
  await expect(detail).toHaveCount(0);
});

test('a city without activities shows its empty text, and a tap there reloads', async ({ page, request }) => {
  const city = testCity();
  await startWith(page, undefined, { code: city, name: '空空城' });
  await openCityTab(page, '空空城');
  const empty = page.locator('.city-activity').getByText('没有推荐的拼单,快去发布吧');
  await expect(empty).toBeVisible({ timeout: 20_000 });

  const me = await newUser(request, { username: '同城乙' });
  // Seeding waits until the empty text has shown; done earlier, the first load would already have
  // found these activities.
  await seedActivities(request, me, { count: 2, citycode: city, content: '新来的活动' });
  await empty.click();
  await expect(
    page.getByTestId('city-activity-list').getByText('新来的活动2', { exact: true }),
  ).toBeVisible();
});

test('a refused city feed shows the toast and "轻触重试", which loads the list', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '同城丙' });
  const city = testCity();
  await seedActivities(request, me, { count: 3, citycode: city, content: '重试活动' });
  // Arranged before the app opens, so that the feed's first request meets the refusal and the tap
  // on retry gets a normal answer.
  await failNext(request, CITY_PATH);
  await startWith(page, me, { code: city, name: '重试城' });
  await openCityTab(page, '重试城');

  const retry = page.getByRole('button', { name: '轻触重试' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('请检查网络，再试一下!')).toBeVisible();
  // A failed load must not look like an empty city, so the empty text has to be absent.
  await expect(page.locator('.city-activity').getByText('没有推荐的拼单,快去发布吧')).toHaveCount(0);
  const box = await retry.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await retry.click();
  await expect(page.getByTestId('city-activity-list').getByText('重试活动3', { exact: true })).toBeVisible();
});

test('a feed of 1,000 cards keeps the page under 1,400 elements while it scrolls', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(240_000);
  const me = await newUser(request, { username: '千张卡' });
  const city = testCity();
  const seeded = await seedActivities(request, me, { count: 1000, citycode: city, content: '千卡活动' });
  // A thousand cards would stand in every later test's "all cities" feed.
  removeAfter.push(...seeded);
  await startWith(page, me, { code: city, name: '千卡城' });
  await openCityTab(page, '千卡城');
  const list = page.getByTestId('city-activity-list');
  await expect(list.getByText('千卡活动1000', { exact: true })).toBeVisible({ timeout: 20_000 });

  const end = page.getByText('已经到底了，刷新一下试试吧!');
  // At ten activities a page, 1,000 of them take 100 pages and a final empty one, so the limit is
  // raised to 400 rounds.
  await scrollToEnd(page, () => end.isVisible(), 400);
  await expect(end).toBeVisible();
  await expect(list.getByText('千卡活动1', { exact: true })).toBeVisible();
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  // Even at two elements a card, 1,000 cards would need 2,000, so the limit holds only if cards
  // far from view are not kept in the document.
  expect(nodes).toBeLessThan(1400);

  // Scroll back up through all of it at 4× CPU slow-down and note the longest task.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    // The maximum is kept on the page's window because the observer runs in the browser and a
    // later evaluate call has to read it. Long-task entries cover tasks over 50 ms; with none, the
    // value stays 0.
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  const total = await list.evaluate((el) => el.scrollHeight);
  // Steps of 600 pixels with about one frame between them: a height of 150,000 gives 250 steps.
  for (let top = total; top > 0; top -= 600) {
    await list.evaluate((el, t) => el.scrollTo({ top: t }), top);
    await page.waitForTimeout(16);
  }
  // Observer entries are delivered asynchronously, so the last ones get time to arrive before the
  // maximum is read.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The longest task is recorded in the report and the console without a limit; the element count
  // is what can fail the test.
  testInfo.annotations.push({ type: 'dom-nodes', description: String(nodes) });
  testInfo.annotations.push({ type: 'longest-task-ms-4x', description: longest.toFixed(1) });
  console.log(`1,000 cards: ${nodes} elements; longest task at 4× CPU: ${longest.toFixed(1)} ms`);
});
