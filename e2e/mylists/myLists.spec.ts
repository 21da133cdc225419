/*
 * Checks the signed-in user's lists end to end: the following feed, friends' shares, browse
 * history, collections, a profile's dynamics and reports. The tests create their own users and put
 * follows, shares, collections or reports into the back-end before the app opens, then read the
 * result on the phone's pages. A tag in the seeded texts ties what is shown to the current test.
 * Where the app stores or loads in the background, a step is repeated until its result shows, or a
 * network wait is set up before the action that triggers it. Seeded activities are removed in a
 * finally block, so a failed check still cleans up.
 */
import { removeActivities, seedActivities, testCity } from '../activity-lists/listControls';
import { newUser, post, storeProfile } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import {
  innerTab,
  openRoute,
  openSignedIn,
  restart,
  routePages as route,
  rootTab as tab,
} from '../shared/appControls';
import { swipe } from '../shared/gestures';
import { follow, loginThroughApp, md5, newUser as newAccount } from '../user/accountControls';
import {
  befriend,
  collectActivity,
  collectGoodPrice,
  groupChat,
  pastRenames,
  reportActivity,
  reportGroupChat,
  shareActivity,
  someGoodPrice,
} from './myListsControls';

/**
 * Joins the last five digits of the clock in milliseconds to one random digit: a time ending in
 * 1234567 and a 4 give 345674. The clock part comes round again every 100 seconds, so the tag
 * tells neighbouring runs apart but is no lasting unique id.
 */
const tagOf = () => `${Date.now() % 100000}${Math.floor(Math.random() * 10)}`;

