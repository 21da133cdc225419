import { expect, test } from '../fixtures';
import { follow, fresh, newUser, openSignedIn, rename, route, tab } from './accountControls';

test('the account pages at phone size', async ({ page, request }) => {
  const me = await newUser(request);
  await rename(request, me, '爱爬山的小王');
  const other = await newUser(request);
  await follow(request, me, other);
  await follow(request, other, me);
  await openSignedIn(page, await fresh(request, me));
  await tab(page, '我的').click();
  await page.locator('.my-home').getByText('关注 1 |').click();
  await expect(route(page, '/MyFollowUser').locator('.follow-list-card')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/follow-list.png' });
  await page.goBack();
  await page.locator('.my-home').getByRole('button', { name: '个人主页' }).click();
  await route(page, '/MyProfile').getByRole('button', { name: '编辑资料' }).click();
  await expect(route(page, '/MyProfileEdit').getByText('我的资料')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/profile-edit.png' });
  await route(page, '/MyProfileEdit').locator('.profile-edit-row', { hasText: '昵称' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/name-editor.png' });
});
