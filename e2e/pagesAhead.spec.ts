import { expect, type Page, test } from './fixtures';

/** The built scripts the page has fetched so far, by file name. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );

test('the pages one tap away have their code fetched while the root page idles, and nothing more', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/Activity\/(getActivity|getNewCommentList)$/.test(path)) asked.push(path);
  });
  await page.goto('/');
  const card = page.locator('.nav-page[data-route="/main"] .home-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });

  // The activity page, the chat, the notice centre and the four tabs, without a tap.
  await expect
    .poll(
      async () => {
        const names = await fetchedScripts(page);
        return [
          'ActivityInfo-',
          'MyMessage-',
          'ReplyNotice-',
          'GoodPricePane-',
          'RelationList-',
          'MyHome-',
        ].filter((chunk) => !names.some((n) => n.startsWith(chunk)));
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
  // Code only: no page was built and the activity page asked nothing of the back-end.
  await page.waitForTimeout(500);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.root-page-tab')).toHaveCount(1);
  expect(asked).toEqual([]);

  await card.click();
  const detail = page.locator('.nav-page[data-route="/ActivityInfo"]');
  await expect(detail.locator('.activity-info-list')).toBeVisible();
  expect(asked).toContain('/Activity/getActivity');
});
