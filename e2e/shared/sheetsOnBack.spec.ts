import { newUser } from '../devBackendControls';
import { expect, type Locator, type Page, test } from '../fixtures';
import { openSignedIn, rootTab, routePage, routePages, shot, toast } from './appControls';
import { longPress } from './commentControls';
import { touchDrag } from './gestures';

/** A finger on `target` moved down by `dy` in `steps` moves (one a frame), still down. */
async function holdDragged(page: Page, target: Locator, dy: number, steps = 10): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps });
}

async function openHomeSheet(page: Page, card: Locator): Promise<Locator> {
  const sheet = page.locator('.share-view-sheet');
  await longPress(page, card);
  await expect(sheet.getByText('分享到')).toBeVisible();
  // Opened in full: its slide-in has ended.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(844 - 250);
  return sheet;
}

test('on the first page, Back closes the "分享到" sheet and nothing else; a swipe down closes it too', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '返回键辛' });
  await openSignedIn(page, me);
  const card = page.getByTestId('home-scroll').locator('.home-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const app = page.url();

  let sheet = await openHomeSheet(page, card);
  await page.goBack();
  await expect(sheet).toBeHidden();
  expect(page.url()).toBe(app);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(card).toBeVisible();
  // That Back was the sheet's alone: the page's own "press again" starts only with the next one.
  await expect(toast(page, '再按一次退出')).toHaveCount(0);
  await page.goBack();
  await expect(toast(page, '再按一次退出')).toBeVisible();
  expect(page.url()).toBe(app);

  // The sheet follows the finger; let go after a short pull, it slides back and stays open.
  sheet = await openHomeSheet(page, card);
  await holdDragged(page, sheet.getByText('分享到'), 80);
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(844 - 250 + 80 - 8);
  await shot(page, 'share-sheet-dragged');
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(844 - 250);
  await expect(sheet.getByText('分享到')).toBeVisible();

  // Pulled down past half its height from an entry: it closes, and the entry is not tapped.
  await holdDragged(page, sheet.getByRole('button', { name: '举报' }), 160);
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  await expect(routePages(page, '/ReportActivity')).toHaveCount(0);

  // A quick flick closes it from a short way.
  sheet = await openHomeSheet(page, card);
  await holdDragged(page, sheet.getByText('分享到'), 50, 2);
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // Opened again after a swipe, it stands in its place, and its entries answer taps.
  sheet = await openHomeSheet(page, card);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger drawn down the "分享到" sheet closes it and taps nothing', async ({ page, request }) => {
    const me = await newUser(request, { username: '手指辛' });
    await openSignedIn(page, me);
    const card = page.getByTestId('home-scroll').locator('.home-card').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    const sheet = await openHomeSheet(page, card);
    const entry = await sheet.getByRole('button', { name: '去主页' }).boundingBox();
    if (!entry) throw new Error('no entry');
    await touchDrag(page, entry.x + entry.width / 2, entry.y + entry.height / 2, 0, 200);
    await expect(sheet).toBeHidden();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // The feed under it did not scroll or refresh with the finger.
    await expect(card).toBeInViewport();
  });
});

test("the settings' sheets close on Back and leave the settings page open", async ({ page, request }) => {
  const me = await newUser(request, { username: '设置返回辛' });
  await openSignedIn(page, me);
  await rootTab(page, '我的').click();
  await page.locator('.my-home').getByRole('button', { name: '设置', exact: true }).click();
  const settings = routePage(page, '/Seting');
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();

  await settings.getByRole('button', { name: '联系我们' }).click();
  const contact = settings.locator('.seting-sheet');
  await expect(contact.getByRole('button', { name: '人工客服' })).toBeVisible();
  await page.goBack();
  await expect(contact).toBeHidden();
  await expect(routePages(page, '/Seting')).toHaveCount(1);

  // A page opened from the sheet takes the first Back; the sheet beneath it the next one.
  await settings.getByRole('button', { name: '联系我们' }).click();
  await contact.getByRole('button', { name: '邮件与电话' }).click();
  await expect(routePages(page, '/HtmlContent')).toHaveCount(1);
  await page.goBack();
  await expect(routePages(page, '/HtmlContent')).toHaveCount(0);
  await expect(contact.getByRole('button', { name: '人工客服' })).toBeVisible();
  await page.goBack();
  await expect(contact).toBeHidden();
  await expect(routePages(page, '/Seting')).toHaveCount(1);

  await settings.getByText('分享聚乐邦').click();
  const share = page.locator('.share-view-sheet');
  await expect(share.getByText('分享到')).toBeVisible();
  await page.goBack();
  await expect(share).toBeHidden();
  await expect(routePages(page, '/Seting')).toHaveCount(1);

  // The app's share sheet follows a finger drawn down it, and a quick flick closes it; the page stays.
  await settings.getByText('分享聚乐邦').click();
  await expect(share.getByText('分享到')).toBeVisible();
  // Opened in full: its slide-in has ended and its bottom edge is the screen's.
  await expect
    .poll(async () => {
      const box = await share.boundingBox();
      return box && box.y + box.height;
    })
    .toBe(844);
  const top = (await share.boundingBox())?.y ?? 0;
  await holdDragged(page, share.getByText('分享到'), 60);
  await expect.poll(async () => (await share.boundingBox())?.y).toBe(top + 60 - 8);
  await page.mouse.up();
  await expect.poll(async () => (await share.boundingBox())?.y).toBe(top);
  await holdDragged(page, share.getByText('分享到'), 50, 2);
  await page.mouse.up();
  await expect(share).toBeHidden();
  await expect(routePages(page, '/Seting')).toHaveCount(1);

  // With nothing open, Back closes the page.
  await page.goBack();
  await expect(routePages(page, '/Seting')).toHaveCount(0);
});
