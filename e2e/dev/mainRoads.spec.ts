// The main roads on the dev server, where React's StrictMode mounts every page twice: a page that
// made its component in render and closed it in a cleanup would spin here for ever.
import { joinActivity, seedActivities } from '../activity-lists/listControls';
import { backendUrl, newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import {
  feedRequests,
  openGoodPriceTab,
  removePosts,
  seedPosts,
  startWith,
  testCity,
} from '../goodprice/gpControls';
import { groupChat, openChat, openMessages, row, say } from '../im/chatControls';
import { form, openForm } from '../publish/publishHelpers';
import {
  openRoute,
  openSignedIn,
  rootTab,
  routePage,
  routePages,
  shot,
  topRoute,
} from '../shared/appControls';
import { drag } from '../shared/gestures';

test('search: hot words and history show, and a search lists its results', async ({ page, request }) => {
  const me = await newUser(request, { username: '开发搜索' });
  // The word ends in the clock's last digits, so a search finds this run's activities and not
  // those of an earlier one: at 1700000012345 the remainder is 12345 and the word is 开发搜12345.
  const word = `开发搜${Date.now() % 100000}`;
  // The content stops at 第 so that each activity's own number can follow it. With the word
  // 开发搜12345 the cards looked for below read 开发搜12345第3 and 开发搜12345第1.
  await seedActivities(request, me, { count: 3, citycode: 'allCode', content: `${word}第` });
  await openSignedIn(page, me);

  await page.getByRole('button', { name: '搜索拼单' }).first().click();
  await expect(page.getByTestId('search-hot').getByRole('button').first()).toBeVisible();
  await page.getByPlaceholder('活动内容').fill(word);
  await page.getByRole('button', { name: '搜索' }).click();
  const grid = page.getByTestId('search-result-grid');
  // The first look at the grid carries the long timeout, since it waits for the search to be
  // answered; the second card belongs to the same result and gets by with the default.
  await expect(grid.getByText(`${word}第3`)).toBeVisible({ timeout: 15_000 });
  await expect(grid.getByText(`${word}第1`)).toBeVisible();
  await shot(page, 'dev-search-results');

  // The search page opened again lists the search in its history.
  await topRoute(page).getByRole('button', { name: '返回' }).first().click();
  // Two steps lead back from the results: the page's own button, then the browser's history. The
  // count of zero below matters, because the next tap must mount a new search page; a word still
  // held by the old one would prove nothing about the stored history.
  await page.goBack();
  await expect(routePages(page, '/SearchActivity')).toHaveCount(0);
  await page.getByRole('button', { name: '搜索拼单' }).first().click();
  await expect(page.getByTestId('search-history').getByRole('button', { name: word })).toBeVisible();
  await expect(page.getByTestId('search-hot').getByRole('button').first()).toBeVisible();
  await shot(page, 'dev-search-start');
});

test('a double tap on "发布" of a free activity publishes one, and Back leaves its page', async ({
  page,
  request,
  context,
}) => {
  // openForm hands back the user it publishes as; the uid is needed at the end to ask the back-end
  // for that user's activities.
  const me = await openForm(page, request, context);
  const content = `开发发布${Date.now() % 100000}`;
  // The listener is in place before the first tap and notes a request when it is sent, whatever
  // the answer, so a second create that the back-end refused would still be counted.
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Activity/createActivity')) creates.push(r.url());
  });
  await form(page).getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。').fill(content);
  // Two taps where the button is, the second landing once the first publish has been answered.
  const box = await form(page).getByRole('button', { name: '发布', exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause,
  // where the taps would otherwise fail on a missing x.
  if (!box) throw new Error('the publish button has no box');
  // The taps go to a point on the screen and not through the locator, whose click would wait for
  // the button and could hang once the form has gone. A box at x 20 with width 100 is tapped at x
  // 70, whatever lies there by then.
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await tap();
  await page.waitForTimeout(30);
  await tap();

  const detail = routePage(page, '/ActivityInfo');
  await expect(detail.getByText(content)).toBeVisible({ timeout: 15_000 });
  await expect(form(page)).toHaveCount(0);
  // toHaveLength looks once and does not retry, so a late second request needs this second to show
  // up before the count is read.
  await page.waitForTimeout(1000);
  expect(creates).toHaveLength(1);
  // The requests counted above are what the page sent; this asks what was stored. Filtering by the
  // content with its clock digits leaves just the activity of this run, and there must be one.
  const reply = await request.get(`${backendUrl}/Activity/getActivityListByUser`, {
    params: { currentIndex: '0', uid: String(me.user.uid) },
  });
  const mine = ((await reply.json()) as { data: { content?: string }[] }).data;
  expect(mine.filter((a) => a.content === content)).toHaveLength(1);
  await shot(page, 'dev-published');

  // The form's page was already gone before this tap, so one step back from the new activity has
  // to land on the root tabs and not on the form again.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(routePages(page, '/ActivityInfo')).toHaveCount(0);
  await expect(rootTab(page, '首页')).toBeVisible();
});

test('"我的拼单", the joined list and my activities list what the user holds', async ({ page, request }) => {
  const me = await newUser(request, { username: '开发我的' });
  // The second user exists to publish the activity that the first one joins, so that "我的拼单" has
  // one of each kind to list: published and joined.
  const other = await newUser(request, { username: '开发别人' });
  const tag = `${Date.now() % 100000}`;
  await seedActivities(request, me, { count: 2, citycode: 'allCode', content: `开发我发的${tag}-` });
  // The seeding gives a list of what it made; with a count of 1 the first element is the one to
  // join.
  const [joined] = await seedActivities(request, other, {
    count: 1,
    citycode: 'allCode',
    content: `开发我参加的${tag}-`,
  });
  await joinActivity(request, me, joined);
  await openSignedIn(page, me);

  await rootTab(page, '我的').click();
  await page.getByText('我的拼单', { exact: true }).click();
  const progress = page.getByTestId('progress-activity');
  await expect(progress.getByText(`开发我参加的${tag}-1`)).toBeVisible({ timeout: 15_000 });
  await expect(progress.getByText(`开发我发的${tag}-2`)).toBeVisible();
  await shot(page, 'dev-my-activities');

  // The two lists are opened by route from here on. Each is looked up by its own test id, so a
  // card still standing on the page below cannot satisfy the check.
  await openRoute(page, '/MyJoinActivity');
  await expect(page.getByTestId('join-activity-list').getByText(`开发我参加的${tag}-1`)).toBeVisible({
    timeout: 15_000,
  });
  await openRoute(page, '/MyActivity');
  await expect(page.getByTestId('my-activity-list').getByText(`开发我发的${tag}-1`)).toBeVisible({
    timeout: 15_000,
  });
});

test("a profile's tabs show the cards and the timeline, which a pull asks again; a picture opens as a page", async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '开发看主页' });
  const other = await newUser(request, { username: '开发被看的' });
  const tag = `${Date.now() % 100000}`;
  await seedActivities(request, other, { count: 2, citycode: 'allCode', content: `开发主页${tag}-` });
  // One entry per request for the timeline. The test uses the number of entries alone; a request
  // without a body is kept as an empty text so that it counts too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/user/selUserDynamic')) asked.push(r.postData() ?? '');
  });
  await openSignedIn(page, me);
  await openRoute(page, '/OtherProfile', { uid: other.user.uid });
  const profile = routePage(page, '/OtherProfile');
  const cards = profile.getByTestId('my-activity-list').getByTestId('activity-card');
  // The profile belongs to a user made for this test, so the two seeded activities are its whole
  // list and an exact count can be asked for.
  await expect(cards).toHaveCount(2, { timeout: 15_000 });

  await profile.getByRole('tab', { name: '动态' }).click();
  const timeline = profile.getByTestId('dynamics');
  await expect(timeline.getByText(`开发主页${tag}-2`)).toBeVisible({ timeout: 15_000 });
  // The count is taken after the timeline has drawn and compared as "more than before". A fixed
  // number would depend on how often the double mount asks at the start.
  const before = asked.length;
  await drag(page, timeline, { dy: 240, from: { x: 100, y: 20 } });
  // The request follows the gesture with some delay, so the length is polled and not read once.
  await expect.poll(() => asked.length).toBeGreaterThan(before);

  // A grid picture pushes the gallery as a page; Back takes it away and nothing stays over the profile.
  await page.goto('/viewcheck.html?view=grids');
  // nth counts from zero: nth(1) is the second picture, which is why the gallery's counter must
  // read "2 / 3".
  await page.getByTestId('city-grid').getByRole('button').nth(1).click();
  await expect(topRoute(page).locator('.photo-view-counter-corner')).toHaveText('2 / 3');
  await page.goBack();
  await expect(page.locator('.photo-view-page')).toHaveCount(0);
});

