import { latestActivities } from './devBackendControls';
import { expect, test } from './fixtures';
import { feedRequests } from './shared/feedRequests';

test('the home feed shows the newest activities and pages on scroll to the end', async ({
  page,
  request,
}) => {
  const newest = await latestActivities(request);
  expect(newest.length).toBeGreaterThan(0);
  const pages = feedRequests(page);

  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  await expect(feed.getByText(String(newest[0].content))).toBeVisible({ timeout: 20_000 });
  // Without a fix the feed shows the whole country.
  await expect(page.getByRole('tab', { name: '全国' })).toBeVisible();

  // Scroll to the end until the back-end has nothing more.
  await expect(async () => {
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('已经到底了，刷新一下试试吧!')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(pages[0]).toBe('0');
  expect(pages).toContain(String(newest.length));
});

test('the city tab is selected by its first tap and opens the city chooser on the second', async ({
  page,
}) => {
  await page.goto('/');
  const city = page.getByRole('tab', { name: '全国' });
  await city.click();
  await expect(city).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page[data-route="/ListViewProvince"]')).toHaveCount(0);
  await city.click();
  await expect(page.locator('.nav-page[data-route="/ListViewProvince"]')).toHaveCount(1);
});

test('the pull to refresh comes in without drawing the cards anew, and refreshes the feed', async ({
  page,
}) => {
  // The pull's code is held back until a card is pressed.
  let letGo = () => {};
  const gate = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let asked = () => {};
  const pullAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const pullCode = (url: URL) => /\/pull-to-refresh-[^/]*\.js$/.test(url.pathname);
  await page.route(pullCode, async (route) => {
    asked();
    await gate;
    await route.fallback();
  });
  const pages = feedRequests(page);
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  const card = feed.locator('.home-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const pressed = await card.elementHandle();
  await pullAsked;
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  // The code arrives while the card is held down: the press still opens the card.
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  const arrived = page.waitForResponse((r) => pullCode(new URL(r.url())));
  letGo();
  await arrived;
  await page.waitForTimeout(600);
  await page.mouse.up();
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible();
  await page.goBack();
  await expect(feed.locator('.adm-pull-to-refresh')).toHaveCount(1);
  // The same card, not one drawn anew inside the pull.
  expect(await pressed?.evaluate((el) => el.isConnected)).toBe(true);

  const top = await feed.boundingBox();
  if (!top) throw new Error('no feed');
  const before = pages.length;
  await page.mouse.move(top.x + 100, top.y + 40);
  await page.mouse.down();
  await page.mouse.move(top.x + 100, top.y + 260, { steps: 15 });
  await expect(feed.getByText('释放立即刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-feed-pull.png' });
  await page.mouse.up();
  await expect.poll(() => pages.slice(before)).toContain('0');
  await expect(card).toBeVisible();
});
