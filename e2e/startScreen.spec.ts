import { expect, type Page, test } from './fixtures';

const start = (page: Page) => page.getByTestId('app-start');
const topRoute = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/** Opens the app with its components' code held back until `release` is called: the start screen stays. */
async function openHeld(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/appBlocs-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for the held code; the start screen does not.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(start(page).locator('.home-card').nth(3)).toBeVisible({ timeout: 20_000 });
  return release;
}

test('a tab tapped on the start screen acts once the live page is up', async ({ page }) => {
  const release = await openHeld(page);
  await start(page).locator('.convex-bar').getByRole('tab').filter({ hasText: '我的' }).click();
  await start(page).getByRole('button', { name: '搜索拼单' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(0);
  release();
  // The first tap, not the one after it, which was aimed at the screen the first had changed.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/Login', { timeout: 20_000 });
  await expect(page.locator('.nav-page[data-route="/SearchActivity"]')).toHaveCount(0);
});

test('a card tapped on the scrolled start screen opens, over the live feed scrolled as the user left it', async ({
  page,
}) => {
  // A short screen, so that the first cards scroll whatever covers the activities other tests made have.
  await page.setViewportSize({ width: 390, height: 560 });
  const release = await openHeld(page);
  const feed = start(page).locator('.home-scroll');
  // The start screen may be drawn again as its data comes in; scroll until the position holds.
  await expect
    .poll(async () => {
      await feed.evaluate((el) => el.scrollTo({ top: 400 }));
      await page.waitForTimeout(50);
      return feed.evaluate((el) => el.scrollTop);
    })
    .toBeGreaterThan(0);
  const card = start(page).locator('.home-card').nth(4);
  const title = (await card.locator('.home-card-title').textContent()) ?? '';
  await card.click();
  const scrolled = await feed.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  release();
  const detail = page.locator('.nav-page[data-route="/ActivityInfo"]').last();
  await expect(detail.getByText(title).first()).toBeVisible({ timeout: 20_000 });
  expect(await page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled);
});
