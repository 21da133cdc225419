/*
 * Takes the join button and the publisher's management dialog of an activity's detail page through
 * their outcomes: the prompt to link a payment account, the group chat, the order payment,
 * finishing, deleting and starting early. Each test first makes its own users and activities with
 * direct back-end calls, then opens the detail page as one of those users and acts through the
 * browser. What the page shows is mostly paired with a fresh read of the activity from the
 * back-end, so a label that changed without anything being stored would fail. The tests share no
 * accounts or activities, only the helper below.
 */
import { get, post, credentials as session } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, topRoute } from '../shared/appControls';
import { activity, detailPage, join, newUser, openDetail, publish, readyUser } from './activityData';

/**
 * Asks the back-end again on each call, so the answer reflects the membership at that moment and
 * not what the page believes.
 */
const memberUids = async (request: Parameters<typeof activity>[0], actid: string) =>
  ((await activity(request, actid)).members as { uid: number }[]).map((m) => m.uid);

test('without a linked Alipay account the button asks for one, and linking goes through the payment app', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  // This account must come from newUser: a readyUser, as the later tests show, goes straight on to
  // the chat or the payment and would never see the linking prompt.
  const me = await newUser(request);
  const actid = await publish(request, publisher, { content: '读书会' });
  await openDetail(page, actid, me);
  const detail = detailPage(page);
  await detail.getByRole('button', { name: '我想参加' }).click();
  await expect(page.getByText('请先关联支付宝,用于收付款及现金红包领取')).toBeVisible();
  await expect(page.getByRole('button', { name: '先逛逛再说' })).toBeVisible();
  await page.getByRole('button', { name: '关联支付宝' }).click();
  await expect(page.getByText('支付宝授权')).toBeVisible();
  await page.getByRole('button', { name: '同意授权' }).click();
  // The id is polled because the link is stored some time after the tap on the consent button. The
  // pattern wants 2088 and twelve more digits, sixteen in all.
  await expect
    .poll(
      async () =>
        (await post<{ aliuserid: string | null }>(request, '/user/getuserinfo', session(me))).aliuserid,
    )
    .toMatch(/^2088\d{12}$/);
  // Linking the account is not joining: the tap that raised the prompt is not carried on
  // afterwards, so the user is still no member.
  expect(await memberUids(request, actid)).not.toContain(me.user.uid);
});

test('joining a free activity lands in its group chat, and the member is stored', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  const me = await readyUser(request, '新成员');
  const actid = await publish(request, publisher, { content: '羽毛球双打' });
  await openDetail(page, actid, me);
  // The wait starts before the tap, since a request sent during the click would be missed by a
  // listener added after it.
  const joining = page.waitForRequest((r) => r.url().endsWith('/Activity/joinActivity'));
  // A second tap while the join runs sends nothing more.
  const button = detailPage(page).getByRole('button', { name: '我想参加' });
  await button.click();
  // By now the button may be covered or its page left behind, so this click is allowed to fail.
  // The one-second limit keeps it from waiting out the whole test.
  await button.click({ timeout: 1000 }).catch(() => undefined);
  await joining;
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MyMessage');
  // Read once, without polling: the check relies on the chat opening only after the back-end has
  // stored the join.
  expect(await memberUids(request, actid)).toContain(me.user.uid);

  // Back from the chat, the page reloads: the user is a member now.
  await page.goBack();
  await expect(detailPage(page).getByRole('button', { name: '进入群' })).toBeVisible();
});

