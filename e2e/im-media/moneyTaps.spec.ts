/*
 * Checks what a second press does while the first one's request is still on its way. Each test
 * builds a group of its own, opens its action panel, and has `holdRequests` keep the back-end's
 * calls waiting, so the moment between press and answer lasts as long as the test needs. It then
 * presses again, reads how many requests went out, and releases them. Paying must count one, the
 * activity switch two.
 */
import { expect, type Page, test } from '../fixtures';
import { chatPage, groupChat, newUser, openChat, openMessages, phoneOf, row, say } from '../im/chatControls';
import { holdRequests } from '../shared/heldRequests';

const panel = (page: Page) => chatPage(page).getByTestId('action-panel');

async function openPanelOf(page: Page, actid: string): Promise<void> {
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  await chatPage(page).getByRole('button', { name: '更多', exact: true }).click();
  await expect(panel(page)).toBeVisible();
}

test('"发红包" stays enabled while its order runs, and a second press pays nothing more', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '发包人');
  const b = await newUser(request, '收包人');
  const actid = await groupChat(request, a, [b], '红包测试群', 0);
  await say(request, actid, b, '你好', { minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await openPanelOf(page, actid);
  await panel(page).getByRole('button', { name: '现金红包' }).click();
  const form = page.locator('.nav-page[data-route="/RedPacket"]');
  await form.getByLabel('红包个数').fill('2');
  await form.getByLabel('总金额').fill('1.00');

  // The hold is in place before the first press; an order sent earlier would be neither held nor
  // counted.
  const orders = await holdRequests(page, '/user/createRedPacketOrder');
  const send = form.getByRole('button', { name: '发红包' });
  await send.click();
  // Waits until the first order is under way, so that the second press falls inside its run and
  // not before it.
  await orders.first;
  await expect(send).toBeEnabled();
  await send.click();
  // A request that should not come cannot be waited for, so a fixed pause gives a wrong second
  // order time to show up before the count is read.
  await page.waitForTimeout(300);
  expect(orders.count()).toBe(1);
  orders.release();
  await page.getByRole('dialog').getByRole('button', { name: '确认付款' }).click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  // Counted again once the form has closed, which also catches an order sent late, after the
  // release or the confirmation.
  expect(orders.count()).toBe(1);
  await context.close();
});

test('the panel tiles are never disabled: a second tap starts its own request, but a payment goes out once', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '团长');
  const b = await newUser(request, '团员');
  const actid = await groupChat(request, a, [b], '付费徒步', 100);
  await say(request, actid, b, '你好', { minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await openPanelOf(page, actid);

  const locks = await holdRequests(page, '/Activity/updateActivityLocked');
  const start = panel(page).getByRole('button', { name: '开始活动' });
  await start.click();
  await locks.first;
  await expect(start).toBeEnabled();
  await start.click();
  // Two are expected here, unlike the payments; the count is polled because the second request may
  // leave a moment after the click returns.
  await expect.poll(() => locks.count()).toBe(2);
  locks.release();
  // Each request switched the state once: the activity is back where it started.
  await expect(panel(page).getByRole('button', { name: '开始活动' })).toBeVisible();

  const transfers = await holdRequests(page, '/Activity/activityFundTransfer');
  const pay = panel(page).getByRole('button', { name: '确定付款' });
  await pay.click();
  await page
    .getByRole('alertdialog', { name: '确定付款后将转入对方账户，确定要付款吗?' })
    .getByRole('button', { name: '确定' })
    .click();
  await transfers.first;
  await expect(pay).toBeEnabled();
  await pay.click();
  await page.waitForTimeout(300);
  // The second press must not even ask again: no dialog opens, and the count below stays at one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(transfers.count()).toBe(1);
  transfers.release();
  await context.close();
});
