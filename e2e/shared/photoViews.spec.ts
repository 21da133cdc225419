import { expect, type Locator, type Page, test } from '../fixtures';

const gallery = (page: Page) => page.locator('.nav-page').last();

async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // the page has slid in before the finger goes down
  await expect(page.locator('.nav-page').last()).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.08 * i), y);
  await page.mouse.up();
}

test('a card grid opens the gallery at the tapped picture, and a swipe shows the next', async ({ page }) => {
  await page.goto('/viewcheck.html?view=grids');
  const city = page.getByTestId('city-grid').getByRole('button');
  await expect(city).toHaveCount(3);
  const thumb = await city.nth(1).locator('img').getAttribute('src');
  expect(thumb).toMatch(/\?x-oss-process=image\/resize,m_fill,w_\d+\/sharpen,50$/);

  await city.nth(1).click();
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('2 / 3');
  // the gallery shows the picture itself, without a resize suffix
  const shown = gallery(page).locator('.photo-view-slide img').nth(1);
  await expect(shown).toHaveAttribute('src', (thumb ?? '').replace(/\?.*$/, ''));
  await swipeLeft(page, gallery(page).locator('.photo-view-pager'));
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('3 / 3');

  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.getByTestId('my-grid').getByRole('button').nth(2).click();
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('3/3');
});

test('a single picture is one cell; its gallery reads 1 / 1', async ({ page }) => {
  await page.goto('/viewcheck.html?view=grids');
  const single = page.getByTestId('single-grid').getByRole('button');
  await expect(single).toHaveCount(1);
  const box = await single.boundingBox();
  expect(box?.width).toBeGreaterThan(190); // one column across the 210-wide box
  await single.click();
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('1 / 1');
});

test('the picture pages close with their cross; the named gallery counts from 1', async ({ page }) => {
  await page.goto('/viewcheck.html?view=opener');
  await page.getByRole('button', { name: '看相册' }).click();
  await expect(gallery(page).locator('.photo-view-counter-top')).toHaveText('1/3');
  await swipeLeft(page, gallery(page).locator('.photo-view-pager'));
  await expect(gallery(page).locator('.photo-view-counter-top')).toHaveText('2/3');
  await gallery(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await page.getByRole('button', { name: '看头像' }).click();
  await expect(gallery(page).locator('.photo-view-photo img')).toBeVisible();
  await gallery(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
