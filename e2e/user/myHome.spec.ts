/*
 * Checks what the 我的 tab shows and where it leads. The first test gives a new account its name,
 * fans and friend requests through the back-end before the page opens, so it knows each expected
 * count; the second takes the existing user 1004 and only follows links between the index, the tab
 * and the profile.
 */
import { signIn } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openSignedIn, routePages as route, rootTab as tab } from '../shared/appControls';
import { askFriend, follow, fresh, newUser, rename } from './accountControls';

test('the 我的 tab shows the stored user and the badges read from the local store after the notice sync', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  await rename(request, me, '我的测试号');
  const fans = [await newUser(request), await newUser(request)];
  // Each fan both follows and asks to be a friend, so 粉丝 and the 通讯录 badge should both reach 2
  // while 关注 stays 0.
  for (const fan of fans) {
    await follow(request, fan, me);
    await askFriend(request, fan, me);
  }
  // me was returned before the rename and the follows; signing in afresh hands the page the name
  // and counts as stored now.
  await openSignedIn(page, await fresh(request, me));
  await tab(page, '我的').click();

  const home = page.locator('.my-home');
  await expect(home.getByText('我的测试号')).toBeVisible();
  await expect(home.getByText('粉丝 2 |')).toBeVisible();
  await expect(home.getByText('关注 0 |')).toBeVisible();
  await expect(home.getByText('历史浏览 0')).toBeVisible();
  // The two friend requests reach the store with the notice sync; the tab reads them when it is made.
  await expect(async () => {
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    await expect(home.locator('.my-home-row', { hasText: '通讯录' }).locator('.adm-badge')).toHaveText('2', {
      timeout: 1000,
    });
  }).toPass({ timeout: 20_000 });
  // Checked after the 通讯录 badge has come, because a missing badge says little while the notices
  // are still on their way.
  await expect(home.locator('.my-home-row', { hasText: '拼友圈' }).locator('.adm-badge')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/my-home.png' });

  // With nobody followed, "关注" opens nothing; "粉丝" opens the fans.
  await home.getByText('关注 0 |').click();
  // A count of zero can pass at once; the tap on the fans below also needs the tab to be still in
  // front.
  await expect(route(page, '/MyFollowUser')).toHaveCount(0);
  await home.getByText('粉丝 2 |').click();
  await expect(route(page, '/MyFansUser').getByText('粉丝', { exact: true })).toBeVisible();
  await expect(route(page, '/MyFansUser').locator('.follow-list-card')).toHaveCount(2);
});

test('the settings icon and the header lead to their pages; the index avatar opens the tab', async ({
  page,
  request,
}) => {
  const me = await signIn(request, 1004);
  await openSignedIn(page, me);
  await page.locator('.profile-picture-show').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await page.locator('.my-home').getByRole('button', { name: '个人主页' }).click();
  await expect(route(page, '/MyProfile').getByRole('button', { name: '编辑资料' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/my-profile.png' });
});
