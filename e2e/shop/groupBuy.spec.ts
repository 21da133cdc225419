/*
 * Takes group purchases from the shop or product page through the form and the SKU sheet to
 * payment, then to the voucher or out of an unpaid order. Each test works with a shop and buyer of
 * its own, so orders and collected products do not carry over. Pages stack as the purchase goes
 * on: the `data-route` of the top page tells where the user stands, and a count of zero tells that
 * a page was closed and not just covered. Locators look the page up anew at each use, so one
 * constant serves before and after a page is left.
 */
import { failNext, newUser } from '../devBackendControls';
import { expect, type Locator, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { openRoute, routePage, topRoute } from '../shared/appControls';
import { newShop, openAs, openPassForm, orders, readQrCode } from './shopData';

const shots = 'test-results/screens';

/** The text as drawn, with the blanks that the page's styles keep or fold. */
// biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point here
const drawnText = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText);

// One order is followed along the whole path, and its ids from the create reply are compared at
// the end with the voucher's code and the back-end's lists. A screen that merely says "paid" would
// therefore not pass.
test('a tent from a shop: choose its SKU, publish, pay through the payment app, show the voucher', async ({
  page,
  request,
}) => {
  const { shopid } = await newShop(request);
  const buyer = await newUser(request, { username: '买家' });
  await openAs(page, buyer, '/ShopInfo', { shopid });

  const shop = routePage(page, '/ShopInfo');
  await expect(shop.getByText('服务时间 09:00-21:00')).toBeVisible();
  // The product row writes the price range with a hyphen, "￥9-29"; the form and the sheet write
  // the same range with a tilde, "￥9~29".
  await expect(shop.getByRole('button', { name: /露营帐篷套装/ })).toContainText('￥9-29');
  await expect(shop.getByRole('button', { name: /露营帐篷套装/ })).toContainText('8.5折');
  await expect(shop.getByRole('button', { name: /城市夜徒步向导/ })).toContainText('1人使用    拼单');
  await expect(shop.getByRole('button', { name: /城市夜徒步向导/ })).toContainText('45.0');
  // The blanks of the product rows keep their width on screen.
  const guide = shop.getByRole('button', { name: /城市夜徒步向导/ });
  // `toContainText` folds runs of blanks, so the check above would pass with a single blank too.
  // Only the drawn text proves that all four are kept.
  expect(await drawnText(guide.locator('.shop-info-product-grey').first())).toBe('1人使用    拼单');
  // One decimal number and then exactly two blanks: "￥45.0" followed by two blanks matches, while
  // the same price with its blanks folded away does not.
  expect(await drawnText(guide.locator('.shop-info-unitprice'))).toMatch(/^￥\d+\.\d+ {2}$/);
  await page.screenshot({ path: `${shots}/shop-page.png` });
  await expectHitAreas(page, ['分享', '电话']);

  await shop.getByRole('button', { name: /露营帐篷套装/ }).click();
  const product = routePage(page, '/ProductInfo');
  await expect(product.getByText(' 本商品可以享受8.5折优惠')).toBeVisible();
  await expect(product.getByText('没有等待中的活动')).toBeVisible();
  await page.screenshot({ path: `${shots}/product-page.png` });
  await expectHitAreas(page, ['商家', '收藏', '客服', '电话']);
  await product.getByRole('button', { name: /发起团购/ }).click();

  const form = routePage(page, '/GroupActivity');
  // The product has its own address: no place row; the SKUs' prices make the range.
  await expect(form.getByText('位置')).toHaveCount(0);
  await expect(form.locator('.group-activity-submit')).toHaveText('￥9~29发布活动');
  await form.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。').fill('周末一起去露营');
  await page.screenshot({ path: `${shots}/group-buy-form.png` });
  await expectHitAreas(page, ['返回', '活动人数2', '￥9~29发布活动']);
  await form.getByRole('button', { name: /发布活动/ }).click();

  const sheet = form.locator('.sku-specs');
  await expect(sheet.locator('.sku-specs-price')).toHaveText('￥9~29');
  await expect(sheet.locator('.sku-specs-prompt')).toHaveText('请选择 颜色  尺寸');
  // The same words as in the line before, compared unfolded: `toHaveText` would accept one blank
  // between "颜色" and "尺寸", and this line insists on two.
  expect(await drawnText(sheet.locator('.sku-specs-prompt'))).toBe('请选择 颜色  尺寸');
  // Chips in price order; the red small one is out of stock in both rows.
  const colours = sheet.locator('.sku-specs-row').nth(0).getByRole('button');
  // A colour appears once for each of its chips, so "红色" stands here twice and a lookup by name
  // would find both. The index tells them apart: 1 is the sold-out small one, 2 the large one.
  await expect(colours).toHaveText(['蓝色', '红色', '红色']);
  await expect(colours.nth(1)).toBeDisabled();
  await expect(sheet.locator('.sku-specs-row').nth(1).getByRole('button').nth(1)).toBeDisabled();
  // Nothing matched yet: "确定" takes no tap.
  await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled();
  // Choosing the colour alone does not settle the SKU, so the prompt shrinks to the one choice
  // still open, the size.
  await colours.nth(2).click();
  await expect(sheet.locator('.sku-specs-prompt')).toHaveText('请选择： 尺寸');
  await sheet.locator('.sku-specs-row').nth(1).getByRole('button', { name: '大号' }).click();
  // "8.5折" means paying 85 percent: 29 × 0.85 = 24.65.
  await expect(sheet.locator('.sku-specs-price')).toHaveText('￥29折后 ￥24.65');
  await expect(sheet.locator('.sku-specs-prompt')).toHaveText('已选择： 红色 大号');
  await page.screenshot({ path: `${shots}/sku-sheet.png` });
  await expectHitAreas(page, ['蓝色', '大号', '增加', '确定']);

  // The wait starts before the tap and is not awaited here. Started after it, the wait could miss
  // a quick reply; awaited at once, it would block the tap that causes the reply.
  const created = page.waitForResponse((r) => r.url().endsWith('/Activity/createActivity'));
  await sheet.getByRole('button', { name: '确定' }).click();
  const reply = (await (await created).json()) as { data: { actid: string; orderid: string } };
  // Both ids are needed later: `actid` is what the voucher's code must contain, `orderid` is what
  // the order lists are searched for.
  const { actid, orderid } = reply.data;

  const pay = routePage(page, '/OrderPay');
  await expect(pay.getByText('待付款')).toBeVisible();
  await expect(pay.getByText('周末一起去露营')).toBeVisible();
  // The amount is the SKU's own price of 29 with one decimal, and the discount stands beside it as
  // a label. The payment dialog writes the same amount with two decimals, "￥29.00".
  await expect(pay.locator('.order-pay-amount')).toHaveText('实付款: ￥29.0');
  await expect(pay.getByText('8.5折优惠')).toBeVisible();
  await page.screenshot({ path: `${shots}/order-pay.png` });
  await expectHitAreas(page, ['立即支付']);

  await pay.getByRole('button', { name: '立即支付' }).click();
  const alipay = page.getByRole('dialog').filter({ hasText: '支付宝付款' });
  await expect(alipay).toContainText('￥29.00');
  await alipay.getByRole('button', { name: '确认付款' }).click();

  const finish = routePage(page, '/OrderFinish');
  await expect(finish.getByText('支付完成')).toBeVisible();
  await expect(finish.getByText('购买成功！')).toBeVisible();
  await expect(finish.getByText('向商家出示以上券码即可消费')).toBeVisible();
  // 390 wide: the code is 240 square, drawn inside a 10-pixel margin.
  await expect(finish.locator('.order-finish-code')).toHaveCSS('width', '240px');
  // Decoding the canvas proves that the code can be scanned and that it carries the activity's id,
  // not the order's.
  expect(await readQrCode(page, '.order-finish-code canvas')).toBe(actid);
  await page.screenshot({ path: `${shots}/order-finish.png` });
  await expectHitAreas(page, ['完成', '返回']);
  // Paid in the back-end, through the payment service's notification.
  expect((await orders(request, buyer, 'Finish')).map((o) => o.orderid)).toContain(orderid);
  // Being in "Finish" is not enough: the paid order must also have left "Pending", or the buyer
  // would be asked to pay for it again.
  expect((await orders(request, buyer, 'Pending')).map((o) => o.orderid)).not.toContain(orderid);

  // "完成" replaces the voucher with the activity's page.
  await finish.getByRole('button', { name: '完成' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ActivityInfo');
  await expect(page.locator('.nav-page[data-route="/OrderFinish"]')).toHaveCount(0);
});

test('a cancelled payment stays on the page; Back asks, "继续支付" stays, "暂时放弃" leaves', async ({
  page,
  request,
}) => {
  const form = await openPassForm(page, request, '周五桌游局');
  // No SKUs: "发布活动" creates the order at once.
  await expect(form.locator('.group-activity-submit')).toHaveText('0发布活动');
  await form.getByRole('button', { name: /发布活动/ }).click();

  const pay = routePage(page, '/OrderPay');
  // The pass costs 49, and the order page is reached with no SKU sheet in between.
  await expect(pay.locator('.order-pay-amount')).toHaveText('实付款: ￥49.0');
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '支付宝付款' })
    .getByRole('button', { name: '取消' })
    .click();
  await expect(page.getByText('支付失败')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderPay');
  // Cancelling must take the payment dialog away as well; left open, it would cover the page that
  // the next steps use.
  await expect(page.getByRole('dialog').filter({ hasText: '支付宝付款' })).toHaveCount(0);

  await page.goBack();
  // This locator is used for both rounds of the question: it must vanish after "继续支付" and be found
  // again after the next Back.
  const question = page.getByRole('dialog').filter({ hasText: '订单已生成，确定放弃付款吗?' });
  await expect(question).toBeVisible();
  await page.screenshot({ path: `${shots}/order-pay-leave.png` });
  await question.getByRole('button', { name: '继续支付' }).click();
  await expect(question).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderPay');

  // Staying once does not use the question up: a second Back must ask again before anything
  // closes.
  await page.goBack();
  await question.getByRole('button', { name: '暂时放弃' }).click();
  // A product without SKUs: the form stays, with what was typed.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/GroupActivity');
  await expect(form.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。')).toHaveValue('周五桌游局');
});

test('"暂时放弃" on a purchase with SKUs closes the form too, but never a page that is not the form', async ({
  page,
  request,
}) => {
  const { shopid, tent } = await newShop(request);
  const buyer = await newUser(request);
  // The tent's page is opened directly, so the product page lies right under the form and must be
  // on top once payment page and form are both closed.
  await openAs(page, buyer, '/ProductInfo', { productid: tent });
  await routePage(page, '/ProductInfo')
    .getByRole('button', { name: /发起团购/ })
    .click();
  const form = routePage(page, '/GroupActivity');
  await form.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。').fill('蓝色帐篷一起用');
  await form.getByRole('button', { name: /发布活动/ }).click();
  const sheet = form.locator('.sku-specs');
  await sheet.locator('.sku-specs-row').nth(0).getByRole('button', { name: '蓝色' }).click();
  // The size row holds "小号" twice, once for each colour. The chips run in price order, so the
  // first is the blue one at 9; the second belongs to the sold-out red.
  await sheet.locator('.sku-specs-row').nth(1).getByRole('button', { name: '小号' }).first().click();
  // 9 at 0.85 is 7.65 after the discount.
  await expect(sheet.locator('.sku-specs-price')).toHaveText('￥9折后 ￥7.65');
  // Here the Back below sends the create request, so the wait has to be in place before it.
  const created = page.waitForResponse((r) => r.url().endsWith('/Activity/createActivity'));
  // Back on the sheet after a match chooses as "确定" does.
  await page.goBack();
  const { actid } = ((await (await created).json()) as { data: { actid: string } }).data;
  // As with the large tent, the order shows the SKU's price, 9, and not the 7.65 of the sheet.
  await expect(routePage(page, '/OrderPay').locator('.order-pay-amount')).toHaveText('实付款: ￥9.0');

  await page.goBack();
  const question = page.getByRole('dialog').filter({ hasText: '订单已生成，确定放弃付款吗?' });
  await question.getByRole('button', { name: '暂时放弃' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductInfo');
  await expect(page.locator('.nav-page[data-route="/GroupActivity"]')).toHaveCount(0);

  // The same order reached from elsewhere (the shop page below it): only the payment page closes.
  await openRoute(page, '/ShopInfo', { shopid });
  // The shop page must be up before the payment page is pushed, because it is the page that "暂时放弃"
  // has to leave standing.
  await expect(routePage(page, '/ShopInfo').getByText('测试小店')).toBeVisible();
  await openRoute(page, '/OrderPay', { actid, productid: 1 });
  const pay = routePage(page, '/OrderPay');
  await expect(pay.getByText('蓝色帐篷一起用')).toBeVisible();
  await expect(pay.getByText('露营帐篷套装')).toBeVisible();
  await page.goBack();
  await question.getByRole('button', { name: '暂时放弃' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ShopInfo');
});

test('the product page: "客服" opens the chat with the shop, "收藏" follows the back-end, "商家" the shop', async ({
  page,
  request,
}) => {
  const { owner, walk } = await newShop(request);
  const buyer = await newUser(request);
  await openAs(page, buyer, '/ProductInfo', { productid: walk });
  const product = routePage(page, '/ProductInfo');
  await expect(product.getByText('城市夜徒步向导')).toBeVisible();
  // No discount on this one; it is bought as a group.
  await expect(product.getByText(/本商品可以享受/)).toHaveCount(0);
  await expect(product.getByRole('button', { name: /发起拼单/ })).toBeVisible();

  const collect = product.getByRole('button', { name: '收藏' });
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await failNext(request, '/grouppurchase/updateProductCollection', '稍后再试', -9999);
  // Without waiting for this reply, the "false" below would pass simply because the refusal had
  // not arrived yet.
  const refused = page.waitForResponse((r) => r.url().endsWith('/grouppurchase/updateProductCollection'));
  await collect.click();
  await refused;
  // Refused: the icon stays as it was.
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  // A tap while the refused request still ends is not a second request; the next one is.
  await expect(async () => {
    // Tap and check are repeated together. The check gives up after 3 seconds, which leaves time
    // for another tap within the 10 seconds of the whole block.
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', 'true', { timeout: 3000 });
  }).toPass({ timeout: 10_000 });

  await product.getByRole('button', { name: '客服' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MyMessage');
  await expect(topRoute(page).getByText('店主客服')).toBeVisible();
  await page.screenshot({ path: `${shots}/product-service-chat.png` });
  expect(owner.user.uid).toBeGreaterThan(0);

  // Back from the chat uncovers the same product page, so `product` still finds its "商家" button.
  await page.goBack();
  await product.getByRole('button', { name: '商家' }).click();
  await expect(routePage(page, '/ShopInfo').getByText('测试小店')).toBeVisible();
});
