/*
 * Walks through the settings page as a signed-in user, as a signed-out one, and as one whose
 * sign-out the back-end refuses. The first test is a single long path in which the page stays open
 * while the share sheet, agreements and chats come and go above it, so each step has to close what
 * it opened. Signing out comes last, because it removes the page and the stored user. Both
 * sign-out cases check the same end state: one page left, the home tab selected and no user in
 * local storage.
 */
import { failNext, newUser, signIn } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { openRoute, openSignedIn, rootTab, routePage as route, shot } from '../shared/appControls';
import { singleMessages } from './orderControls';

/**
 * The account that receives the messages sent to customer service; the test signs in as it to read
 * them.
 */
const SERVICE_UID = 1006;

/**
 * Reaches settings through the 我的 tab, so that tab is the selected one underneath. The sign-out
 * check for the home tab therefore proves a real switch.
 */
async function openSettings(page: Page) {
  await rootTab(page, '我的').click();
  await page.locator('.my-home').getByRole('button', { name: '设置', exact: true }).click();
  const settings = route(page, '/Seting');
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  return settings;
}

test('settings: its entries in order, sharing, the agreements, customer service and signing out', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '设置辛' });
  await openSignedIn(page, me);
  const settings = await openSettings(page);
  // The anchored pattern runs the entry labels together in order, so an added, missing or moved
  // entry fails it.
  await expect(settings.locator('.seting-list')).toHaveText(/^分享聚乐邦隐私政策用户协议联系我们退出登录$/);
  await expectHitAreas(page, ['隐私政策', '用户协议', '联系我们', '退出登录']);
  await shot(page, 'settings');

  await settings.getByText('分享聚乐邦').click();
  const sheet = page.locator('.share-view-sheet');
  await expect(sheet.getByText('分享到')).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();

  for (const [entry, heading] of [
    ['隐私政策', '我们仅在提供服务所必需的范围内收集'],
    ['用户协议', '欢迎使用拼单！'],
  ] as const) {
    await settings.getByRole('button', { name: entry }).click();
    const html = route(page, '/HtmlContent');
    // The title may occur in the agreement's body too, and a locator matching several elements
    // would fail the check, hence `first()`.
    await expect(html.getByText(entry, { exact: true }).first()).toBeVisible();
    await expect(html.getByText(new RegExp(heading))).toBeVisible();
    await page.goBack();
    // Both agreements use the same route, so the first page must be gone before the second opens
    // or its text could be matched instead.
    await expect(route(page, '/HtmlContent')).toHaveCount(0);
  }

  // The contact sheet stays under the pages it opens.
  await settings.getByRole('button', { name: '联系我们' }).click();
  // The sheet is looked up inside the settings page, which is why it can be used again each time a
  // page above it is left.
  const contact = settings.locator('.seting-sheet');
  await expect(contact.getByRole('button', { name: '人工客服' })).toBeVisible();
  await shot(page, 'settings-contact');
  await contact.getByRole('button', { name: '邮件与电话' }).click();
  await expect(route(page, '/HtmlContent').getByText('客服邮箱：service@pindan.example')).toBeVisible();
  await page.goBack();
  // Refused by the back-end, no chat opens (its message gives way to the failure's).
  await failNext(request, '/SysConfig/getSysCustomer', '客服系统维护中');
  await contact.getByRole('button', { name: '人工客服' }).click();
  await expect(page.getByText('联系客服失败')).toBeVisible();
  await expect(route(page, '/MyMessage')).toHaveCount(0);
  await contact.getByRole('button', { name: '人工客服' }).click();
  const chat = route(page, '/MyMessage');
  await expect(chat.getByText('您好，这里是拼单客服，请问有什么可以帮您？')).toBeVisible({ timeout: 10_000 });
  await chat.getByLabel('输入新消息').fill('设置页来的问题');
  await chat.getByRole('button', { name: '发送' }).click();
  const service = await signIn(request, SERVICE_UID);
  // Built as the smaller uid followed by the larger one. The user is new, so this conversation
  // holds no message from an earlier run and the text needs no tag.
  const timelineId = `${Math.min(me.user.uid, SERVICE_UID)}${Math.max(me.user.uid, SERVICE_UID)}`;
  await expect(async () => {
    const messages = await singleMessages(request, service, timelineId);
    expect(messages.map((m) => m.content)).toContain('设置页来的问题');
  }).toPass({ timeout: 10_000 });
  await page.goBack();
  await expect(contact.getByRole('button', { name: '人工客服' })).toBeVisible();
  // This button's label has a space between its two characters, unlike the 取消 of the share sheet.
  await contact.getByRole('button', { name: '取 消' }).click();
  await expect(contact).toBeHidden();

  // Signing out ends on the main page with nothing below it, and the phone forgets the user.
  const revoked = page.waitForRequest((r) => r.url().endsWith('/user/deltoken'));
  await settings.getByRole('button', { name: '退出登录' }).click();
  await revoked;
  await expect(route(page, '/Seting')).toHaveCount(0);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'));
  // A missing profile is read as an empty object, so both no profile at all and a profile without
  // a user pass.
  expect(JSON.parse(stored ?? '{}').user ?? null).toBeNull();
});

test('signed out, the contact and share entries open the login page and no sheet', async ({ page }) => {
  await page.goto('/');
  await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The route is opened directly, so this test does not depend on how a signed-out user would get
  // to settings.
  await openRoute(page, '/Seting');
  const settings = route(page, '/Seting');
  await settings.getByRole('button', { name: '联系我们' }).click();
  await expect(route(page, '/Login')).toBeVisible();
  await expect(settings.locator('.seting-sheet')).toHaveCount(0);
  // Going back from the login page uncovers settings again for the second entry.
  await page.goBack();
  await settings.getByText('分享聚乐邦').click();
  await expect(route(page, '/Login')).toBeVisible();
  // This passes whether the sheet is absent or present but not visible, whereas the contact sheet
  // above must not exist at all.
  await expect(page.locator('.share-view-sheet')).toBeHidden();
});

test('signing out from settings reached without the 我的 tab, refused by the back-end, still ends on the main page alone', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '设置壬' });
  await openSignedIn(page, me);
  // Opened straight over the main page, without a visit to the 我的 tab first.
  await openRoute(page, '/Seting');
  // The refusal must not keep the user signed in: the page stack and local storage end up as after
  // an accepted sign-out.
  await failNext(request, '/user/deltoken', '服务器开小差了');
  await route(page, '/Seting').getByRole('button', { name: '退出登录' }).click();
  await expect(route(page, '/Seting')).toHaveCount(0);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'));
  expect(JSON.parse(stored ?? '{}').user ?? null).toBeNull();
});
