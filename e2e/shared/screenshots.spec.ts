/*
 * Walks one signed-in page through the pickers, the scanner, the image grids, the controls and the
 * photo views, saving a PNG at each stop. The stops share the page's history, so each view opened
 * from the opener must be left again before the opener's next button can be tapped.
 */
import { signIn, storeProfile } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';

// Pictures of every shared view for a person to look at; run with SCREENSHOTS=1.
test.skip(!process.env.SCREENSHOTS, 'screenshots only on request');

const dir = '.reports/screens';
/**
 * Takes the last `.nav-page` in document order, which keeps a text lookup inside one page when
 * several are stacked.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const shot = async (page: Page, name: string) => {
  // Without this pause the picture could catch a page partway through its transition.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/${name}.png` });
};

test('shared views', async ({ page }) => {
  const me = await signIn(page.request, 1001);
  await storeProfile(page, me);
  await page.goto('/viewcheck.html?view=opener');
  await page.getByRole('button', { name: '选择城市' }).click();
  await shot(page, 'province');
  await top(page).getByText('广东', { exact: true }).click();
  await shot(page, 'city');
  // The city list was opened from the province list, so it takes two Backs to reach the opener.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: '选择区号' }).click();
  await expect(top(page).getByText('中国香港')).toBeVisible();
  await shot(page, 'phonecode');
  await page.goBack();
  await page.getByRole('button', { name: '打开页面' }).click();
  await shot(page, 'html');
  await page.goBack();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await shot(page, 'scan');

  await page.goto('/viewcheck.html?view=grids');
  await expect(page.getByTestId('city-grid').locator('img').first()).toBeVisible();
  await shot(page, 'grids');
  await page.getByTestId('city-grid').getByRole('button').nth(1).click();
  await shot(page, 'gallery');

  await page.goto('/viewcheck.html?view=controls');
  await shot(page, 'controls');
  await page.getByRole('button', { name: '全文' }).click();
  await page.getByTestId('bubble').hover();
  await page.mouse.down();
  // The button stays down for 700 ms so that the bubble gets a long press, not a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await shot(page, 'controls-open');

  await page.goto('/viewcheck.html?view=opener');
  for (const [button, name] of [
    ['我的二维码', 'qrcode'],
    ['看头像', 'photo-head'],
    ['看自己', 'photo-simple'],
    ['看相册', 'photo-gallery'],
  ]) {
    await page.getByRole('button', { name: button }).click();
    await shot(page, name);
    await page.goBack();
  }
});
