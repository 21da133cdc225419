/*
 * Walks one signed-in account through the follow list, the profile editor and the nickname page
 * and takes a picture of each. The first two wait for a card or a heading before the picture is
 * taken.
 */
import { expect, test } from '../fixtures';
import { openSignedIn, routePages as route, shot, rootTab as tab } from '../shared/appControls';
import { follow, fresh, newUser, rename } from './accountControls';

test('the account pages at phone size', async ({ page, request }) => {
  const me = await newUser(request);
  await rename(request, me, '爱爬山的小王');
  const other = await newUser(request);
  await follow(request, me, other);
  await follow(request, other, me);
  // Signed in afresh after the rename and the follows, so the tab shows "关注 1 |", the text the
  // next tap looks for.
  await openSignedIn(page, await fresh(request, me));
  await tab(page, '我的').click();
  await page.locator('.my-home').getByText('关注 1 |').click();
  await expect(route(page, '/MyFollowUser').locator('.follow-list-card')).toHaveCount(1);
  await shot(page, 'follow-list');
  await page.goBack();
  await page.locator('.my-home').getByRole('button', { name: '个人主页' }).click();
  await route(page, '/MyProfile').getByRole('button', { name: '编辑资料' }).click();
  await expect(route(page, '/MyProfileEdit').getByText('我的资料')).toBeVisible();
  await shot(page, 'profile-edit');
  await route(page, '/MyProfileEdit').locator('.profile-edit-row', { hasText: '昵称' }).click();
  await shot(page, 'name-editor');
});
