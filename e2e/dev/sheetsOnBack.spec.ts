// The sheets' Back and swipe on the dev server, where React's StrictMode mounts every view twice:
// the guard a sheet sets in an effect must be there, once, after the second mount.
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openSignedIn, toast } from '../shared/appControls';
import { longPress } from '../shared/commentControls';
import { drag } from '../shared/gestures';

test('Back closes the "分享到" sheet on the first page and keeps it; a swipe down closes it', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '开发返回辛' });
  await openSignedIn(page, me);
  const card = page.getByTestId('home-scroll').locator('.home-card').first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  const app = page.url();
  const sheet = page.locator('.share-view-sheet');

  await longPress(page, card);
  await expect(sheet.getByText('分享到')).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  expect(page.url()).toBe(app);
  await expect(toast(page, '再按一次退出')).toHaveCount(0);
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await longPress(page, card);
  await expect(sheet.getByText('分享到')).toBeVisible();
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await drag(page, sheet.getByText('分享到'), { dy: 200 });
  await expect(sheet).toBeHidden();
  // With the sheet gone, Back is the page's own again: it warns before leaving.
  await page.goBack();
  await expect(toast(page, '再按一次退出')).toBeVisible();
  expect(page.url()).toBe(app);
});