test("a community's activity list shows its activities", async ({ page, request }) => {
  const me = await newUser(request, { username: '开发社团' });
  // A community id made from the clock belongs to this run alone, so the list holds the two
  // activities seeded under it and the exact count below stands.
  const cid = `dev-${Date.now()}`;
  await seedActivities(request, me, { count: 2, citycode: 'allCode', content: '开发社团的活动', cid });
  await openSignedIn(page, me);
  await openRoute(page, '/CommunityActivity', { cid });
  const list = page.getByTestId('community-activity-list');
  await expect(list.getByTestId('activity-card')).toHaveCount(2, { timeout: 15_000 });
  await expect(list.getByText('开发社团的活动2')).toBeVisible();
});

test('a chat message is sent and shows in the chat', async ({ page, request }) => {
  const a = await newUser(request, { username: '开发阿明' });
  const b = await newUser(request, { username: '开发小红' });
  const actid = await groupChat(request, a, [b], '开发的群聊');
  // The other member speaks before the first user signs in, so the conversation already holds a
  // message when the messages page is opened.
  await say(request, actid, b, '有人吗');
  await openSignedIn(page, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  const chat = routePage(page, '/MyMessage');
  await chat.getByLabel('输入新消息').fill('开发服务器上的消息');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer and run into its timeout.
  const sent = page.waitForResponse((r) => r.url().endsWith('/IM/sendGroupMessage'));
  await chat.getByRole('button', { name: '发送' }).click();
  // A refusal comes as a negative status inside the reply, so zero or more means the message was
  // accepted. The bubble is checked separately on the next line.
  expect(((await (await sent).json()) as { status: number }).status).toBeGreaterThanOrEqual(0);
  await expect(chat.locator('.my-message-bubble').filter({ hasText: '开发服务器上的消息' })).toBeVisible();
  await shot(page, 'dev-chat');
  // The members the chat fetched on opening are there to mention.
  await chat.getByLabel('输入新消息').fill('@');
  await page.locator('.mention-sheet').getByRole('button', { name: '开发小红' }).click();
  // Choosing a member completes the typed "@" to the name followed by a space; the expected value
  // includes that space.
  await expect(chat.getByLabel('输入新消息')).toHaveAttribute('data-value', '@开发小红 ');
});

test('a chat longer than the screen opens at its newest message', async ({ page, request }) => {
  const a = await newUser(request, { username: '开发读者' });
  const b = await newUser(request, { username: '开发话多' });
  const actid = await groupChat(request, b, [a], '开发的长群聊');
  // Rows whose first guess misses their drawn height: only the scroll to the end brings the last in.
  await say(request, actid, b, '表情很多😀', { count: 60, minutesAgo: 1 });
  await openSignedIn(page, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  const chat = routePage(page, '/MyMessage');
  const list = chat.getByTestId('message-list');
  await expect(chat.getByText('表情很多😀 60', { exact: true })).toBeVisible();
  // The position is measured once below, without retries. The pause lets late changes of row
  // heights or scrolling finish, so a list that drifts off its end after opening is caught.
  await page.waitForTimeout(1000);
  // Everything is measured inside one evaluate call, so the numbers belong to the same moment. The
  // gap is what is left to scroll: a height of 5000, scrolled by 4300 in a window of 700, leaves
  // 0. A newest row that is not in the DOM gives false, not an error.
  const { gap, newestInView } = await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const newest = [...el.querySelectorAll('.msg-text')].find((t) => t.textContent === '表情很多😀 60');
    const at = newest?.getBoundingClientRect();
    return {
      gap: el.scrollHeight - el.scrollTop - el.clientHeight,
      newestInView: !!at && at.top >= box.top && at.bottom <= box.bottom,
    };
  });
  // One pixel is allowed because scrollTop can be fractional while scrollHeight and clientHeight
  // are rounded.
  expect(gap).toBeLessThanOrEqual(1);
  expect(newestInView).toBe(true);
});

