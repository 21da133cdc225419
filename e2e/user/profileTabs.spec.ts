/*
 * Tests the tabs of a profile, one's own and another user's: paging, the empty and the failed
 * list, pulling to reload, and swiping between tabs. Each test seeds activities under a random
 * tag, works on the page, and removes them in a finally block. Where requests matter, pagesAsked
 * records them from the moment it is called, so its place in a test decides what is counted.
 * Seeded texts end in a running number, and the highest number is expected at the top.
 */
import { removeActivities, seedActivities, testCity } from '../activity-lists/listControls';
import { failNext, newUser } from '../devBackendControls';
import { expect, type Locator, type Page, type Request, test } from '../fixtures';
import { formField, openRoute, openSignedIn, routePage } from '../shared/appControls';
import { drag, swipe } from '../shared/gestures';

/**
 * Used in two ways: pagesAsked compares it with the end of a request's path, and failNext is given
 * it as the path to fail.
 */
const ACTIVITIES = '/Activity/getActivityListByUser';
const DYNAMICS = '/user/selUserDynamic';
/**
 * Keeps the texts of one test apart from another's. With a clock ending in 04217 the remainder is
 * 4217, and a random 8 makes the tag "42178"; leading zeros are dropped.
 */
const tagOf = () => `${Date.now() % 100000}${Math.floor(Math.random() * 10)}`;

/** The `currentIndex` of every request to `path` from now on, in order. */
function pagesAsked(page: Page, path: string): string[] {
  // The caller gets this very array, and the listener goes on filling it. It can therefore be
  // polled, or its length remembered and later requests read with slice.
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith(path)) return;
    // The index may stand in the query or in the form body. A request with neither is recorded as
    // '', so it still counts; Number('') is 0, which would fail the "> 0" check below.
    asked.push(url.searchParams.get('currentIndex') ?? formField(r.postData(), 'currentIndex') ?? '');
  });
  return asked;
}

const scroller = (profile: Locator) => profile.locator('.my-profile-scroll');

