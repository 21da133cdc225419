/*
 * Checks that buttons with a running request stay enabled yet ignore a second tap. `holdRequests`
 * keeps the request open so that the busy state lasts: each check waits for the first request,
 * taps again, counts, and then releases. The hold has to be in place before the first tap.
 */
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openSignedIn, routePage } from '../shared/appControls';
import { holdRequests } from '../shared/heldRequests';
import { openPassForm } from '../shop/shopData';
import { openMyOrder, openOrder, orderTab, paidActivity, payAsAlipay, tabButton } from './orderControls';

test('"发布活动" and "立即支付" keep their look while their request runs; a second tap sends nothing', async ({
  page,
  request,
}) => {
  const form = await openPassForm(page, request, '周五桌游局');

  const creates = await holdRequests(page, '/Activity/createActivity');
  const publish = form.getByRole('button', { name: /发布活动/ });
  await publish.click();
  await creates.first;
  // Playwright's `click` waits for an enabled element, so a button disabled while busy would also
  // stall the second tap.
  await expect(publish).toBeEnabled();
  await publish.click();
  // A request that is not sent cannot be waited for, so a short pause gives a wrong second one
  // time to turn up.
  await page.waitForTimeout(300);
  expect(creates.count()).toBe(1);
  creates.release();

  const pay = routePage(page, '/OrderPay');
  const payButton = pay.getByRole('button', { name: '立即支付' });
  await expect(pay.locator('.order-pay-amount')).toHaveText('实付款: ￥49.0', { timeout: 15_000 });
  // Counted again after the release: the second tap must not have been queued and sent late.
  expect(creates.count()).toBe(1);
  const orderTexts = await holdRequests(page, '/Activity/getActivityOrder');
  await payButton.click();
  await orderTexts.first;
  await expect(payButton).toBeEnabled();
  await payButton.click();
  await page.waitForTimeout(300);
  expect(orderTexts.count()).toBe(1);
  orderTexts.release();
  await expect(page.getByRole('dialog').filter({ hasText: '支付宝付款' })).toHaveCount(1);
});

test('an order card’s button keeps its look while its request runs; a second tap asks and sends nothing', async ({
  page,
  request,
}) => {
  const organiser = await newUser(request, { username: '组织者戊' });
  const member = await newUser(request, { username: '付款人己' });
  const actid = await paidActivity(request, organiser, [member], `观影${Date.now() % 100000}`, 40);
  await payAsAlipay(request, await openOrder(request, member, actid));
  await openSignedIn(page, member);
  const orders = await openMyOrder(page, 1);
  await tabButton(orders, '待确认').click();
  const card = orderTab(orders, 'finish').locator('.my-order-card').first();
  const confirm = card.getByRole('button', { name: '确定付款' });

  const transfers = await holdRequests(page, '/Activity/activityFundTransfer');
  await confirm.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await transfers.first;
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await page.waitForTimeout(300);
  // The first tap asked for confirmation in a dialog; the second must not even get that far.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(transfers.count()).toBe(1);
  transfers.release();
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  // The card has left "待确认" by now, and still only one transfer was sent.
  expect(transfers.count()).toBe(1);
});
