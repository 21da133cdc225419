// The home feed's gestures on the dev server, where React's StrictMode mounts every page twice: a
// listener attached in an effect and taken away in its cleanup must be there after the second mount.
import { removeActivities, startWith, twoPublishers } from '../activity-lists/listControls';
import { expect, test } from '../fixtures';
import { innerTab, routePages } from '../shared/appControls';
import { longPress } from '../shared/commentControls';
import { feedRequests } from '../shared/feedRequests';
import { pull, swipe } from '../shared/gestures';

test('a long press opens the share sheet and "不看他(她)" drops the publisher; a tap opens the card', async ({
  page,
  request,
}) => {
  const {
    viewer: me,
    city,
    actids,
  } = await twoPublishers(request, { kept: '开发留下的', hidden: '开发不看的' });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    const feed = page.getByTestId('home-scroll');
    await expect(feed.getByText('开发不看的2')).toBeVisible({ timeout: 30_000 });
    await longPress(page, feed.getByText('开发不看的2'));
    await page.getByRole('button', { name: '不看他(她)' }).click();
    await expect(feed.getByText(/^开发不看的/)).toHaveCount(0);
    await feed.getByText('开发留下的1').click();
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(1);
  } finally {
    await removeActivities(request, actids);
  }
});

test('a swipe changes the inner tab and back, and a pull asks for the feed again', async ({ page }) => {
  const pages = feedRequests(page);
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  await expect(feed.locator('.home-card').first()).toBeVisible({ timeout: 30_000 });
  const before = pages.length;
  await pull(page, feed);
  await expect.poll(() => pages.slice(before)).toContain('0');

  const panes = page.locator('.index-panes');
  await swipe(page, panes, -260);
  await expect(innerTab(page, '全国')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, panes, 260);
  await expect(innerTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  await expect(feed).toBeInViewport({ ratio: 0.9 });
});
