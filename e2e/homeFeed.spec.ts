/*
 * Checks the home feed in the browser: paging to its end, the two-step city tab and the pull to
 * refresh. Recorded request offsets are compared with the back-end's own list or with a mark taken
 * before the gesture.
 */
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
    // Loading a page moves the end further down, so scrolling and checking repeat together; the
    // short inner timeout leaves room for several rounds.
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('已经到底了，刷新一下试试吧!')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(pages[0]).toBe('0');
  // The offset equals the posts received: if the back-end lists 10 newest activities, the next
  // request carries 10.
  expect(pages).toContain(String(newest.length));
});

test('the city tab is selected by its first tap and opens the city chooser on the second', async ({
  page,
}) => {
  await page.goto('/');
  const city = page.getByRole('tab', { name: '全国' });
  await city.click();
  await expect(city).toHaveAttribute('aria-selected', 'true');
  // Counting pages after the first tap shows that it only selected the tab.
  await expect(page.locator('.nav-page[data-route="/ListViewProvince"]')).toHaveCount(0);
  await city.click();
  await expect(page.locator('.nav-page[data-route="/ListViewProvince"]')).toHaveCount(1);
});

test('a pull made as soon as the first cards show asks for the feed again; a tap still opens a card', async ({
  page,
}) => {
  const pages = feedRequests(page);
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  const card = feed.locator('.home-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const before = pages.length;

  // Held past the threshold, the head says so; let go, the feed asks for its first page again.
  const top = await feed.boundingBox();
  if (!top) throw new Error('no feed');
  await page.mouse.move(top.x + 100, top.y + 40);
  await page.mouse.down();
  // A drag of 220 pixels, split into 15 moves so that the page sees a gradual pull rather than one
  // jump.
  await page.mouse.move(top.x + 100, top.y + 260, { steps: 15 });
  await expect(feed.getByText('释放立即刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-feed-pull.png' });
  await page.mouse.up();
  await expect.poll(() => pages.slice(before)).toContain('0');
  await expect(feed.getByText('刷新成功')).toBeVisible();
  // The pull opened nothing; its head goes away again.
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toHaveCount(0);
  // The head may stay in the document, so the check is that it has left the screen.
  await expect(feed.getByText('刷新成功')).not.toBeInViewport();

  await card.click();
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible();
});
