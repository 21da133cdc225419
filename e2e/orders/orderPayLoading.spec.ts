/*
 * Holds back the activity request to keep the payment page in its waiting state, checks what it
 * shows meanwhile, then releases the request and checks the amount.
 */
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, routePage, shot } from '../shared/appControls';
import { holdRequests } from '../shared/heldRequests';
import { paidActivity } from './orderControls';

test('the payment page opened with the activity id waits with one centred ring, then shows the order', async ({
  page,
  request,
}) => {
  const organiser = await newUser(request, { username: '组织者庚' });
  const member = await newUser(request, { username: '付款人辛' });
  const other = await newUser(request, { username: '付款人壬' });
  const actid = await paidActivity(request, organiser, [member, other], `读书会${Date.now() % 100000}`, 100);
  await openSignedIn(page, member);

  // The hold is set before the page opens, as opening it sends the request; awaiting `loads.first`
  // then ensures the page is really waiting.
  const loads = await holdRequests(page, '/Activity/getActivity', 'GET');
  await openRoute(page, '/OrderPay', { actid });
  await loads.first;
  const pay = routePage(page, '/OrderPay');
  const ring = pay.getByRole('progressbar');
  await expect(ring).toBeVisible();
  // Only the ring, on white: no app bar, no placeholder blocks.
  await expect(pay.getByText('待付款')).toHaveCount(0);
  await expect(pay.locator('.adm-skeleton')).toHaveCount(0);
  const box = await ring.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  if (box && viewport) {
    // Centre is compared with centre: a ring 40 wide at x 175 in a viewport 390 wide gives 175 +
    // 20 - 195 = 0, and less than 2 pixels off is accepted.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  }
  await shot(page, 'order-pay-loading');

  loads.release();
  // 100 among three people, each part rounded up to the cent.
  await expect(pay.locator('.order-pay-amount')).toHaveText('实付款: ￥33.34');
  await expect(ring).toHaveCount(0);
});
