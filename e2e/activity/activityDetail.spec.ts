/*
 * Checks the detail page of an activity in three states: loading, shown in full to a signed-out
 * visitor, and missing. Activities and members are made through the back-end, then the page is
 * opened by its route above the start page. The loading state is kept still by holding back the
 * activity's request until the checks are done. The full page leads on to the member list, the
 * login and a similar activity, so the order of going back matters.
 */
import { expect, test } from '../fixtures';
import { openRoute, topRoute } from '../shared/appControls';
import { holdRequests } from '../shared/heldRequests';
import { activity, detailPage, join, openDetail, publish, readyUser, seedPictures } from './activityData';

test('while the activity loads the page shows one centred ring and nothing else', async ({
  page,
  request,
}) => {
  const actid = await publish(request, await readyUser(request), { content: '慢慢加载的活动' });
  await page.goto('/');
  await expect(page.locator('.convex-bar')).toBeVisible();
  // The hold begins once the app is up and before the detail page opens, so it catches that page's
  // own request.
  const held = await holdRequests(page, '/Activity/getActivity', 'GET');
  await openRoute(page, '/ActivityInfo', { actid });
  // Waits until the request has really been caught. From here the page stays in its loading state
  // until release is called, so the checks below do not race the answer.
  await held.first;
  const detail = detailPage(page);
  const body = detail.locator('.activity-info-body');
  await expect(body.getByRole('progressbar')).toBeVisible();
  await expect(body.getByRole('progressbar')).toHaveCount(1);
  // The profile's accent colour.
  await expect(body.getByRole('progressbar')).toHaveCSS('border-top-color', 'rgb(255, 82, 82)');
  // An empty string must match the whole text, so any word beside the ring would fail this.
  await expect(body).toHaveText('');
  await expect(detail.locator('.adm-skeleton')).toHaveCount(0);
  const ring = await body.getByRole('progressbar').boundingBox();
  const frame = await body.boundingBox();
  // Compares the centres of ring and body: a ring 40 high starting at 380 has its centre at 400,
  // as does a body from 0 to 800. Less than 2 pixels apart allows for rounding, and a missing box
  // fails.
  expect(ring && frame && Math.abs(ring.y + ring.height / 2 - (frame.y + frame.height / 2))).toBeLessThan(2);
  expect(ring && frame && Math.abs(ring.x + ring.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/screens/detail-loading.png' });
  held.release();
  await expect(detail.getByText('慢慢加载的活动')).toBeVisible();
  // The ring has to leave once the content is there, not just be covered by it.
  await expect(body.getByRole('progressbar')).toHaveCount(0);
});

test.describe('a free activity, signed out', () => {
  test('shows its texts, chips, members with "更多..." and similar activities; like opens the login', async ({
    page,
    request,
  }) => {
    const publisher = await readyUser(request, '发起人小王');
    const pictures = await seedPictures(request);
    const actid = await publish(request, publisher, {
      content: '周末西湖边骑行，一起出发吧',
      acttype: '骑行,,户外',
      peoplenum: 12,
      addresstitle: '西湖断桥',
      address: '杭州市西湖区北山街',
      actimagespath: pictures.images,
      coverimg: pictures.cover,
      coverimgWH: pictures.wh,
    });
    const names = ['阿一', '阿二二', '阿三三三', '阿四四四四', '阿五', '阿六'];
    // Joining one after the other fixes the order of the members, which the name lists below rely
    // on. With the publisher in front they are seven.
    for (const name of names) await join(request, await readyUser(request, name), actid);

    await openDetail(page, actid);
    const detail = detailPage(page);
    await expect(detail.getByText('周末西湖边骑行，一起出发吧')).toBeVisible();
    await expect(detail.getByText('免费', { exact: true })).toBeVisible();
    await expect(detail.getByText('拼单人数12')).toBeVisible();
    await expect(detail.getByText('发起人小王')).toBeVisible();
    await expect(detail.getByText('还没有留下签名~')).toBeVisible();
    await expect(detail.getByText('西湖断桥')).toBeVisible();
    await expect(detail.getByText('(杭州市西湖区北山街)')).toBeVisible();
    // The empty tag between two commas keeps its place as an empty chip.
    await expect(detail.locator('.activity-info-tag')).toHaveText(['#骑行', '', '#户外']);
    await expect(detail.getByText('拼单成员')).toBeVisible();
    // 390 wide: (362 − 35) ÷ 65 gives five heads of seven members; a five-character name is cut.
    await expect(detail.locator('.activity-info-member')).toHaveCount(5);
    // Four characters still fit, so "阿三三三" stays whole, while the five of "阿四四四四" become three and
    // dots. The sixth and seventh members are left to the full list.
    await expect(detail.locator('.activity-info-member .activity-member-name')).toHaveText([
      '发起人...',
      '阿一',
      '阿二二',
      '阿三三三',
      '阿四四...',
    ]);
    await expect(detail.locator('.activity-member-badge')).toHaveCount(1);
    await expect(detail.getByText('全部留言')).toBeVisible();
    await expect(detail.getByText('还没有任何留言')).toBeVisible();
    await expect(detail.getByText('相关推荐')).toBeVisible();
    await expect(detail.locator('.similar-card').first()).toBeVisible();
    await expect(detail.locator('.activity-info-main')).toHaveText('我想参加');
    await detail.locator('.activity-info-body').evaluate((b) => b.scrollTo(0, 0));
    await page.screenshot({ path: 'test-results/screens/detail-free.png' });
    await detail.locator('.activity-info-members').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/detail-free-lower.png' });

    // "更多..." opens the whole member list, in the record's order, the first with the badge.
    await detail.getByRole('button', { name: '更多...' }).click();
    const members = page.locator('.nav-page[data-route="/ActivityMember"]');
    await expect(members.getByText('活动成员')).toBeVisible();
    await expect(members.locator('.activity-member-tile')).toHaveCount(7);
    // Applies the same cut to the full list: more than four characters become the first three and
    // dots. Array.from counts whole characters, where a plain length would count some as two.
    await expect(members.locator('.activity-member-name')).toHaveText([
      '发起人...',
      ...names.map((n) => (Array.from(n).length > 4 ? `${Array.from(n).slice(0, 3).join('')}...` : n)),
    ]);
    await expect(members.locator('.activity-member-badge')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/member-list.png' });
    await page.goBack();
    // The member page must be out of the document before the test goes on with the page beneath
    // it.
    await expect(members).toHaveCount(0);

    // Signed out, a like sends nothing and opens the login page.
    let sent = false;
    // The listener is in place before the tap, and its flag is read only after the login page is
    // visible, when the tap has had its effect.
    page.on('request', (r) => {
      if (r.url().includes('/Activity/updateLike')) sent = true;
    });
    await detail.getByRole('button', { name: '点赞' }).click();
    await expect(page.locator('.nav-page[data-route="/Login"]')).toBeVisible();
    expect(sent).toBe(false);
    // The back-end's own count confirms that no like arrived.
    expect((await activity(request, actid)).likenum).toBe(0);
    await page.goBack();

    // A similar activity opens its own detail page above this one.
    await detail.locator('.similar-card').first().click();
    // The first detail page stays underneath, so its route now matches two pages. The next check
    // therefore goes through topRoute to reach the new one.
    await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toHaveCount(2);
    await expect(topRoute(page).locator('.activity-info-head')).toBeVisible();
  });
});

test.describe('an activity that is not there', () => {
  // Two ways to have no activity: no arguments at all, and an id that finds nothing. Both must end
  // in the same message and the same page.
  for (const [what, args] of [
    ['opened without an argument map', undefined],
    ['opened with an id nobody published', { actid: '987654321' }],
  ] as const) {
    test(`${what}: the back-end's message and "拼单不存在"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.convex-bar')).toBeVisible();
      await openRoute(page, '/ActivityInfo', args);
      const detail = detailPage(page);
      await expect(page.getByText('该活动不存在或已删除')).toBeVisible();
      // The whole text of the body is compared, so no part of an activity may remain around the
      // message.
      await expect(detail.locator('.activity-info-body')).toHaveText('拼单不存在');
      // The name matches by substring, so this rules out the "更多..." of the members as well as a
      // button named just "更多".
      await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(0);
    });
  }
});
