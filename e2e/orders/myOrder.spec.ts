/*
 * Drives the orders page in a browser through the life of an order, from unpaid to paid and then
 * confirmed or refunded, plus the empty and failed lists. Requests to the dev back-end prepare new
 * users, activities and payments; the page is then opened and its cards, badges and dialogs are
 * used as a member would use them. After some steps the back-end's own list is read as well, so a
 * change that exists only on the screen is caught. Orders are prepared before sign-in, because
 * opening the orders page waits for the expected number to have synced.
 */
import { failNext, newUser } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { openSignedIn, routePage as route } from '../shared/appControls';
import {
  openMyOrder,
  openOrder,
  orderList,
  orderTab,
  paidActivity,
  payAsAlipay,
  tabButton,
} from './orderControls';

/** Lets the tab pager's slide end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

test('a pending order is paid, moves to 待确认, is confirmed and ends under 已完成', async ({
  page,
  request,
}) => {
  const organiser = await newUser(request, { username: '组织者甲' });
  const member = await newUser(request, { username: '付款人乙' });
  // The last five digits of the millisecond clock (1700000012345 gives 12345) set these activity
  // titles apart from those of other runs, since the cards below are found by title.
  const tag = `${Date.now() % 100000}`;
  const actid = await paidActivity(request, organiser, [member], `周末露营${tag}`, 90);
  // The order text is kept because the payment below takes the order number, amount and
  // notification address from it.
  const orderString = await openOrder(request, member, actid);

  await openSignedIn(page, member);
  const orders = await openMyOrder(page, 1);
  const pending = orderTab(orders, 'pending');
  await expect(tabButton(orders, '待付款').locator('.my-order-badge')).toHaveText('1');
  // A tab with nothing waiting has no badge element at all, rather than one reading 0.
  await expect(tabButton(orders, '待确认').locator('.my-order-badge')).toHaveCount(0);
  const card = pending.locator('.my-order-card', { hasText: `周末露营${tag}` });
  await expect(card).toBeVisible();
  await expect(card.getByText('等待付款')).toBeVisible();
  await expect(card.getByText('组织者甲')).toBeVisible();
  // 90 between the organiser and the member.
  await expect(card.locator('.my-order-price')).toHaveText('￥45.0');
  await expect(card.getByText(/^下单时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await expectHitAreas(page, ['联系客服', '取消订单', '去支付']);
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/orders-pending.png' });

  // The payment page pays through the payment app; coming back reads the list again.
  await card.getByRole('button', { name: '去支付' }).click();
  await expect(route(page, '/OrderPay')).toBeVisible();
  // The payment is reported straight to the back-end, outside the browser, so the page learns of
  // it from the reload on return.
  await payAsAlipay(request, orderString);
  // The wait starts before going back: a response that came before the listener existed would be
  // missed, and the test would hang until its timeout.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/grouppurchase/getMyPendingOrder'));
  await page.goBack();
  await reloaded;
  await expect(pending.getByText('没有发现新的订单')).toBeVisible();

  await tabButton(orders, '待确认').click();
  // The list kinds do not follow the tab titles word for word: 待确认 shows the "finish" list and 已完成
  // the "confirm" list.
  const finish = orderTab(orders, 'finish');
  const paid = finish.locator('.my-order-card', { hasText: `周末露营${tag}` });
  await expect(paid.getByText('等待确认')).toBeVisible();
  await expect(paid.getByRole('button', { name: '我要退款' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/orders-finish.png' });

  // The transfer is held back a little, so its progress toast can be seen.
  await page.route('**/Activity/activityFundTransfer', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await r.continue();
  });
  await paid.getByRole('button', { name: '确定付款' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定付款后将转入对方账户，确定要付款吗?')).toBeVisible();
  // Button names match by substring, so a page-wide search for 确定 could also hit 确定付款 on the card.
  // Searching inside the dialog avoids that.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('转账中')).toBeVisible();
  // The longer limit leaves room for the 800 ms hold on top of the transfer itself.
  await expect(finish.getByText('没有发现待确认的订单')).toBeVisible({ timeout: 10_000 });

  const confirmLoad = page.waitForResponse((r) => r.url().endsWith('/grouppurchase/getMyConfirmOrder'));
  await tabButton(orders, '已完成').click();
  await confirmLoad;
  const done = orderTab(orders, 'confirm').locator('.my-order-card', { hasText: `周末露营${tag}` });
  await expect(done).toBeVisible();
  await expect(done.locator('.my-order-status')).toHaveCount(0);
  await expect(done.getByRole('button', { name: '确定付款' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/orders-confirm.png' });
  expect((await orderList(request, member, 'Confirm')).map((o) => o.gpactid)).toContain(actid);

  // The card's body opens the activity.
  await done.locator('.my-order-body').click();
  await expect(route(page, '/ActivityInfo')).toBeVisible();
});

test('a refused confirmation keeps the order and its badge; a second paid order is refunded', async ({
  page,
  request,
}) => {
  const organiser = await newUser(request, { username: '组织者丙' });
  const member = await newUser(request, { username: '付款人丁' });
  const tag = `${Date.now() % 100000}`;
  const first = await paidActivity(request, organiser, [member], `读书会${tag}`, 40);
  const second = await paidActivity(request, organiser, [member], `羽毛球${tag}`, 60);
  // Opening an order returns the text its payment needs, so the two calls are chained, one
  // activity after the other. Both are paid before sign-in, so neither is still pending when the
  // page opens.
  for (const actid of [first, second]) await payAsAlipay(request, await openOrder(request, member, actid));

  await openSignedIn(page, member);
  // The count on the 我的订单 row takes in paid orders awaiting confirmation as well as unpaid ones:
  // two paid orders give 2 here, as one pending order gave 1 in the test above.
  const orders = await openMyOrder(page, 2);
  const badge = tabButton(orders, '待确认').locator('.my-order-badge');
  await expect(badge).toHaveText('2');
  await tabButton(orders, '待确认').click();
  const finish = orderTab(orders, 'finish');
  const firstCard = finish.locator('.my-order-card', { hasText: `读书会${tag}` });
  const secondCard = finish.locator('.my-order-card', { hasText: `羽毛球${tag}` });
  await expect(firstCard).toBeVisible();
  await expect(secondCard).toBeVisible();

  // The refusal is used up by one transfer: the first confirmation meets it, and the same button
  // pressed again below goes through.
  await failNext(request, '/Activity/activityFundTransfer', '转账服务暂不可用');
  await firstCard.getByRole('button', { name: '确定付款' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('转账服务暂不可用')).toBeVisible();
  await expect(firstCard).toBeVisible();
  await expect(badge).toHaveText('2');
  // The order must still be waiting in the back-end too, not merely left on the screen.
  expect((await orderList(request, member, 'Finish')).map((o) => o.gpactid)).toContain(first);

  // Accepted, the badge drops by one at once.
  await firstCard.getByRole('button', { name: '确定付款' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(firstCard).toHaveCount(0);
  await expect(badge).toHaveText('1');

  await secondCard.getByRole('button', { name: '我要退款' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('退款将会退出活动，确定要退款吗?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(finish.getByText('没有发现待确认的订单')).toBeVisible();

  await tabButton(orders, '已退款').click();
  const refunded = orderTab(orders, 'refund').locator('.my-order-card');
  // No title filter is used here, so the count matters: the member is new, and just the one
  // refunded order may be listed. It also waits for the list to load before the stored order is
  // compared.
  await expect(refunded).toHaveCount(1);
  const [stored] = await orderList(request, member, 'Refund');
  expect(stored?.gpactid).toBe(second);
  await expect(refunded.getByText('已退款')).toBeVisible();
  // Half of the second activity's 60; the first order, from a total of 40, would read ￥20.0.
  await expect(refunded.locator('.my-order-price')).toHaveText('￥30.0');
  // The refund card prints the order's update time after this label, and without the space that
  // follows the colon on a pending card.
  await expect(refunded.getByText(`下单时间:${stored?.updatetime}`)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/orders-refund.png' });
});

test('each tab’s empty text, also after a refused load and after a load that got no reply', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '没订单戊' });
  await openSignedIn(page, me);
  const orders = await openMyOrder(page, 0);
  await expect(orderTab(orders, 'pending').getByText('没有发现新的订单')).toBeVisible();
  await tabButton(orders, '待确认').click();
  await expect(orderTab(orders, 'finish').getByText('没有发现待确认的订单')).toBeVisible();
  await tabButton(orders, '已完成').click();
  await expect(orderTab(orders, 'confirm').getByText('没有发现已完成的订单')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/orders-empty.png' });

  // The last tab's first load: the back-end refuses it, then the network drops it.
  await failNext(request, '/grouppurchase/getMyRefundOrder', '服务器开小差了');
  await tabButton(orders, '已退款').click();
  await expect(page.getByText('服务器开小差了')).toBeVisible();
  await expect(orderTab(orders, 'refund').getByText('没有发现退款的订单')).toBeVisible();

  // From here on the page's loads of this list get no reply. The orders page is left and opened
  // anew so that the tab makes a first load again.
  await page.route('**/grouppurchase/getMyRefundOrder', (r) => r.abort());
  await page.goBack();
  // The old page has to be gone first, or the lookup for the reopened one could still match it.
  await expect(route(page, '/MyOrder')).toHaveCount(0);
  const again = await openMyOrder(page, 0);
  await tabButton(again, '已退款').click();
  await expect(orderTab(again, 'refund').getByText('没有发现退款的订单')).toBeVisible();
});
