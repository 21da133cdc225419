import { latestActivities } from './devBackendControls';
import { expect, test } from './fixtures';

const FEED = '**/Activity/getActivityListByUpdateTime**';
/** Activities in the long feed: enough for the cells to be reused many times over. */
const LONG_FEED = 60;

test('cards reused while scrolling far down and back each show and open their own activity', async ({
  page,
  request,
}) => {
  const first = await latestActivities(request);
  // The back-end's first page again and again under new ids, each with its number in its title and price.
  await page.route(FEED, async (route) => {
    const index = Number(new URL(route.request().url()).searchParams.get('currentIndex') ?? '0');
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const data =
      index >= LONG_FEED
        ? []
        : first.map((a, i) => ({
            ...a,
            actid: `cell-${index + i}`,
            content: `卡片${index + i}号`,
            cost: index + i + 1,
          }));
    await route.fulfill({ response: reply, json: { ...body, data } });
  });
  const opened: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/Activity/getActivity')) opened.push(url.searchParams.get('actid') ?? '');
  });
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  const card = (n: number) => feed.locator('.home-card', { hasText: `卡片${n}号` });
  await expect(card(0)).toBeVisible({ timeout: 20_000 });

  await expect(async () => {
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('已经到底了，刷新一下试试吧!')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // Back up in screen-sized steps, as a finger would, so the band moves and cells change hands.
  for (let top = await feed.evaluate((el) => el.scrollTop); top > 0; top -= 600) {
    await feed.evaluate((el, to) => el.scrollTo({ top: to }), Math.max(0, top - 600));
    await page.waitForTimeout(50);
  }
  await expect(card(0)).toBeVisible();

  // Every drawn card shows one activity: its title and its price, once.
  const shown = await feed
    .locator('.home-card')
    .evaluateAll((cards) =>
      cards.map((c) => [
        c.querySelector('.home-card-title')?.textContent ?? '',
        c.querySelector('.home-card-price')?.textContent ?? '',
      ]),
    );
  expect(shown.length).toBeGreaterThan(4);
  for (const [title, price] of shown) {
    const n = Number(/^卡片(\d+)号$/.exec(title)?.[1]);
    expect(price).toBe(`￥${n + 1}.0`);
  }
  expect(new Set(shown.map(([title]) => title)).size).toBe(shown.length);

  for (const n of [1, 0]) {
    await card(n).click();
    await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible();
    await expect.poll(() => opened.at(-1)).toBe(`cell-${n}`);
    await page.goBack();
    await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toHaveCount(0);
  }
});
