/*
 * Walks from the root page to the login page and measures the controls at each stage. Two checks
 * work as a pair: one demands large enough tap areas, the other that the drawn sizes stay fixed,
 * so enlarging an area must not change the look. Both measure once without retrying, so each stage
 * first waits for its late controls to appear.
 */
import { expect, type Page, test } from './fixtures';
import { expectDrawnSizes, expectHitAreas } from './hitAreas';

const loginPage = (page: Page) => page.locator('.nav-page[data-route="/Login"]');

test('every control of the root page and the login page takes taps on a 44×44 square, drawn as before', async ({
  page,
}) => {
  await page.goto('/');
  // The city tab is named once the city is settled, after the first cards.
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await expect(page.getByRole('button', { name: '消息通知' })).toBeVisible();
  await expect(page.locator('.home-card').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '全国' })).toBeVisible();
  await expectHitAreas(page, ['我的', '扫一扫', '搜索拼单', '消息通知', '拼单', '关注', '全国', '首页']);
  await expectDrawnSizes(page, {
    '.profile-picture-show img': [45, 45],
    '.index-scan svg': [25, 25],
    '.home-search .activity-search-bar-inner': [370, 32],
    '.home-notice-button': [40, 40],
    '.convex-centre-box': [31, 38],
  });

  await page.locator('.convex-bar').getByRole('tab').filter({ hasText: '我的' }).click();
  const login = loginPage(page);
  await expect(login.getByText('聚乐邦吧')).toBeVisible();
  // The clear button shows while the phone field has the focus and a number.
  await login.getByLabel('手机号', { exact: true }).fill('138');
  // Must be showing before the measurement, which lists 清除手机号 among the controls it has to find.
  await expect(login.getByRole('button', { name: '清除手机号' })).toBeVisible();
  await expectHitAreas(page, [
    'adm-nav-bar-back',
    '+ 86',
    '清除手机号',
    '获取验证码',
    '账号密码登录',
    '同意隐私政策和用户协议',
    '《隐私政策》',
    '《用户协议》',
  ]);
  await expectDrawnSizes(page, {
    '.login-icon-button': [36, 36],
    '.login-agree-box .adm-checkbox-icon': [16, 16],
  });

  await login.getByRole('button', { name: '账号密码登录' }).click();
  await expect(login.getByLabel('密码', { exact: true })).toBeVisible();
  // Switching to the password form brings in controls that the earlier measurement could not
  // reach.
  await expectHitAreas(page, ['显示密码', '手机验证码登录']);
});