/**
 * Goes to the end as it stands at this moment. Content that loads afterwards makes the element
 * longer and leaves it short of the new end, so callers that wait for a further page call this
 * again inside a retry.
 */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('the following feed lists the activities of the followed users, each once across pages', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '关注者甲' });
  // The two names lie on either side of the shortening limit checked below: this one has six
  // characters and shows whole, the next has eight and is cut to 被关注的小.
  const a = await newUser(request, { username: '被关注的阿飞' });
  const b = await newUser(request, { username: '被关注的小白同学' });
  await follow(request, me, a);
  await follow(request, me, b);
  const tag = tagOf();
  const citycode = testCity();
  const made = [
    ...(await seedActivities(request, a, { count: 7, citycode, content: `飞${tag}-` })),
    ...(await seedActivities(request, b, { count: 6, citycode, content: `白${tag}-` })),
  ];
  try {
    await openSignedIn(page, me);
    await innerTab(page, '关注').click();

    const feed = page.getByTestId('follow-feed');
    await expect(feed.getByText('我关注的人')).toBeVisible({ timeout: 15_000 });
    // Names of more than six characters show their first five.
    await expect(feed.getByTestId('followed-users').getByText('被关注的小', { exact: true })).toBeVisible();
    await expect(feed.getByTestId('followed-users').getByText('被关注的阿飞', { exact: true })).toBeVisible();

    // The 13 activities come in two pages of the back-end; each shows once.
    const contents = [
      ...Array.from({ length: 7 }, (_, i) => `飞${tag}-${i + 1}`),
      ...Array.from({ length: 6 }, (_, i) => `白${tag}-${i + 1}`),
    ];
    // The first activity seeded serves as the sign that the second page is in. The counts below
    // need this wait, since they look for texts from both pages.
    await expect(async () => {
      await scrollToEnd(page, '[data-testid="follow-feed"]');
      await expect(feed.getByText(contents[0], { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // A count of exactly one catches both faults of paging: an activity lost between the pages
    // gives 0, and one delivered by both gives 2.
    for (const content of contents) await expect(feed.getByText(content, { exact: true })).toHaveCount(1);
    await page.locator('[data-testid="follow-feed"]').evaluate((el) => el.scrollTo(0, 0));
    await expectHitAreas(page, ['全部>']);
    await page.screenshot({ path: 'test-results/screens/mylists-follow-feed.png' });

    // A card opens its activity.
    await feed.getByText(`白${tag}-6`, { exact: true }).click();
    await expect(route(page, '/ActivityInfo')).toBeVisible();
  } finally {
    await removeActivities(request, made);
  }
});

test('a guest sees the login hint on the following feed, and the feed after signing in from it', async ({
  page,
  request,
}) => {
  const me = await newAccount(request);
  const a = await newUser(request, { username: '关注的人乙' });
  await follow(request, me, a);
  // The account gets a known password before the app opens. The back-end is sent its md5 digest,
  // while the login form further down is given the plain text, so both must come from this one
  // constant.
  const password = 'pass-1234';
  await post(request, '/user/updatePassWord', {
    token: me.token,
    uid: String(me.user.uid),
    password: md5(password),
  });

  // The empty profile has to be in place before the first load, so that the app starts as a guest
  // and the login hint is there to tap.
  await storeProfile(page, undefined);
  await page.goto('/');
  await innerTab(page, '关注').click();
  await page.getByText('登录后可查看关注的社团.').click();
  const login = route(page, '/Login');
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByLabel('手机号', { exact: true }).fill(me.mobile);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByLabel('同意隐私政策和用户协议').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);

  // Back on the tab, the feed of the new user is there without leaving it.
  const feed = page.getByTestId('follow-feed');
  await expect(feed.getByTestId('followed-users').getByText('关注的人乙')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('登录后可查看关注的社团.')).toHaveCount(0);
});

test("a friend's share arrives with the notices, shows in 拼友圈 and is read once seen", async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '收分享的' });
  const friend = await newUser(request, { username: '分享的朋友' });
  await befriend(request, friend, me);
  const tag = tagOf();
  const citycode = testCity();
  const [actid] = await seedActivities(request, friend, { count: 1, citycode, content: `分享${tag}-` });
  try {
    await shareActivity(request, friend, me, actid, `分享${tag}-1`);
    // The wait is set up before the app opens because the sync may answer during start-up, and a
    // response that came before the listener would be missed. The share must already be on the
    // back-end by then.
    const synced = page.waitForResponse((r) => r.url().includes('/user/getUserShared'), { timeout: 20_000 });
    await openSignedIn(page, me);
    await synced;
    // The tab reads its counts when shown: show it again until the stored share is counted.
    const row = page.locator('.my-home-row').filter({ hasText: '拼友圈' });
    await expect(async () => {
      await tab(page, '首页').click();
      await tab(page, '我的').click();
      await expect(row.getByText('1', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });

    await row.click();
    const shared = route(page, '/MySharedFriend');
    await expect(shared.getByText('拼友圈')).toBeVisible();
    await expect(shared.getByText(`分享${tag}-1`)).toBeVisible({ timeout: 15_000 });
    await expect(shared.getByText('分享的朋友')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/mylists-shared.png' });

    await page.goBack();
    await expect(shared).toHaveCount(0);
    // Opening the list marked the share read: the tab, shown again, counts none.
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    // The row itself is checked first, so that a tab not yet drawn cannot pass for a row without a
    // count.
    await expect(row).toBeVisible();
    await expect(row.getByText('1', { exact: true })).toHaveCount(0);
  } finally {
    await removeActivities(request, [actid]);
  }
});

test('opened activities are in the browse history, newest first, after a reload', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '浏览者' });
  const other = await newUser(request, { username: '发布者' });
  const tag = tagOf();
  const citycode = testCity();
  const made = await seedActivities(request, other, { count: 2, citycode, content: `看过${tag}-` });
  try {
    await openSignedIn(page, me);
    // The empty list is confirmed first, so the two entries found at the end can only come from
    // the visits made in between.
    await openRoute(page, '/MyBrowHistory');
    await expect(page.getByText('还没有浏览记录')).toBeVisible({ timeout: 15_000 });
    await page.goBack();

    // The visits follow the order of seeding, so the activity ending in -2 is opened last and must
    // head the history.
    for (const [i, actid] of made.entries()) {
      // The page asks for similar activities once the view is stored.
      const stored = page.waitForRequest((r) => r.url().includes('/Activity/searchMoreLikeActivity'));
      await openRoute(page, '/ActivityInfo', { actid });
      await stored;
      await expect(
        route(page, '/ActivityInfo')
          .getByText(`看过${tag}-${i + 1}`)
          .first(),
      ).toBeVisible({
        timeout: 15_000,
      });
      await page.goBack();
      // The closed page must be gone before the next round. Otherwise the route locator could
      // match the previous activity's page along with the new one.
      await expect(route(page, '/ActivityInfo')).toHaveCount(0);
    }

    // Restarting the app before the history is read shows that the visits outlive the running page
    // and do not just sit in its memory.
    await restart(page);
    await tab(page, '我的').click();
    await page.locator('.my-home').getByText('历史浏览 2').click();
    const history = route(page, '/MyBrowHistory');
    const cells = history.locator('.mylists-cell');
    await expect(cells).toHaveCount(2, { timeout: 15_000 });
    await expect(cells.nth(0)).toContainText(`看过${tag}-2`);
    await expect(cells.nth(1)).toContainText(`看过${tag}-1`);
    await expect(history.getByText('发布者').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/mylists-history.png' });
  } finally {
    await removeActivities(request, made);
  }
});

