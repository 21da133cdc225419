/*
 * Drives the lists of a user's own, joined, collected and community activities in a browser, with
 * accounts and activities made through the back-end. A list is normally filled before it is
 * opened, so its texts are known beforehand; the pull tests open it empty and fill it afterwards,
 * so that only a reload can bring the new card. There pagesAsked records which pages the app
 * requests, pullOn makes a whole gesture, and holdPull stops at its lowest point so checks can run
 * in mid-gesture. The same tests then cut the list's requests off to reach the retry button.
 */
import { detailPage, openDetail, publish, readyUser } from '../activity/activityData';
import { newUser } from '../devBackendControls';
import { expect, type Locator, type Page, type Request, test } from '../fixtures';
import { formField, openRoute, openSignedIn, topRoute } from '../shared/appControls';
import { touchDrag } from '../shared/gestures';
import { joinActivity, seedActivities } from './listControls';

/** The `currentIndex` of every request to `path` from now on, in order. */
function pagesAsked(page: Page, path: string): string[] {
  // This array is returned at once, still empty, and the listener goes on filling it. Callers must
  // keep the same array: it can be polled, or emptied in place to start a new count.
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith(path)) return;
    // The index may travel in the query or in the form body. A matching request with neither adds
    // an empty string, so the array has one entry per request and its positions stay true.
    asked.push(url.searchParams.get('currentIndex') ?? formField(r.postData(), 'currentIndex') ?? '');
  });
  return asked;
}

test('my activities: own and joined in progress, finished ones with 查看评价, in two tabs', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '我的甲' });
  const other = await newUser(request, { username: '别人乙' });
  // The clock's last digits keep the texts of separate runs apart on one back-end: at
  // 1700000012345 ms the tag is 12345.
  const tag = `${Date.now() % 100000}`;
  await seedActivities(request, me, { count: 2, citycode: 'allCode', content: `我发的${tag}-` });
  const [joined] = await seedActivities(request, other, {
    count: 1,
    citycode: 'allCode',
    content: `我参加的${tag}-`,
  });
  await joinActivity(request, me, joined);
  await seedActivities(request, me, { count: 1, citycode: 'allCode', content: `已结束${tag}-`, status: 2 });
  await openSignedIn(page, me);
  await openRoute(page, '/MyActivityAll');

  const progress = page.getByTestId('progress-activity');
  await expect(progress.getByText(`我参加的${tag}-1`)).toBeVisible({ timeout: 15_000 });
  await expect(progress.getByText(`我发的${tag}-2`)).toBeVisible();
  // Checked only after the two running activities are visible. Before the list has loaded, a count
  // of zero would pass without proving anything.
  await expect(progress.getByText(`已结束${tag}-1`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/my-activities.png' });

  await page.getByRole('tab', { name: '已完成' }).click();
  const finished = page.getByTestId('finish-activity');
  await expect(finished.getByText(`已结束${tag}-1`)).toBeVisible();
  await expect(finished.getByRole('button', { name: '查看评价' })).toBeVisible();
  // Names match by substring unless exact is set, and "评价" is part of "查看评价", so without it the
  // button just found would be counted here.
  await expect(finished.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
  // A finished card without a cover is its column of 130 (padding aside): the buttons are its last row.
  const card = finished.locator('.my-activity-card').first();
  // boundingBox reads once and does not retry, so the whole card has to be in view before it is
  // measured.
  await expect(card).toBeInViewport({ ratio: 1 });
  const cardBox = await card.boundingBox();
  const view = await card.getByRole('button', { name: '查看评价' }).boundingBox();
  // 150 is the column of 130 plus 20 of padding. The 10 measured next is the part below the
  // button, which would grow if another row came under it. A missing box gives null and fails both
  // checks.
  expect(cardBox && Math.round(cardBox.height)).toBe(150);
  expect(cardBox && view && Math.round(cardBox.y + cardBox.height - (view.y + view.height))).toBe(10);
  await page.screenshot({ path: 'test-results/screens/my-activities-finished.png' });
});

test('a user with nothing sees the empty texts of my activities and of the joined list', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '空空丙' });
  await openSignedIn(page, me);
  await openRoute(page, '/MyActivityAll');
  // Taking the first match keeps the locator valid when more than one tab holds the same empty
  // text; a strict locator would throw on two.
  await expect(page.getByText('还没有任何拼单哦~').first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await openRoute(page, '/MyJoinActivity');
  await expect(page.getByText('还没有参加任何活动')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await openRoute(page, '/MyCollectionActivity');
  await expect(page.getByText('没有收藏的活动')).toBeVisible({ timeout: 15_000 });
});

