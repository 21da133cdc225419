import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { follow } from '../user/accountControls';
import { control, groupChat, newUser, phoneOf, routePage, session, storedOnPhone } from './noticeControls';

const centre = (page: Page) => routePage(page, '/ReplyNotice');
const tabButton = (page: Page, label: string) =>
  centre(page).getByRole('tab', { name: new RegExp(`^${label}`) });

test('notices from another user reach the badge live, and the notice centre lists them by tab', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '发起人阿明');
  const b = await newUser(request, '路人小白');
  const actid = await groupChat(request, a, [], '周六爬山，山顶野餐');
  const { context, page } = await phoneOf(browser, a);
  const bell = page.locator('.home-notice-button');
  await expect(bell).toBeVisible();

  // B comments on, likes and follows A while A's app is open: the badge follows without a reload.
  await control(request, '/Activity/updatecomment', {
    ...session(b),
    actid,
    commentid: 0,
    content: '算我一个！几点集合？',
  });
  await control(request, '/Activity/updateLike', { ...session(b), actid });
  await follow(request, b, a);
  await expect(page.locator('.home-notice-badge')).toContainText('3');

  await bell.click();
  await expect(centre(page).getByText('消息')).toBeVisible();
  await expect(centre(page).getByText('算我一个！几点集合？')).toBeVisible();
  await expect(tabButton(page, '评论')).toHaveText('评论');
  await expect(tabButton(page, '点赞')).toHaveText('点赞1');
  await expect(tabButton(page, '关注')).toHaveText('关注1');
  await page.screenshot({ path: 'test-results/notice-centre.png' });
  await expectHitAreas(page, ['评论', '打开拼单']);

  // The comment row: "留言" and the text; the sender's name.
  const commentRow = centre(page).locator('.notice-reply-row').first();
  await expect(commentRow).toContainText('路人小白');
  await expect(commentRow).toContainText('留言 算我一个！几点集合？');

  // A tap on "点赞" clears its count for good.
  await tabButton(page, '点赞').click();
  await expect(centre(page).getByText('给你的活动点了个赞')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/notice-thumbs.png' });

  // A swipe to "关注" hides its badge only while it is selected.
  const pager = centre(page).locator('.my-tab-bar-view');
  const box = await pager.boundingBox();
  if (!box) throw new Error('no tab view');
  await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + 200, { steps: 10 });
  await page.mouse.up();
  await expect(tabButton(page, '关注')).toHaveAttribute('aria-selected', 'true');
  await expect(tabButton(page, '关注')).toHaveText('关注');
  await expect(centre(page).getByText('关注了你').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/notice-follows.png' });

  await tabButton(page, '通知').click();
  await expect(centre(page).locator('.notice-sys-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/notice-system.png' });
  await tabButton(page, '评论').click();
  await expect(tabButton(page, '点赞')).toHaveText('点赞');
  await expect(tabButton(page, '关注')).toHaveText('关注1');

  // The comment opens its activity with the comments shown.
  await commentRow.locator('.notice-row-main').click();
  const detail = routePage(page, '/ActivityInfo');
  await expect(detail.getByText('算我一个！几点集合？')).toBeVisible();
  await page.screenshot({ path: 'test-results/notice-opened-activity.png' });
  await context.close();
});

test('a hundred unread follows badge "关注" with "..."', async ({ browser, request }) => {
  const star = await newUser(request, '红人');
  const fans = await Promise.all(Array.from({ length: 100 }, (_, i) => newUser(request, `粉丝${i}`)));
  await Promise.all(fans.map((f) => follow(request, f, star)));
  // Signing in synchronises the waiting notices; once the phone has acknowledged them all, they
  // are in its store.
  const { context, page } = await phoneOf(browser, star);
  await storedOnPhone(request, star, 'unread_follow');
  await page.locator('.home-notice-button').click();
  await expect(tabButton(page, '关注')).toHaveText('关注...');
  await expect(tabButton(page, '点赞')).toHaveText('点赞');
  await tabButton(page, '关注').click();
  // Newest first: the hundred follows can straddle a second, so which follower leads is not fixed.
  await expect(
    centre(page)
      .getByText(/^粉丝\d+$/)
      .first(),
  ).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/notice-follows.png' });
  await context.close();
});

