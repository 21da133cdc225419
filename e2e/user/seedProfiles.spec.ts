/*
 * Checks how stored profile data reads on screen, first on another user's profile and then in the
 * viewer's own editor. It uses the users 1001 and 1002 as they are and changes nothing.
 */
import { signIn } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, rootTab, routePage } from '../shared/appControls';

test("a seed user's profile line and region row show where the user lives", async ({ page, request }) => {
  // 小鹿 (1001) lives in Hangzhou; 阿杰 (1002), who looks, in Shenzhen.
  await openSignedIn(page, await signIn(request, 1002));
  await openRoute(page, '/OtherProfile', { uid: 1001 });
  const other = routePage(page, '/OtherProfile');
  // Fixes 90后, the city and the start of the introduction, while .+ accepts whatever stands before
  // 座.
  await expect(other.getByText(/^90后.+座，现居杭州。周末爱爬山/)).toBeVisible();
  await expect(other.getByText('什么也没有')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/seed-other-profile.png' });
  // Leaves the profile of 1001; the region row read below belongs to the viewer, 1002, hence 深圳.
  await page.goBack();

  await rootTab(page, '我的').click();
  await page.locator('.my-home').getByRole('button', { name: '个人主页' }).click();
  await routePage(page, '/MyProfile').getByRole('button', { name: '编辑资料' }).click();
  const region = routePage(page, '/MyProfileEdit').locator('.profile-edit-row', { hasText: '常居' });
  await expect(region).toContainText('深圳');
  await expect(region).not.toContainText('选择位置');
});
