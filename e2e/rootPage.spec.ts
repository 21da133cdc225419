/*
 * Exercises the root page while signed out: which tabs open at once, which lead to the login page,
 * what a tab page keeps while hidden, and how Back behaves at the bottom of the page stack. Each
 * test starts from a fresh load with the "首页" tab visible. Those that depend on the page stack or
 * the feed also wait for the feed to appear.
 */
import { expect, type Page, test } from './fixtures';
import { openRoute, rootTab as tab, toast, visibleTop as topRoute } from './shared/appControls';

const bar = (page: Page) => page.locator('.convex-bar');

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(tab(page, '首页')).toBeVisible();
});

test('the root page shows its five tabs with "首页" active', async ({ page }) => {
  for (const title of ['首页', '优惠', '消息', '我的']) await expect(tab(page, title)).toBeVisible();
  // The fifth entry, "拼单", is found by its text in the bar and not through the tab helper.
  await expect(bar(page).getByText('拼单')).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

for (const target of ['消息', '我的', '拼单']) {
  test(`"${target}" opens the login page when signed out and leaves the tab as it was`, async ({ page }) => {
    // A click needs exactly one match, so this relies on the centre entry being the only button in
    // the bar.
    if (target === '拼单') await bar(page).getByRole('button').click();
    else await tab(page, target).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/Login');
    await page.goBack();
    await expect(page.locator('.nav-page[data-route="/Login"]')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });
}

test('"优惠" switches at once while signed out, and "首页" comes back with its page kept', async ({
  page,
}) => {
  // The "推荐" tab belongs to the "首页" page and serves here as the sign of whether that page is
  // showing.
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  await tab(page, '优惠').click();
  await expect(tab(page, '优惠')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '推荐' })).toBeHidden();
  await tab(page, '首页').click();
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
});

test('a tab page keeps its scroll position while another tab is shown', async ({ page }) => {
  // A short screen, so that the feed scrolls whatever covers the activities other tests made have.
  await page.setViewportSize({ width: 390, height: 560 });
  const feed = page.getByTestId('home-scroll');
  await expect(feed).toBeVisible({ timeout: 20_000 });
  await feed.evaluate((el) => el.scrollTo({ top: 300 }));
  // The position is read back because the browser limits it to what the content allows: if only
  // 180 px can be scrolled, 300 becomes 180.
  const scrolled = await feed.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await tab(page, '优惠').click();
  await tab(page, '首页').click();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('an unknown route shows the fallback page', async ({ page }) => {
  // Automation opens routes once the page stack is up.
  await expect(page.getByTestId('home-scroll')).toBeVisible({ timeout: 20_000 });
  await openRoute(page, '/NoSuchPage');
  await expect(topRoute(page).getByText('页面没找到').first()).toBeVisible();
  await page.goBack();
  await expect(tab(page, '首页')).toBeVisible();
});

test('browser Back on the first page warns and stays; a second Back within 2 s leaves the app', async ({
  page,
}) => {
  await expect(page.getByTestId('home-scroll')).toBeVisible({ timeout: 20_000 });
  const app = page.url();
  await page.goBack();
  await expect(toast(page, '再按一次退出')).toBeVisible();
  // The address is the same as before, so the warning used up the Back without leaving the app.
  expect(page.url()).toBe(app);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Still there after the warning has gone, and Back warns again.
  await page.waitForTimeout(2_100);
  await page.goBack();
  await expect(tab(page, '首页')).toBeVisible();
  expect(page.url()).toBe(app);
  // This Back follows the previous one within 2 s and goes through, to the blank page that the
  // browser tab held before the app was loaded.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