test('the joined list pages through everything joined; a like on a card counts at once', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '参加丁' });
  const other = await newUser(request, { username: '发布戊' });
  const tag = `${Date.now() % 100000}`;
  const actids = await seedActivities(request, other, {
    count: 12,
    citycode: 'allCode',
    content: `参加${tag}-`,
  });
  // Joined one at a time, so the order of joining is the order of seeding. Number 12 is the one
  // looked for at the top, and number 1 is reached only by paging down.
  for (const actid of actids) await joinActivity(request, me, actid);
  await openSignedIn(page, me);
  await openRoute(page, '/MyJoinActivity');

  const list = page.getByTestId('join-activity-list');
  // Without exact, the text ending in "-1" would also match those ending in "-10", "-11" and
  // "-12", and the paging below would stop too early.
  await expect(list.getByText(`参加${tag}-12`, { exact: true })).toBeVisible({ timeout: 15_000 });
  // Scrolls to the current bottom again and again, since the height grows as pages arrive.
  // isVisible does not wait, so each round pauses 100 ms; after 30 rounds the loop gives up and
  // the expectation below decides.
  for (let i = 0; i < 30 && !(await list.getByText(`参加${tag}-1`, { exact: true }).isVisible()); i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  await expect(list.getByText(`参加${tag}-1`, { exact: true })).toBeVisible();

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const card = list.getByTestId('activity-card').first();
  await card.getByRole('button', { name: '点赞' }).click();
  // The card is looked up afresh, so this sees the button renamed by the like. The activity is
  // newly made, so the count goes from nothing to 1.
  await expect(card.getByRole('button', { name: '取消点赞' })).toContainText('1');
});

test("a community's activity list shows its activities as cards", async ({ page, request }) => {
  const me = await newUser(request, { username: '社团己' });
  // A community id taken from the clock belongs to this run alone, which lets the test expect
  // exactly three cards.
  const cid = `e2e-${Date.now()}`;
  await seedActivities(request, me, { count: 3, citycode: 'allCode', content: '社团的活动', cid });
  await openSignedIn(page, me);
  await openRoute(page, '/CommunityActivity', { cid });
  await expect(page.getByText('社团活动', { exact: true })).toBeVisible({ timeout: 15_000 });
  const list = page.getByTestId('community-activity-list');
  await expect(list.getByTestId('activity-card')).toHaveCount(3);
  await expect(list.getByText('社团的活动3')).toBeVisible();
});