test('collections hold a collected activity and a collected good-price post', async ({ page, request }) => {
  const me = await newAccount(request);
  const other = await newUser(request, { username: '发布者丙' });
  const tag = tagOf();
  const citycode = testCity();
  const [actid] = await seedActivities(request, other, { count: 1, citycode, content: `收藏${tag}-` });
  // Inside this test the name post means the good-price record and hides the imported request
  // helper of the same name.
  const post = await someGoodPrice(request);
  try {
    await collectActivity(request, me, actid);
    await collectGoodPrice(request, me, String(post.goodpriceid));
    // Signing in on the phone copies the collections into its store.
    const copied = Promise.all([
      page.waitForResponse((r) => r.url().includes('/Activity/getUserCollection'), { timeout: 30_000 }),
      page.waitForResponse((r) => r.url().includes('/grouppurchase/getUserGoodPriceCollectionInfo'), {
        timeout: 30_000,
      }),
    ]);
    // Both response waits are already listening when the sign-in starts, since the copies may be
    // fetched as soon as it succeeds. Their 30 seconds run from that earlier moment and so include
    // the login itself.
    await loginThroughApp(page, request, me);
    await copied;
    await page.locator('.my-home-row').filter({ hasText: '收藏' }).click();
    const collections = route(page, '/MyCollection');
    await expect(collections.getByText('我的收藏')).toBeVisible();
    // The copy is written in the background; a section shown again reads the store again.
    await expect(async () => {
      await collections.getByRole('tab', { name: '优选' }).click();
      await collections.getByRole('tab', { name: '拼单' }).click();
      await expect(collections.getByText(`收藏${tag}-1`)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expectHitAreas(page, ['拼单', '优选']);
    await page.screenshot({ path: 'test-results/screens/mylists-collection-activities.png' });

    await collections.getByRole('tab', { name: '优选' }).click();
    const card = collections.getByTestId('collected-goodprices').getByText(String(post.title));
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The card shows the post as it was stored when collected.
    await expect(collections.getByTestId('collected-goodprices').getByText(`${post.price}元`)).toBeVisible();
    // Checked after the good-price card is visible, so the section has already changed. A count of
    // 0 asks for the activity to be out of the DOM, not merely out of sight.
    await expect(collections.getByText(`收藏${tag}-1`)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/mylists-collection-goodprices.png' });

    // Back on the activities, the section reads its list again.
    await collections.getByRole('tab', { name: '拼单' }).click();
    await expect(collections.getByText(`收藏${tag}-1`)).toBeVisible({ timeout: 15_000 });
  } finally {
    await removeActivities(request, [actid]);
  }
});

test("a profile's dynamics keep a day together across a page boundary", async ({ page, request }) => {
  const me = await newUser(request, { username: '看动态的' });
  const user = await newUser(request, { username: '有动态的' });
  const tag = tagOf();
  const citycode = testCity();
  // 22 published today and 3 renames on an old day: the first page of 20 ends inside today.
  const made = await seedActivities(request, user, { count: 22, citycode, content: `动态${tag}-` });
  // With the 22 activities this makes 25 entries. The first page takes 20 of today's, and the
  // second brings the remaining 2 together with the 3 old renames, so today is split between the
  // two loads.
  await pastRenames(request, user, '2020-03-05', 3, `旧名${tag}-`);
  try {
    await openSignedIn(page, me);
    await openRoute(page, '/OtherProfile', { uid: user.user.uid });
    const profile = route(page, '/OtherProfile');
    await profile.getByRole('tab', { name: '动态' }).click();
    const timeline = profile.getByTestId('dynamics');
    await expect(timeline.getByText(`动态${tag}-22`)).toBeVisible({ timeout: 15_000 });
    // One day heading at this point shows that the old day has not been loaded yet, so the
    // scrolling below really crosses the page boundary.
    await expect(timeline.locator('.mylists-day')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/mylists-dynamics.png' });

    await expect(async () => {
      // The profile page as a whole scrolls, not the timeline in it. The route in the selector
      // picks the scroller of this profile and no other page's.
      await scrollToEnd(page, '.nav-page[data-route="/OtherProfile"] .my-profile-scroll');
      await expect(timeline.getByText(`旧名${tag}-3`)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    const days = timeline.locator('.mylists-day');
    await expect(days).toHaveCount(2);
    // The 20 entries of the first page and the 2 of the second must end up under one heading.
    // Grouping each page by itself would show today twice and give three days instead of two.
    await expect(days.nth(0).locator('.mylists-entry')).toHaveCount(22);
    // The exact match matters here: as a plain substring, the text ending in -1 would also match
    // those ending in -10 to -19, eleven entries in all, and the locator would fail as ambiguous.
    await expect(days.nth(0).getByText(`动态${tag}-1`, { exact: true })).toBeVisible();
    const old = days.nth(1);
    await expect(old.locator('.mylists-day-day')).toHaveText('05');
    await expect(old.locator('.mylists-day-month')).toHaveText('03月');
    await expect(old.getByText('换了个新昵称')).toHaveCount(3);
    // Given a list, toHaveText checks the number of entries and their order as well as the texts,
    // so a missing, repeated or misplaced rename fails.
    await expect(old.locator('.mylists-entry-text')).toHaveText([
      `旧名${tag}-1`,
      `旧名${tag}-2`,
      `旧名${tag}-3`,
    ]);
    await scrollToEnd(page, '.nav-page[data-route="/OtherProfile"] .my-profile-scroll');
    await page.screenshot({ path: 'test-results/screens/mylists-dynamics-end.png' });

    await days.nth(0).getByText(`动态${tag}-5`, { exact: true }).click();
    await expect(route(page, '/ActivityInfo')).toBeVisible();
  } finally {
    await removeActivities(request, made);
  }
});

test('a failed dynamics load loads again from "轻触重试"', async ({ page, request }) => {
  const me = await newUser(request, { username: '看动态的' });
  const user = await newUser(request, { username: '有动态的' });
  const tag = tagOf();
  await pastRenames(request, user, '2020-03-05', 2, `重试${tag}-`);
  // The first answer is no reply the app can read; the next ones go through.
  let broken = 1;
  // Counts the requests for dynamics, the broken one included, so a load that nobody asked for
  // shows up as a 2.
  let asked = 0;
  await page.route('**/user/selUserDynamic', async (r) => {
    asked++;
    // The counter is tested and then lowered: the first request sees 1 and gets the HTML page, the
    // second sees 0 and goes through, as do later ones with negative values. The status stays 200,
    // so it is the unreadable body, not an HTTP error, that the app has to treat as a failure.
    if (broken-- > 0) await r.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' });
    else await r.fallback();
  });
  await openSignedIn(page, me);
  await openRoute(page, '/OtherProfile', { uid: user.user.uid });
  const profile = route(page, '/OtherProfile');
  await profile.getByRole('tab', { name: '动态' }).click();
  const retry = profile.getByText('轻触重试');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('请检查网络，再试一下!')).toBeVisible();
  // Scrolling the profile does not load again behind the retry text: only the tap does.
  await profile.locator('.my-profile-scroll').evaluate((el) => {
    // A profile too short to scroll keeps its position and fires no event of its own. The one
    // dispatched by hand makes sure that a scroll listener runs in that case too.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  // An unwanted request has no visible sign to wait for, so the test leaves a short time for one
  // to go out before it looks at the count.
  await page.waitForTimeout(300);
  expect(asked).toBe(1);
  await expect(retry).toBeVisible();
  await retry.click();
  const timeline = profile.getByTestId('dynamics');
  await expect(timeline.locator('.mylists-entry-text')).toHaveText([`重试${tag}-1`, `重试${tag}-2`]);
  await expect(retry).toHaveCount(0);
});

test('reports and suggestions lead to the thread lists and the report lists', async ({ page, request }) => {
  const me = await newUser(request, { username: '举报者' });
  const other = await newUser(request, { username: '被举报的' });
  const tag = tagOf();
  const citycode = testCity();
  const made = await seedActivities(request, other, { count: 1, citycode, content: `举报${tag}-` });
  // The chat is identified by an activity id, as the clean-up shows: it goes into removeActivities
  // with the seeded activity.
  const chat = await groupChat(request, other, [me], `群聊${tag}`);
  try {
    await reportActivity(request, me, made[0]);
    await reportGroupChat(request, me, chat);
    await openSignedIn(page, me);
    await tab(page, '我的').click();
    await page.locator('.my-home-row').filter({ hasText: '问题建议' }).click();
    const hub = route(page, '/ProAndSuggestion');
    await expect(hub.getByText('问题及建议')).toBeVisible();
    // Each section is the bare list under the hub's own bar: one bar, one back arrow.
    await expect(hub.locator('.thread-list')).toBeVisible();
    await expect(hub.locator('.adm-nav-bar')).toHaveCount(1);
    // The exact match with a count of 1 allows the section's name once, as the tab. A second one
    // would mean that the embedded list also brought a title of its own.
    await expect(hub.getByText('BUG反馈', { exact: true })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/mylists-bugs.png' });
    await hub.getByRole('tab', { name: '功能建议' }).click();
    await expect(hub.locator('.thread-list')).toBeVisible();
    await expect(hub.locator('.adm-nav-bar')).toHaveCount(1);
    await expect(hub.locator('.adm-nav-bar-back')).toHaveCount(1);

    await hub.getByRole('tab', { name: '我的举报' }).click();
    const reports = hub.getByTestId('activity-reports');
    await expect(reports.getByText('[其他举报]')).toBeVisible({ timeout: 15_000 });
    await expect(reports.getByText('已完结')).toBeVisible();
    await expectHitAreas(page, ['BUG反馈', '功能建议', '我的举报']);
    await page.screenshot({ path: 'test-results/screens/mylists-reports.png' });
    await reports.getByText('[其他举报]').click();
    await expect(route(page, '/MyReportInfo')).toBeVisible();
    await page.goBack();

    await openRoute(page, '/MyReport');
    // Lookups from here on go through this route, so the same report texts on the hub opened
    // earlier cannot satisfy them.
    const tabs = route(page, '/MyReport');
    await expect(tabs.locator('[data-embedded="/MyReportList"]')).toBeVisible();
    // The tabs turn by a swipe as by a tap; the chat list loads when first shown.
    await swipe(page, tabs.locator('.mylists-section').first(), -260);
    await expect(tabs.getByRole('tab', { name: '聊天' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByTestId('chat-reports').getByText('[拼单群]')).toBeVisible({ timeout: 15_000 });
    // A ratio of 1 asks for the whole list to be inside the viewport, which holds only once the
    // swipe has come to rest. Being visible would not prove that, since Playwright also calls
    // elements outside the viewport visible.
    await expect(tabs.getByTestId('chat-reports')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/screens/mylists-report-tabs.png' });
    await tabs.getByRole('tab', { name: '活动' }).click();
    await expect(tabs.getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.locator('[data-embedded="/MyReportList"]')).toBeInViewport();
    // The taps on the tabs go to 活动 and back, so both directions are covered, and the chat report
    // is then opened from a section reached by tap rather than by swipe.
    await tabs.getByRole('tab', { name: '聊天' }).click();
    await tabs.getByTestId('chat-reports').getByText('[拼单群]').click();
    await expect(route(page, '/MyReportImInfo')).toBeVisible();
  } finally {
    await removeActivities(request, [...made, chat]);
  }
});
