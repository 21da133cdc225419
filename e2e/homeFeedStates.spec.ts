/*
 * Pins what the home feed shows when its first request fails, brings too few cards to fill the
 * screen, or has not been answered yet. Each test reads the newest activities straight from the
 * back-end, then puts a route on the feed's address before opening the page, so that the first
 * request is already caught. The titles read beforehand are what the tests look for once real data
 * may come through.
 */
import { latestActivities } from './devBackendControls';
import { expect, test } from './fixtures';
import { feedRequests } from './shared/feedRequests';

const FEED = '**/Activity/getActivityListByUpdateTime**';

test('an unreachable back-end shows the failure with a visible retry, which loads the feed', async ({
  page,
  request,
}) => {
  const newest = await latestActivities(request);
  // Aborting gives the page a network failure, not a reply with an error status.
  await page.route(FEED, (route) => route.abort('connectionrefused'));
  await page.goto('/');

  // The toast says what went wrong; the feed's place holds only the centred "轻触重试", in the prompt style.
  const failed = page.getByTestId('home-failed');
  await expect(page.getByText('请检查网络，再试一下!', { exact: true })).toBeVisible({ timeout: 20_000 });
  // A failed load must not be taken for an empty feed.
  await expect(page.getByText('没有推荐的拼单,快去发布吧')).toHaveCount(0);
  await expect(failed).toHaveText('轻触重试');
  const retry = failed.getByRole('button', { name: '轻触重试' });
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  // A missing box gives undefined, which fails the matcher too.
  expect(box?.height).toBeGreaterThanOrEqual(44);
  const label = retry.getByText('轻触重试');
  expect(await label.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual([
    '15px',
    'rgba(0, 0, 0, 0.54)',
  ]);

  // The route has to go before the click, or the retry would be aborted as well.
  await page.unroute(FEED);
  await retry.click();
  await expect(page.getByTestId('home-scroll').getByText(String(newest[0].content))).toBeVisible();
});

test('a first page that does not fill the screen asks for the next one without a scroll', async ({
  page,
  request,
}) => {
  const newest = await latestActivities(request);
  // newest[6], the seventh, is the first card of the second page and is looked up below.
  expect(newest.length).toBeGreaterThan(6);
  const indexes = feedRequests(page);
  // Six cards without covers are shorter than the screen.
  await page.route(FEED, async (route) => {
    const index = new URL(route.request().url()).searchParams.get('currentIndex');
    if (index !== '0') return route.continue();
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const data = body.data.slice(0, 6).map((a) => ({ ...a, coverimg: '', coverimgwh: '' }));
    await route.fulfill({ response: reply, json: { ...body, data } });
  });
  await page.goto('/');

  const feed = page.getByTestId('home-scroll');
  await expect(feed.getByText(String(newest[6].content))).toBeVisible({ timeout: 20_000 });
  // The next index is the number of cards received, 6 after the cut. Later requests may follow, so
  // only the first two are compared.
  expect(indexes.slice(0, 2)).toEqual(['0', '6']);
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(0);
});

test('while the first page loads the feed shows a circular indicator in its centre', async ({
  page,
  request,
}) => {
  const newest = await latestActivities(request);
  // The promise's executor runs at once, so release is the real resolver before the route can
  // fire.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(FEED, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');

  const loading = page.getByTestId('home-loading');
  const indicator = loading.getByRole('progressbar', { name: '加载中' });
  await expect(indicator).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.adm-dot-loading')).toHaveCount(0);
  const [pane, spinner] = await Promise.all([loading.boundingBox(), indicator.boundingBox()]);
  // The ring turns, so its box on screen grows with the angle: its own size is the layout one.
  expect(await indicator.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(36);
  if (!pane || !spinner) throw new Error('no boxes');
  // Turning about its middle leaves the ring's centre in place, so centres can be compared at any
  // angle: a 36 px ring at x 177 in a 390 px pane has 195 for both.
  expect(Math.abs(spinner.x + spinner.width / 2 - (pane.x + pane.width / 2))).toBeLessThan(2);
  expect(Math.abs(spinner.y + spinner.height / 2 - (pane.y + pane.height / 2))).toBeLessThan(2);

  release();
  await expect(page.getByTestId('home-scroll').getByText(String(newest[0].content))).toBeVisible();
});