test('an activity joined and collected on its page shows in the joined and the collected lists', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  const me = await readyUser(request, '界面参加');
  const content = `界面收藏${Date.now() % 100000}`;
  const actid = await publish(request, publisher, { content });
  await openDetail(page, actid, me);
  const detail = detailPage(page);
  await detail.getByRole('button', { name: '收藏' }).click();
  // The collecting has to show before the join is tapped, because joining leaves this page for the
  // messages.
  await expect(detail.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await detail.getByRole('button', { name: '我想参加' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MyMessage');

  await openRoute(page, '/MyJoinActivity');
  await expect(page.getByTestId('join-activity-list').getByText(content)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await openRoute(page, '/MyCollectionActivity');
  await expect(topRoute(page).getByText(content)).toBeVisible({ timeout: 15_000 });
});

/** A finger's pull down from the middle of `target`. */
async function pullOn(page: Page, target: Locator): Promise<void> {
  // An element that is not visible has no box, so the pull stops with a clear error instead of
  // touching a wrong place.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // The finger lands at half the height but no lower than 40 below the top: at 30 on a target 60
  // high, at 40 on one 300 high.
  await touchDrag(page, box.x + box.width / 2, box.y + Math.min(box.height / 2, 40), 0, 220);
}

/** A finger pulling down from the middle of `target`, held there while `held` runs, then let go. */
async function holdPull(page: Page, target: Locator, held: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touch events go out one by one through a DevTools session, so the page can be examined between
  // the last move and the release. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Leaving dy out means the finger is lifted, and a touchEnd must carry no points. The test is
  // for undefined because the start passes 0, which is a real position.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  // Fifteen steps of about 14.7 make the pull a movement rather than a jump; the last one lands on
  // exactly 220.
  for (let i = 1; i <= 15; i++) await touch('touchMove', (220 * i) / 15);
  await held();
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('pulls on a phone', () => {
  test.use({ hasTouch: true });

  // `mine` tells who has to publish for the list to gain an entry, and `path` is the request that
  // is both recorded and cut off.
  for (const list of [
    { route: '/MyActivity', empty: '没有活动！', path: '/Activity/getActivityListByUser', mine: true },
    // The same list as the first tab of one's profile, which scrolls as one page.
    { route: '/MyProfile', empty: '没有活动！', path: '/Activity/getActivityListByUser', mine: true },
    {
      route: '/MyJoinActivity',
      empty: '还没有参加任何活动',
      path: '/Activity/getJoinActivityListByUser',
      mine: false,
    },
  ]) {
    test(`${list.route}: a pull on "${list.empty}" and on "轻触重试" asks for the list again`, async ({
      page,
      request,
    }) => {
      const me = await newUser(request, { username: '下拉庚' });
      const other = await newUser(request, { username: '发布辛' });
      const tag = `${Date.now() % 100000}`;
      await openSignedIn(page, me);
      await openRoute(page, list.route);
      const shown = topRoute(page);
      const empty = shown.getByText(list.empty);
      await expect(empty).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/screens/pull-empty${list.route.replace('/', '-')}.png` });

      // Something to list arrives meanwhile; a pull on the empty text brings it.
      const [actid] = await seedActivities(request, list.mine ? me : other, {
        count: 1,
        citycode: 'allCode',
        content: `下拉${tag}-`,
      });
      // The joined list shows another user's activity only once this user has joined it.
      if (!list.mine) await joinActivity(request, me, actid);
      // Recording starts after the first load, so the first entry belongs to the pull and not to
      // the opening of the page.
      const asked = pagesAsked(page, list.path);
      // Held past the threshold, the head is the red ring; let go, the list is asked again.
      await holdPull(page, empty, async () => {
        const ring = shown.locator('.pull-ring[data-status="canRelease"] .pull-ring-arc');
        await expect(ring).toBeVisible();
        await expect(ring).toHaveCSS('border-top-color', 'rgb(255, 82, 82)');
        await page.screenshot({ path: `test-results/screens/pull-held${list.route.replace('/', '-')}.png` });
      });
      await expect.poll(() => asked[0]).toBe('0');
      const card = shown.getByText(`下拉${tag}-1`);
      await expect(card).toBeVisible();

      // A reload that fails leaves "轻触重试"; a pull on it (not a tap) loads the list again.
      let failing = true;
      // The handler reads `failing` at every request, so flipping the flag is enough to let the
      // list load again. fallback hands the request on to handlers registered earlier instead of
      // skipping them.
      await page.route(
        (url) => url.pathname.endsWith(list.path),
        (route) => (failing ? route.abort() : route.fallback()),
      );
      await pullOn(page, shown.getByTestId('activity-card'));
      const retry = shown.getByRole('button', { name: '轻触重试' });
      await expect(retry).toBeVisible();
      failing = false;
      // Emptied in place, since the listener holds this very array. It has to happen before the
      // pull, or the first entry would still be that of an earlier request.
      asked.length = 0;
      await pullOn(page, retry);
      await expect(card).toBeVisible();
      // The first page again (a short list then asks for its next one).
      expect(asked[0]).toBe('0');
      await expect(retry).toHaveCount(0);
    });
  }
});
