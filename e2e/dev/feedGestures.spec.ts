// The home feed's gestures on the dev server, where React's StrictMode mounts every page twice: a
// listener attached in an effect and taken away in its cleanup must be there after the second mount.
import {
  hideFromCard,
  removeActivities,
  showAgainFromActivityPage,
  startWith,
  twoPublishers,
} from '../activity-lists/listControls';
import { expect, test } from '../fixtures';
import { innerTab, routePages } from '../shared/appControls';
import { feedRequests } from '../shared/feedRequests';
import { pull, swipe } from '../shared/gestures';

// The cards' own city stays the feed's: without a position the app falls back to the whole country a
// moment after the first cards, and the cards move under a finger pressing one.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

test('a long press opens the share sheet and "不看他(她)" drops the publisher; a tap opens the card', async ({
  page,
  request,
}) => {
  const {
    viewer: me,
    city,
    actids,
  } = await twoPublishers(request, { kept: '开发留下的', hidden: '开发不看的' });
  // The publishers' activities exist on the back-end before this block starts, so the finally
  // removes them even when a step fails halfway.
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    const feed = page.getByTestId('home-scroll');
    // The first cards get 30 seconds because Vite's dev server transforms modules only as the
    // browser asks for them.
    await expect(feed.getByText('开发不看的2')).toBeVisible({ timeout: 30_000 });
    await hideFromCard(page, feed, '开发不看的2', '开发不看的');
    await feed.getByText('开发留下的1').click();
    // Counting the pages, rather than looking for a visible one, also catches a tap handled twice,
    // which would open two.
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(1);
  } finally {
    await removeActivities(request, actids);
  }
});

test('a publisher shown again on the activity page comes back on the next pull', async ({
  page,
  request,
}) => {
  const {
    viewer: me,
    city,
    actids,
  } = await twoPublishers(request, { kept: '开发留着的', hidden: '开发再看的' });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    const feed = page.getByTestId('home-scroll');
    await expect(feed.getByText('开发再看的2')).toBeVisible({ timeout: 30_000 });
    await hideFromCard(page, feed, '开发再看的2', '开发再看的');
    await showAgainFromActivityPage(page, actids[1]);
    // Showing the publisher again happens on another page; the pull makes the feed ask anew before
    // the card is looked for.
    await pull(page, feed);
    await expect(feed.getByText('开发再看的2')).toBeVisible();
  } finally {
    await removeActivities(request, actids);
  }
});

test('a toast shows offline after the start, and again once back online', async ({ page, context }) => {
  const shown = (text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  await expect(feed.locator('.home-card').first()).toBeVisible({ timeout: 30_000 });
  // The start's own requests must settle before the network is cut, or one of them could fail in
  // place of the pull's.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await pull(page, feed);
  await expect(shown('请检查网络，再试一下!')).toBeVisible();
  await context.setOffline(false);
  // The network is back before this tap; a retry made offline would fail again and leave no cards
  // to find.
  await page.getByTestId('home-failed').getByRole('button', { name: '轻触重试' }).click();
  await expect(feed.locator('.home-card').first()).toBeVisible();
  await page.goBack();
  await expect(shown('再按一次退出')).toBeVisible();
});

test('a swipe changes the inner tab and back, and a pull asks for the feed again', async ({ page }) => {
  const pages = feedRequests(page);
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  await expect(feed.locator('.home-card').first()).toBeVisible({ timeout: 30_000 });
  // The start's requests are already in the array, with offset "0" among them. If there was one,
  // `before` is 1 and `slice(1)` leaves only what came after it, so the pull must bring its own
  // "0".
  const before = pages.length;
  await pull(page, feed);
  await expect.poll(() => pages.slice(before)).toContain('0');

  const panes = page.locator('.index-panes');
  await swipe(page, panes, -260);
  await expect(innerTab(page, '全国')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, panes, 260);
  await expect(innerTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone does not show that the pane moved back; at least 90% of the feed must
  // be on the screen.
  await expect(feed).toBeInViewport({ ratio: 0.9 });
});