test('a group-buy activity goes on to the order payment', async ({ page, request }) => {
  const publisher = await readyUser(request);
  const me = await readyUser(request);
  // The specsid is taken from the back-end's own stock list for product 3001, so the published
  // activity refers to a variant that exists there. With an empty list it would be undefined.
  const skus = await get<{ specsid: number }[]>(request, '/grouppurchase/getSkuStockList', {
    productid: '3001',
  });
  const actid = await publish(request, publisher, {
    content: '拼团买咖啡豆',
    totalcost: 0,
    paytype: 2,
    productid: 3001,
    specsid: skus[0]?.specsid,
  });
  await openDetail(page, actid, me);
  await expect(detailPage(page).locator('.activity-info-paymark-group')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/detail-groupbuy.png' });
  await detailPage(page).getByRole('button', { name: '我想参加' }).click();
  // The same button led a free activity to /MyMessage; here the test ends on the payment page and
  // pays nothing.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderPay');
});

test('the publisher\'s "拼单管理" of a free activity with one member: finish it, delete another', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '发布者');
  // Two activities are needed because finishing and deleting each use one up: a finished one no
  // longer shows the "管理" button.
  const first = await publish(request, publisher, { content: '免费的徒步' });
  const second = await publish(request, publisher, { content: '要删除的活动' });

  await openDetail(page, first, publisher);
  const detail = detailPage(page);
  await expect(detail.locator('.activity-info-main')).toHaveText('管理');
  await page.screenshot({ path: 'test-results/screens/detail-publisher.png' });
  await detail.getByRole('button', { name: '管理' }).click();
  // The filter by text matters because the delete confirmation is a dialog too, and the role alone
  // could match either.
  const dialog = page.getByRole('dialog').filter({ hasText: '拼单管理' });
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // words, so an extra entry fails.
  await expect(dialog.locator('.adm-dialog-button')).toHaveText([
    '刷新拼单',
    '进入群聊',
    '完成拼单',
    '删除拼单',
    '取消',
  ]);
  await dialog.getByRole('button', { name: '完成拼单' }).click();
  await expect(detail.locator('.activity-info-main')).toHaveText('结束了');
  expect((await activity(request, first)).status).toBe(2);

  // This detail page opens over the first one, which stays in the stack. The count after the
  // deletion depends on that: two pages before, one after.
  await openRoute(page, '/ActivityInfo', { actid: second });
  const other = detailPage(page);
  await expect(other.getByText('要删除的活动')).toBeVisible();
  await other.getByRole('button', { name: '管理' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '拼单管理' })
    .getByRole('button', { name: '删除拼单' })
    .click();
  const confirm = page.getByRole('dialog').filter({ hasText: '删除拼单将自动解散拼单群，确定删除该活动吗?' });
  await expect(confirm.locator('.adm-dialog-button')).toHaveText(['确定', '取消']);
  // The management dialog has to give way to the confirmation, not stay open behind it.
  await expect(page.getByRole('dialog').filter({ hasText: '拼单管理' })).toBeHidden();
  // With animations disabled the picture shows the dialog at rest and not halfway through fading
  // in.
  await page.screenshot({ path: 'test-results/screens/detail-delete-confirm.png', animations: 'disabled' });
  await confirm.getByRole('button', { name: '确定' }).click();
  // The deleted activity's page closes; the first one stays.
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toHaveCount(1);
  await expect(detailPage(page).getByText('免费的徒步')).toBeVisible();
  // Reading a deleted activity makes the helper throw, and the back-end's code -9115 has to appear
  // in the message; another failure would not pass.
  await expect(activity(request, second)).rejects.toThrow('-9115');
});

test('the publisher of a paid activity with several members can start it early', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  const actid = await publish(request, publisher, { content: '烧烤 AA', totalcost: 100, peoplenum: 3 });
  // The members join one after another, each a fresh account, because the early start is offered
  // for an activity that has others in it.
  for (let i = 0; i < 2; i += 1) await join(request, await readyUser(request), actid);

  await openDetail(page, actid, publisher);
  const detail = detailPage(page);
  // 100 among 3 people, with two decimals.
  await expect(detail.locator('.activity-info-price')).toHaveText('￥33.33');
  await expect(detail.locator('.activity-info-paymark-paid')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/detail-paid-publisher.png' });
  await detail.getByRole('button', { name: '管理' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '拼单管理' });
  await expect(dialog.locator('.adm-dialog-button')).toHaveText(['刷新拼单', '进入群聊', '快速开始', '取消']);
  await dialog.getByRole('button', { name: '快速开始' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认要直接开始吗?' });
  await expect(confirm.locator('.adm-dialog-button')).toHaveText(['确定', '取消']);
  await confirm.getByRole('button', { name: '确定' }).click();
  // The confirmation only sends the request, so the status is polled. An early start ends in
  // status 1, whereas finishing the free activity above gave 2.
  await expect.poll(async () => (await activity(request, actid)).status).toBe(1);

  // Started: only the chat and "取消" remain.
  await expect(detail.locator('.activity-info-main')).toHaveText('管理');
  await detail.getByRole('button', { name: '管理' }).click();
  await expect(
    page.getByRole('dialog').filter({ hasText: '拼单管理' }).locator('.adm-dialog-button'),
  ).toHaveText(['进入群聊', '取消']);
});
