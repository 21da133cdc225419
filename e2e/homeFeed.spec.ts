import { latestActivities } from './devBackendControls';
import { expect, test } from './fixtures';

test('the home feed shows the newest activities and pages on scroll to the end', async ({
  page,
  request,
}) => {
  const newest = await latestActivities(request);
  expect(newest.length).toBeGreaterThan(0);
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/Activity/getActivityListByUpdateTime')) {
      pages.push(url.searchParams.get('currentIndex') ?? '');
    }
  });

  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  await expect(feed.getByText(String(newest[0].content))).toBeVisible({ timeout: 20_000 });
  // Without a fix the feed shows the whole country.
  await expect(page.getByRole('tab', { name: '全国' })).toBeVisible();

  // Scroll to the end until the back-end has nothing more.
  await expect(async () => {
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('已经到底了，刷新一下试试吧!')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(pages[0]).toBe('0');
  expect(pages).toContain(String(newest.length));
});

test('the city tab is selected by its first tap and opens the city chooser on the second', async ({
  page,
}) => {
  await page.goto('/');
  const city = page.getByRole('tab', { name: '全国' });
  await city.click();
  await expect(city).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page[data-route="/ListViewProvince"]')).toHaveCount(0);
  await city.click();
  await expect(page.locator('.nav-page[data-route="/ListViewProvince"]')).toHaveCount(1);
});
