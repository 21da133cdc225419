// The activity pages' loading and empty states on the dev server, where every page mounts twice.
import { detailPage, publish, readyUser } from '../activity/activityData';
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, topRoute } from '../shared/appControls';
import { touchDrag } from '../shared/gestures';
import { holdRequests } from '../shared/heldRequests';

// The answer is held while the ring is checked, so the loading state cannot pass too fast to be
// seen.
test('the detail page loads behind one ring, then shows the activity', async ({ page, request }) => {
  const actid = await publish(request, await readyUser(request), { content: '开发慢加载' });
  await page.goto('/');
  // The app has to be up before a route is opened in it; the long limit leaves room for a slow
  // first load.
  await expect(page.locator('.convex-bar')).toBeVisible({ timeout: 30_000 });
  const held = await holdRequests(page, '/Activity/getActivity', 'GET');
  await openRoute(page, '/ActivityInfo', { actid });
  await held.first;
  const body = detailPage(page).locator('.activity-info-body');
  // Exactly one ring may stand in the body: a second one would fail here, and the empty text below
  // shows that nothing is written beside it.
  await expect(body.getByRole('progressbar')).toHaveCount(1);
  await expect(body).toHaveText('');
  held.release();
  await expect(detailPage(page).getByText('开发慢加载')).toBeVisible();
  await expect(body.getByRole('progressbar')).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  // Touch input is switched on for this group alone; the test above runs without it.
  test.use({ hasTouch: true });

  test('a pull on "没有活动！" asks for the list again', async ({ page, request }) => {
    const me = await newUser(request, { username: '开发下拉' });
    await openSignedIn(page, me);
    await openRoute(page, '/MyActivity');
    const empty = topRoute(page).getByText('没有活动！');
    await expect(empty).toBeVisible({ timeout: 30_000 });
    // The wait starts after the empty text is shown, so the list's first load cannot satisfy it.
    // An index of 0 means that the pull asks from the start of the list.
    const asked = page.waitForRequest((r) => {
      const url = new URL(r.url());
      return (
        url.pathname.endsWith('/Activity/getActivityListByUser') &&
        url.searchParams.get('currentIndex') === '0'
      );
    });
    const box = await empty.boundingBox();
    if (!box) throw new Error('no empty text');
    // The drag begins at the middle of the text's top edge and goes 220 down with no sideways
    // movement.
    await touchDrag(page, box.x + box.width / 2, box.y, 0, 220);
    await asked;
    await expect(empty).toBeVisible();
  });
});
