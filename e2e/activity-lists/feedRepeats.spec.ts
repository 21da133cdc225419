/*
 * Makes two pages of the city feed overlap and checks that the repeated activity gets one card.
 * The overlap comes from publishing a newer activity after the first page has loaded and before
 * scrolling asks for the second. Response bodies are collected to prove that the back-end really
 * sent the repeat.
 */
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { removeActivities, seedActivities, startWith, testCity } from './listControls';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

test('an activity that the next page of the city feed repeats is shown once', async ({ page, request }) => {
  const me = await newUser(request, { username: '同城乙' });
  const city = testCity();
  const made = await seedActivities(request, me, { count: 12, citycode: city, content: '重复检查' });
  try {
    await startWith(page, me, { code: city, name: '测试城市' });
    const pages: string[][] = [];
    page.on('response', async (r) => {
      if (!new URL(r.url()).pathname.endsWith('/Activity/getActivityListByCity')) return;
      const body = (await r.json()) as { data: { content: string }[] };
      pages.push(body.data.map((a) => a.content));
    });
    await page.goto('/');
    await page.getByRole('tab', { name: '测试城' }).click();
    const list = page.getByTestId('city-activity-list');
    await expect(list.getByText('重复检查12', { exact: true })).toBeVisible({ timeout: 20_000 });

    // A newer activity on top moves the tenth of the first page into the second.
    made.push(...(await seedActivities(request, me, { count: 1, citycode: city, content: '新发布' })));
    const end = page.locator('.city-activity-end');
    for (let i = 0; i < 100 && !(await end.isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(60);
    }
    await expect(end).toBeVisible();
    // Without the shift the second page would begin with 2, and the counts below would prove
    // nothing about repeats.
    expect(pages[1]?.[0]).toBe('重复检查3');
    await expect(list.getByText('重复检查3', { exact: true })).toHaveCount(1);
    await expect(list.getByText('重复检查2', { exact: true })).toHaveCount(1);
    await expect(list.getByText('重复检查1', { exact: true })).toHaveCount(1);
  } finally {
    await removeActivities(request, made);
  }
});
