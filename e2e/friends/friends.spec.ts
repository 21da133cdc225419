/*
 * Walks two users through the whole life of a friendship in the app, each on a phone of their own,
 * then checks two refusals directly at the back-end. The long test is one chain: each step builds
 * on what the one before stored, from following and befriending to chatting, blacklisting and
 * sharing, so steps cannot be reordered freely. What one user does reaches the other's app through
 * the back-end, and the other page is restarted or a profile opened before it is checked. Several
 * steps are also confirmed by the request sent or the record stored.
 */
import { backendUrl, latestActivities, post } from '../devBackendControls';
import { type Browser, type BrowserContext, type CspViolation, expect, type Page, test } from '../fixtures';
import {
  formField,
  openRoute,
  restart,
  routePages as route,
  rootTab as tab,
  toast,
} from '../shared/appControls';
import { loginThroughApp, newUser } from '../user/accountControls';

/** A second person's phone: its own context, with the same security-policy watch as the first. */
async function secondPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; violations: CspViolation[] }> {
  // The automatic watch of the test fixture covers the test's own context, not one made by hand,
  // so it is set up again here. The binding and the script come before newPage so that they are
  // there from the first document on. The caller has to close the context and check the
  // violations, an array that keeps filling while the page lives.
  const context = await browser.newContext();
  const violations: CspViolation[] = [];
  await context.exposeBinding('__reportCspViolation', ({ page }, v: Omit<CspViolation, 'page'>) => {
    violations.push({ page: page.url(), ...v });
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__reportCspViolation?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
  return { context, page: await context.newPage(), violations };
}

/**
 * Waiting for 获赞 means the profile has drawn before a caller reads its counters or buttons.
 */
async function openProfile(page: Page, uid: number): Promise<void> {
  await openRoute(page, '/OtherProfile', { uid });
  await expect(route(page, '/OtherProfile').getByText('获赞')).toBeVisible();
}

test('two users follow, befriend, chat, blacklist and share through the friend pages', async ({
  page,
  request,
  browser,
}) => {
  // Two logins, several restarts and both users' steps run in this one test, so it gets three
  // minutes.
  test.setTimeout(180_000);
  const a = await newUser(request);
  const b = await newUser(request);
  const aName = String(a.user.username);
  const bName = String(b.user.username);
  const phoneB = await secondPhone(browser);
  const pageB = phoneB.page;
  await loginThroughApp(page, request, a);
  await loginThroughApp(pageB, request, b);

  // A follows B: the fans count moves once, and is the back-end's after a reload.
  await openProfile(page, b.user.uid);
  // Locators are looked up anew at each use, so this one and the fans counter below go on working
  // after restarts and when the profile is opened again.
  const profile = route(page, '/OtherProfile');
  await expect(profile.getByText(' 成为好友一起拼单吧')).toBeVisible();
  const fans = profile.locator('.my-profile-counter').filter({ hasText: '粉丝' }).locator('b');
  await expect(fans).toHaveText('0');
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(profile.getByRole('button', { name: '发消息' })).toBeVisible();
  await expect(fans).toHaveText('1');
  await profile.getByRole('button', { name: '全部' }).click();
  await expect(profile.getByText(`UID/用户号: ${b.user.uid}`)).toBeVisible();
  // Read again after the details were opened: a count that moved a second time for the same follow
  // would show 2.
  await expect(fans).toHaveText('1');
  await page.screenshot({ path: 'test-results/screens/other-profile.png' });
  await restart(page);
  await openProfile(page, b.user.uid);
  await expect(fans).toHaveText('1');
  await expect(profile.getByRole('button', { name: '发消息' })).toBeVisible();

  // A asks B to be friends with a message of A's own.
  await profile.getByRole('button', { name: '加好友' }).click();
  const form = route(page, '/JoinFriend');
  const field = form.getByLabel('消息内容');
  await expect(field).toHaveValue(`我是${aName}`);
  // The field starts with a ready greeting; emptying it brings out the placeholder, which is a
  // different sentence. Both are checked before the message is typed.
  await field.fill('');
  await expect(field).toHaveAttribute('placeholder', `我是${aName}想加入社团`);
  await field.fill('一起去爬山吧 🏔️');
  await form.getByRole('button', { name: '发送' }).click();
  await expect(form).toHaveCount(0);

  // B sees the request with its badge, and accepts it.
  await restart(pageB);
  await tab(pageB, '我的').click();
  await pageB.locator('.my-home').getByText('通讯录').click();
  const contacts = route(pageB, '/MyFriend');
  await expect(contacts.locator('.my-friend-badge')).toHaveText('1');
  await expect(contacts.getByText('参加拼单认识新朋友吧~')).toBeVisible();
  await contacts.getByText('新的朋友').click();
  const requests = route(pageB, '/NewMember');
  const card = requests.locator('.new-member-card', { hasText: aName });
  await expect(card.getByText('一起去爬山吧 🏔️')).toBeVisible();
  await pageB.screenshot({ path: 'test-results/screens/new-member.png' });
  await card.getByRole('button', { name: '接受' }).click();
  await expect(card.getByRole('button', { name: '已添加' })).toBeVisible();
  // A tap on the button of an accepted request is expected to open nothing: the two steps back,
  // one from the requests and one from the contacts, then end on the tab where 通讯录 is tapped
  // again.
  await card.getByRole('button', { name: '已添加' }).click();
  await pageB.goBack();
  await pageB.goBack();
  // The contacts are opened afresh, so the new friend and the missing badge come from a newly
  // mounted page.
  await pageB.locator('.my-home').getByText('通讯录').click();
  await expect(route(pageB, '/MyFriend').getByText(aName)).toBeVisible();
  await expect(route(pageB, '/MyFriend').locator('.my-friend-badge')).toHaveCount(0);

  // A has B as a friend after catching up, and the profile says so.
  await restart(page);
  await tab(page, '我的').click();
  await page.locator('.my-home').getByText('通讯录').click();
  const aContacts = route(page, '/MyFriend');
  await expect(aContacts.getByText(bName)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/my-friend.png' });
  await aContacts.getByText(bName).click();
  await expect(profile.getByText(' 你们已经是好友了，分享拼单吧')).toBeVisible();

  // The private chat opens with the conversation named by both uids, smaller first.
  const joined = page.waitForRequest((r) => r.url().endsWith('/user/joinSingle'));
  await profile.getByRole('button', { name: '发消息' }).click();
  // The comparison function makes the sort numeric; without it numbers are compared as text and
  // 1000 would come before 999. With uids 1007 and 1005 the conversation is 10051007, whichever of
  // the two opens it.
  const [low, high] = [a.user.uid, b.user.uid].sort((x, y) => x - y);
  expect(formField((await joined).postData(), 'timeline_id')).toBe(`${low}${high}`);
  await expect(route(page, '/MyMessage')).toHaveCount(1);
  await page.goBack();

  // A blacklists B; B's view of A follows the back-end's record.
  await profile.getByRole('button', { name: '更多操作' }).click();
  await profile.getByRole('menuitem', { name: '加入黑名单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The confirmation has to be gone before the menu is opened again. The menu then offers the
  // opposite action, and 取 消 closes it so that it does not cover the profile in later steps.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await profile.getByRole('button', { name: '更多操作' }).click();
  await expect(profile.getByRole('menuitem', { name: '解除黑名单' })).toBeVisible();
  await profile.getByRole('button', { name: '取 消' }).click();
  const blocked = await post<Record<string, unknown>>(request, '/user/getuserinfo', {
    token: a.token,
    uid: String(a.user.uid),
  });
  // The stored blacklist is compared as a whole text: B's uid and nothing else.
  expect(blocked.blacklist).toBe(String(b.user.uid));

  // Refused by A's blacklist, B's request shows the back-end's words and the form stays.
  await openProfile(pageB, a.user.uid);
  const bProfile = route(pageB, '/OtherProfile');
  // Being blacklisted does not end the friendship: B still sees A as a friend, and it is the
  // follow that is refused.
  await expect(bProfile.getByText(' 你们已经是好友了，分享拼单吧')).toBeVisible();
  await bProfile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(toast(pageB, '对方已将你加入黑名单')).toBeVisible();
  await expect(bProfile.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // A takes B off again; then A shares an activity with B through the chooser.
  await profile.getByRole('button', { name: '更多操作' }).click();
  await profile.getByRole('menuitem', { name: '解除黑名单' }).click();
  await profile.getByRole('button', { name: '更多操作' }).click();
  await expect(profile.getByRole('menuitem', { name: '加入黑名单' })).toBeVisible();
  await profile.getByRole('button', { name: '取 消' }).click();

  // The back-end keeps shares of activities it holds only.
  const [activity] = await latestActivities(request);
  await openRoute(page, '/ShardeFriendList', {
    content: '周末西湖骑行',
    contentid: String(activity.actid),
    image: '',
    sharedtype: '0',
    localimg: '',
  });
  const chooser = route(page, '/ShardeFriendList');
  // Sharing with nobody chosen shows a hint and leaves the chooser open. The wait for the real
  // request starts after this tap and before the one that sends it.
  await chooser.getByRole('button', { name: '分享' }).click();
  await expect(toast(page, '请选择好友')).toBeVisible();
  const shared = page.waitForRequest((r) => r.url().endsWith('/user/updateSharedFriend'));
  await chooser.getByText(bName).click();
  await expect(chooser.getByRole('checkbox')).toBeChecked();
  await chooser.getByRole('button', { name: '分享' }).click();
  expect(formField((await shared).postData(), 'touids')).toBe(String(b.user.uid));
  await expect(toast(page, '分享成功')).toBeVisible();
  await expect(chooser).toHaveCount(0);

  await restart(pageB);
  await tab(pageB, '我的').click();
  await expect(pageB.locator('.my-home-row', { hasText: '拼友圈' }).locator('.my-home-badge')).toContainText(
    '1',
  );

  // The violations live in the test's own process, so they can still be read once the context is
  // closed. Without this check a violation on B's phone would go unnoticed.
  await phoneB.context.close();
  expect(phoneB.violations, 'security policy violations').toEqual([]);
});

test('the back-end refuses following or befriending oneself, in words the pages show', async ({
  request,
}) => {
  const a = await newUser(request);
  const form = { token: a.token, uid: String(a.user.uid) };
  // Both calls aim at the caller's own uid, under the field name each path uses for its target:
  // followed or touid.
  for (const [path, extra] of [
    ['/user/follwerCommunity', { followed: String(a.user.uid) }],
    ['/user/updateMemberJoin', { touid: String(a.user.uid), content: '' }],
  ] as const) {
    // The request is made directly, because the post helper throws on a negative status and the
    // refusal is the very thing to look at here.
    const reply = await request.post(`${backendUrl}${path}`, { form: { ...form, ...extra } });
    const body = (await reply.json()) as { status: number; msg: string };
    expect(body.status).toBeLessThan(0);
    expect(body.msg).toBe('不能对自己进行该操作');
  }
});
