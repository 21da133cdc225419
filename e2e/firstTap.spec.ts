import { signIn, storeProfile } from './devBackendControls';
import { expect, type Page, test } from './fixtures';
import { routePages, rootTab as tab, visibleTop as topRoute } from './shared/appControls';

/**
 * A tap made the moment the tab bar shows, on a slowed phone: the screen is the live root page
 * from its first frame, with the stored user already read, so the tap acts at once and only once.
 */
async function openSlowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(tab(page, '首页')).toBeVisible({ timeout: 20_000 });
}

/** Nothing is done again later: no page opens and the tab shown stays. */
async function staysOn(page: Page, title: string): Promise<void> {
  await page.waitForTimeout(2_000);
  await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page')).toHaveCount(1);
}

test.describe('a tap made as soon as the tab bar shows', () => {
  for (const title of ['我的', '消息']) {
    test(`on "${title}" opens that tab for a signed-in user, once`, async ({ page, request }) => {
      await storeProfile(page, await signIn(request, 1004));
      await openSlowed(page);
      await tab(page, title).click();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      await expect(routePages(page, '/Login')).toHaveCount(0);
      // Back to the feed; a tap held and made again would switch away from it.
      await tab(page, '首页').click();
      await staysOn(page, '首页');
    });
  }

  test('on "拼单" opens the publishing page for a signed-in user, once', async ({ page, request }) => {
    await storeProfile(page, await signIn(request, 1004));
    await openSlowed(page);
    await page.locator('.convex-bar').getByRole('button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/IssuedActivity', { timeout: 20_000 });
    await expect(routePages(page, '/Login')).toHaveCount(0);
    await page.goBack();
    await expect(routePages(page, '/IssuedActivity')).toHaveCount(0);
    await staysOn(page, '首页');
  });

  test('on "我的" opens the login page for a signed-out user', async ({ page }) => {
    await openSlowed(page);
    await tab(page, '我的').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/Login', { timeout: 20_000 });
    await expect(routePages(page, '/Login')).toHaveCount(1);
    await page.goBack();
    await staysOn(page, '首页');
  });
});
