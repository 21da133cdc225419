/*
 * Checks how pages behave when the network goes away, by switching the browser context offline and
 * back. The first two tests open pages whose code is not loaded yet and expect a failure notice
 * that clears without a tap once online; the third opens its page beforehand and checks the layout
 * under the offline bar. The order is therefore essential: code fetched before the switch would
 * leave nothing to fail.
 */
import { newUser } from '../devBackendControls';
import { expect, type Locator, test } from '../fixtures';
import { openRoute, openSignedIn, routePage, shot } from '../shared/appControls';

test('a page whose code did not load offline shows the network failure, and loads by itself once back online', async ({
  page,
  context,
  request,
}) => {
  const me = await newUser(request, { username: '离线城市' });
  await openSignedIn(page, me);
  // The root page has to be up before the network goes, or its own loading would fail instead.
  await expect(page.getByRole('tab', { name: /推荐/ })).toBeVisible();
  await context.setOffline(true);
  // The city tab's code is loaded on its first tap.
  await page.locator('.index-bar').getByRole('tab').last().click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText('网络不给力，请再试一下!');
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByText('页面没找到')).toHaveCount(0);
  // A retry while still offline fails again, and still offers the retry.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
  await shot(page, 'offline-page-load-failed');

  await context.setOffline(false);
  // Nothing is tapped here: coming back online alone must replace the notice with the page.
  await expect(failed).toHaveCount(0);
  await expect(page.locator('.city-activity')).toBeVisible({ timeout: 15_000 });
});

test('a page of the stack whose code did not load keeps its back arrow and loads once the network is back', async ({
  page,
  context,
  request,
}) => {
  const me = await newUser(request, { username: '离线页面' });
  await openSignedIn(page, me);
  await context.setOffline(true);
  await openRoute(page, '/ProAndSuggestion');
  const hub = routePage(page, '/ProAndSuggestion');
  await expect(hub.getByTestId('page-load-failed')).toBeVisible();
  await context.setOffline(false);
  await expect(hub.getByText('问题及建议')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  // A different page is needed for the second round, as the first one's code has been loaded by
  // now.
  await openRoute(page, '/MyFollowCommunityList');
  const follow = routePage(page, '/MyFollowCommunityList');
  await expect(follow.getByTestId('page-load-failed')).toBeVisible();
  // The arrow must work while the failure notice is still showing, so the network stays off until
  // the page has closed.
  await follow.locator('.adm-nav-bar-back').click();
  await expect(routePage(page, '/MyFollowCommunityList')).toHaveCount(0);
  await context.setOffline(false);
});

/**
 * Measures once, without retrying, so callers wait for the element to be visible first; an element
 * with no box throws.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

test('the offline notice takes its own room: the nav bar under it and its back arrow still work', async ({
  page,
  context,
  request,
}) => {
  const me = await newUser(request, { username: '离线返回' });
  await openSignedIn(page, me);
  await openRoute(page, '/MyJoinActivity');
  const joined = routePage(page, '/MyJoinActivity');
  await expect(joined.getByText('参加的活动')).toBeVisible();
  await context.setOffline(true);
  const bar = page.getByTestId('offline-bar');
  await expect(bar).toBeVisible();
  const notice = await box(bar);
  const nav = await box(joined.locator('.adm-nav-bar'));
  // The bar's bottom edge may not pass the nav bar's top; half a pixel is allowed for fractional
  // layout, so 44.4 against 44 passes and 45 does not.
  expect(notice.y + notice.height).toBeLessThanOrEqual(nav.y + 0.5);
  await shot(page, 'offline-bar-room');

  await joined.locator('.adm-nav-bar-back').click();
  await expect(routePage(page, '/MyJoinActivity')).toHaveCount(0);
  await context.setOffline(false);
  await expect(bar).toBeHidden();
  // Back online, the stack has the whole screen again.
  expect((await box(page.locator('.nav-host'))).y).toBe(0);
});