test('"问题建议" shows one bar over its lists, and a text page loads its text', async ({ page, request }) => {
  const me = await newUser(request, { username: '开发建议' });
  await openSignedIn(page, me);
  await rootTab(page, '我的').click();
  await page.locator('.my-home-row').filter({ hasText: '问题建议' }).click();
  const hub = routePage(page, '/ProAndSuggestion');
  await expect(hub.locator('.thread-list')).toBeVisible({ timeout: 15_000 });
  // The lists sit inside the hub, so a list that drew a bar of its own would raise this count to
  // 2.
  await expect(hub.locator('.adm-nav-bar')).toHaveCount(1);
  await shot(page, 'dev-suggestions');

  await openRoute(page, '/HtmlContent', { parameterkey: 'mail', title: '用户协议' });
  await expect(routePage(page, '/HtmlContent').getByText('客服邮箱：service@pindan.example')).toBeVisible({
    timeout: 15_000,
  });
});

// test.use applies to the whole describe block, so the block keeps the position away from the
// other tests here.
test.describe('with a position', () => {
  // With a position the app keeps the good-price city of the stored profile.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

  test('"优惠" shows its head and posts, and a chip reloads the list in its order', async ({
    page,
    request,
  }) => {
    const me = await newUser(request, { username: '开发优惠' });
    const city = testCity();
    const ids = await seedPosts(request, me, { title: '开发好价', city, count: 3 });
    try {
      await startWith(page, undefined, { code: city, name: '测试城' });
      // The stored city and this record of requests both have to be set up before goto, or the
      // first feed request could go out unseen or for another city.
      const sent = feedRequests(page);
      await page.goto('/');
      await openGoodPriceTab(page);
      const list = page.getByTestId('good-price-list');
      await expect(list.getByText('开发好价', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.gp-search-bar-city-name')).toHaveText('测试城');
      // One first request, though the page was mounted twice (the next pages may follow: a short
      // list asks on until the back-end has no more).
      const firsts = () => sent.filter((q) => q.currentIndex === '0').map((q) => q.type);
      // Follow-up pages have another currentIndex and are filtered out. A second mount that asked
      // again would give two entries of '-1' here.
      expect(firsts()).toEqual(['-1']);
      await page.getByRole('tab', { name: '最多赞', exact: true }).click();
      // The chip starts the list again from index 0 with type '3', and the earlier entry stays, so
      // the whole record is compared; a chip that asked twice would leave a third entry.
      await expect.poll(firsts).toEqual(['-1', '3']);
      await expect(list.getByText('开发好价', { exact: true })).toBeVisible();
      await shot(page, 'dev-good-price');
    } finally {
      // The clean-up stands in finally so that the seeded posts go away when a check fails too.
      await removePosts(request, ids);
    }
  });
});