async function scrollToEnd(profile: Locator): Promise<void> {
  // Goes to the end as it is now; rows loaded afterwards move the end, so callers that want the
  // last row repeat the call.
  await scroller(profile).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A finger pulling the page down from below the tab bar, while the page is at its top. */
const pullDown = (page: Page, area: Locator) => drag(page, area, { dy: 240, from: { x: 100, y: 20 } });

test("the profiles' 拼单 tab lists the user's activities as feed cards, and only it pages them", async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '看主页的' });
  const other = await newUser(request, { username: '发过拼单的' });
  const tag = tagOf();
  const citycode = testCity();
  const mine = await seedActivities(request, me, { count: 2, citycode, content: `我的${tag}-` });
  // Numbered 1 to 25, so -25 is expected on the first card and -1 on the last. The test relies on
  // 25 being more than one page holds.
  const theirs = await seedActivities(request, other, { count: 25, citycode, content: `他的${tag}-` });
  // From here on a failed check still reaches the finally block, so these activities don't stay in
  // the back-end that the other tests use too.
  try {
    await openSignedIn(page, me);
    await openRoute(page, '/MyProfile');
    const own = routePage(page, '/MyProfile');
    const ownCards = own.getByTestId('activity-card');
    await expect(ownCards).toHaveCount(2);
    await expect(ownCards.first().getByText(`我的${tag}-2`)).toBeVisible();
    await expect(ownCards.first().getByRole('button', { name: '点赞' })).toBeVisible();
    await expect(ownCards.first().getByRole('button', { name: '评论' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/profile-activities-own.png' });

    // Placed after the own profile has shown its cards, which keeps those requests out, and before
    // the route opens, so that the first page of the other profile is heard.
    const asked = pagesAsked(page, ACTIVITIES);
    await openRoute(page, '/OtherProfile', { uid: other.user.uid });
    const profile = routePage(page, '/OtherProfile');
    const cards = profile.getByTestId('activity-card');
    await expect(cards.first().getByText(`他的${tag}-25`)).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/screens/profile-activities-other.png' });

    // Scrolling another tab to its end asks for no more activities.
    const before = asked.length;
    for (const name of ['评价', '动态']) {
      await profile.getByRole('tab', { name }).click();
      await scrollToEnd(profile);
      // There is no event to await for a request that should not come, so a short fixed pause
      // gives a stray one time to show up in asked.
      await page.waitForTimeout(300);
    }
    expect(asked.slice(before)).toEqual([]);

    // Back on 拼单, the end of the list asks for the next page, up to the last card.
    await profile.getByRole('tab', { name: '拼单' }).click();
    const list = profile.getByTestId('my-activity-list');
    await expect(async () => {
      await scrollToEnd(profile);
      // exact is needed here: as part of a text, "-1" would also match -10 to -19, and the loop
      // could end before the last card has loaded.
      await expect(list.getByText(`他的${tag}-1`, { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // This has to hold for the next check to mean anything, as every() is true for an empty list.
    // The slice leaves out what was asked before the tabs were turned, so only later pages, with
    // an index above 0, may remain.
    expect(asked.slice(before).length).toBeGreaterThan(0);
    expect(asked.slice(before).every((index) => Number(index) > 0)).toBe(true);
    await page.screenshot({ path: 'test-results/screens/profile-activities-end.png' });

    // A card's text opens the activity.
    await list.getByText(`他的${tag}-1`, { exact: true }).click();
    await expect(routePage(page, '/ActivityInfo').getByText(`他的${tag}-1`).first()).toBeVisible();
  } finally {
    await removeActivities(request, [...mine, ...theirs]);
  }
});

test('a profile without activities reads "没有活动！"; a failed first page offers "轻触重试"; a pull reloads', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '没发过的' });
  const other = await newUser(request, { username: '重试的人' });
  const tag = tagOf();
  const theirs = await seedActivities(request, other, {
    count: 2,
    citycode: testCity(),
    content: `重试${tag}-`,
  });
  try {
    await openSignedIn(page, me);
    await openRoute(page, '/MyProfile');
    const own = routePage(page, '/MyProfile');
    await expect(own.getByText('没有活动！')).toBeVisible();
    await expect(own.getByTestId('activity-card')).toHaveCount(0);

    // Set up after the own profile's list has settled, so that a request from there can't use up
    // the failure meant for the other profile.
    await failNext(request, ACTIVITIES);
    await openRoute(page, '/OtherProfile', { uid: other.user.uid });
    const profile = routePage(page, '/OtherProfile');
    const retry = profile.getByRole('button', { name: '轻触重试' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('请检查网络，再试一下!')).toBeVisible();
    // The other user has two activities, so a failed load must not read as an empty list.
    await expect(profile.getByText('没有活动！')).toHaveCount(0);
    // Only visible marks are counted; a hidden one elsewhere in the profile may stay.
    await expect(profile.locator('[data-testid="list-loading"]:visible')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/profile-activities-failed.png' });
    await retry.click();
    const list = profile.getByTestId('my-activity-list');
    await expect(list.getByText(`重试${tag}-2`)).toBeVisible();

    // A pull on the cards starts the list again from its first page.
    const asked = pagesAsked(page, ACTIVITIES);
    // Recording began after the retry had brought the cards, so a "0" in asked comes from this
    // pull and not from the first load.
    await pullDown(page, list);
    await expect.poll(() => asked).toContain('0');
    await expect(list.getByText(`重试${tag}-2`)).toBeVisible();
  } finally {
    await removeActivities(request, theirs);
  }
});

test('a pull on the profile\'s "动态" asks for the timeline again from its start', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '拉动态的' });
  const other = await newUser(request, { username: '有足迹的' });
  const tag = tagOf();
  const theirs = await seedActivities(request, other, {
    count: 2,
    citycode: testCity(),
    content: `足迹${tag}-`,
  });
  try {
    await openSignedIn(page, me);
    await openRoute(page, '/OtherProfile', { uid: other.user.uid });
    const profile = routePage(page, '/OtherProfile');
    await profile.getByRole('tab', { name: '动态' }).click();
    const timeline = profile.getByTestId('dynamics');
    // Seeding activities is enough to fill this tab: their texts appear as entries of the
    // timeline. Waiting for one also lets the first load finish before the recording starts.
    await expect(timeline.getByText(`足迹${tag}-2`)).toBeVisible();

    const asked = pagesAsked(page, DYNAMICS);
    await pullDown(page, timeline);
    await expect.poll(() => asked).toContain('0');
    await expect(timeline.getByText(`足迹${tag}-2`)).toBeVisible();
  } finally {
    await removeActivities(request, theirs);
  }
});

test("a sideways swipe over a profile's lists turns its tabs, and opens no card it crosses", async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '划主页的' });
  const other = await newUser(request, { username: '被划的人' });
  const tag = tagOf();
  const theirs = await seedActivities(request, other, {
    count: 2,
    citycode: testCity(),
    content: `划${tag}-`,
  });
  try {
    await openSignedIn(page, me);
    await openRoute(page, '/OtherProfile', { uid: other.user.uid });
    const profile = routePage(page, '/OtherProfile');
    const card = profile.getByTestId('activity-card').first();
    await expect(card.getByText(`划${tag}-2`)).toBeVisible();
    // Returns the promise of the assertion, so it has to be awaited to have any effect.
    const selected = (name: string) =>
      expect(profile.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

    // The tabs stand in the order 拼单, 评价, 动态, and a negative dx moves to the next one. The third
    // swipe goes beyond the last tab and must stay on 动态; the sixth goes beyond the first and must
    // stay on 拼单.
    for (const [dx, name] of [
      [-260, '评价'],
      [-260, '动态'],
      [-260, '动态'],
      [260, '评价'],
      [260, '拼单'],
      [260, '拼单'],
    ] as const) {
      await swipe(page, profile.locator('.profile-tab-view'), dx);
      // Waiting for the tab to be selected keeps the next swipe from starting before this one has
      // taken effect.
      await selected(name);
    }
    await expect(card.getByText(`划${tag}-2`)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/profile-tabs-swiped.png' });
    // No swipe opened a card, not even one past the last tab.
    await expect(routePage(page, '/ActivityInfo')).toHaveCount(0);
    // A ratio of 1 asks for the whole profile to be in view, so a page left partly shifted by a
    // swipe fails.
    await expect(profile).toBeInViewport({ ratio: 1 });
  } finally {
    await removeActivities(request, theirs);
  }
});