test('a visit that stays on "评论" leaves likes and follows unread; opening "点赞" reads only the likes', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '只看评论的人');
  const b = await newUser(request, '热心邻居');
  const actid = await groupChat(request, a, [], '周日早市，一起买菜');
  await control(request, '/Activity/updatecomment', {
    ...session(b),
    actid,
    commentid: 0,
    content: '我也去，带上购物车',
  });
  await control(request, '/Activity/updateLike', { ...session(b), actid });
  await follow(request, b, a);
  const { context, page } = await phoneOf(browser, a);
  const homeBadge = page.locator('.home-notice-badge');
  await expect(homeBadge).toContainText('3', { timeout: 20_000 });

  const visit = async () => {
    await page.locator('.home-notice-button').click();
    await expect(centre(page).getByText('我也去，带上购物车')).toBeVisible();
  };
  const leave = async () => {
    await page.goBack();
    await expect(centre(page)).toHaveCount(0);
  };

  // Only "评论" was looked at: the comment is read, the like and the follow stay on the badges.
  await visit();
  await expect(tabButton(page, '点赞')).toHaveText('点赞1');
  await expect(tabButton(page, '关注')).toHaveText('关注1');
  await leave();
  await expect(homeBadge).toContainText('2');
  await visit();
  await expect(tabButton(page, '点赞')).toHaveText('点赞1');
  await expect(tabButton(page, '关注')).toHaveText('关注1');

  // "点赞" shown: its likes are read, the follow is still waiting.
  await tabButton(page, '点赞').click();
  await expect(centre(page).getByText('给你的活动点了个赞')).toBeVisible();
  await leave();
  await expect(homeBadge).toContainText('1');
  await visit();
  await expect(tabButton(page, '点赞')).toHaveText('点赞');
  await expect(tabButton(page, '关注')).toHaveText('关注1');
  await settle(page);
  await page.screenshot({ path: 'test-results/notice-read-marks.png' });
  await context.close();
});

test('a system notice draws its picture and emoji markers as the chat does, and marks nothing read', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '收通知的人');
  await control(request, '/__test/sysNotice', {
    uid: a.user.uid,
    content: '新版上线[1]，看看新首页：|img: avatar/1002.png#160,160|',
  });
  const { context, page } = await phoneOf(browser, a);
  await storedOnPhone(request, a, 'unread_sysnotice');
  await page.locator('.home-notice-button').click();
  await expect(tabButton(page, '通知')).toHaveText('通知1');
  // "通知" far from "评论": the slide there makes its list all the same.
  await tabButton(page, '通知').click();
  const notice = centre(page).locator('.notice-sys-row').filter({ hasText: '新版上线' });
  await expect(notice).toBeVisible();
  await expect(notice).not.toContainText('|img:');
  await expect(notice.locator('img.rc-emoji')).toHaveAttribute('alt', '[1]');
  const picture = notice.locator('.rc-image img');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/notice-system-picture.png' });

  // The picture opens in the gallery, as a chat picture does.
  await picture.click();
  await expect(page.locator('.nav-page[data-route="/PhotoViewImageHead"] img').first()).toBeVisible();
  await page.goBack();

  // Reopened, the notice is listed again: system notices are never marked read.
  await page.goBack();
  await expect(centre(page)).toHaveCount(0);
  await page.locator('.home-notice-button').click();
  await tabButton(page, '通知').click();
  await expect(centre(page).locator('.notice-sys-row').filter({ hasText: '新版上线' })).toBeVisible();
  await context.close();
});

/** Lets the tab view's slide end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);
