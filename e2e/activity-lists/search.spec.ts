/*
 * Follows a search from typing through suggestions, results and history, and covers the empty
 * field, no matches, a refused request and hiding a publisher. Activities are seeded with a word
 * made from the clock, so a search for it finds this run's own. Some tests go through the search
 * page, while others open the result page directly with its `content` argument. Where nothing is
 * supposed to happen, a fixed pause comes before the check, because there is no event to wait for.
 */
import { failNext, newUser, storeProfile } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, routePage } from '../shared/appControls';
import { longPress } from '../shared/commentControls';
import { seedActivities, startWith, twoPublishers } from './listControls';

const SUGGEST = '/Activity/getRecommendSearchActivity';

test('typing quickly asks for one suggestion; 搜索 shows two columns of results and goes into the history', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '搜索甲' });
  const word = `羽毛球${Date.now() % 100000}`;
  await seedActivities(request, me, { count: 5, citycode: 'allCode', content: `${word}第` });
  await storeProfile(page, me);
  const suggested: string[] = [];
  // Attached before the app is opened, so no suggestion request can slip by uncounted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(SUGGEST)) suggested.push(r.postData() ?? '');
  });
  await page.goto('/');
  await page.getByRole('button', { name: '搜索拼单' }).first().click();

  const field = page.getByPlaceholder('活动内容');
  await expect(field).toBeFocused();
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByText('热门搜索')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/search-page.png' });

  // Two changes follow each other without a pause, first to "羽" and then to "羽毛球". Only the second
  // may lead to a request.
  await field.pressSequentially('羽', { delay: 0 });
  await field.fill('羽毛球');
  await expect.poll(() => suggested.length).toBe(1);
  // The poll is satisfied by the first request; this pause gives a second one time to show up
  // before the count is checked again.
  await page.waitForTimeout(700);
  expect(suggested).toHaveLength(1);
  // The body is percent-encoded, so it is decoded before the text is compared. It must hold the
  // final text, not just the first character.
  expect(decodeURIComponent(suggested[0])).toContain('羽毛球');

  await field.fill(word);
  await page.getByRole('button', { name: '搜索' }).click();
  const grid = page.getByTestId('search-result-grid');
  await expect(grid.getByText(`${word}第5`)).toBeVisible({ timeout: 15_000 });
  const first = await grid.getByText(`${word}第5`).boundingBox();
  const second = await grid.getByText(`${word}第4`).boundingBox();
  // Results 5 and 4 are neighbours, so left edges more than 150 apart put them in different
  // columns. In a single column the difference would be about 0.
  expect(first && second && Math.abs(first.x - second.x)).toBeGreaterThan(150);
  await page.screenshot({ path: 'test-results/screens/search-results.png' });

  // The history survives a reload, the last search first.
  await page.reload();
  await page.getByRole('button', { name: '搜索拼单' }).first().click();
  const history = page.getByTestId('search-history');
  // The reload clears the page's memory, so the word can only come from what was stored.
  await expect(history.getByRole('button').first()).toHaveText(word);
});

test('a search without matches says so', async ({ page, request }) => {
  const me = await newUser(request, { username: '搜索乙' });
  await openSignedIn(page, me);
  await openRoute(page, '/SearchActivityResultPage', { content: `查无此活动${Date.now()}` });
  await expect(page.getByText('暂无相关拼单')).toBeVisible({ timeout: 15_000 });
});

test('搜索 on an empty field opened without a preset does nothing', async ({ page, request }) => {
  const me = await newUser(request, { username: '搜索丙' });
  await openSignedIn(page, me);
  await openRoute(page, '/SearchActivity');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // A wrongly started search would need a moment to replace the page; checking at once would pass
  // too early.
  await page.waitForTimeout(500);
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByText('暂无相关拼单')).toHaveCount(0);
});

test('a refused search says why and offers to ask again, never "no results"', async ({ page, request }) => {
  const me = await newUser(request, { username: '搜索丁' });
  const word = `网球${Date.now() % 100000}`;
  await seedActivities(request, me, { count: 2, citycode: 'allCode', content: `${word}第` });
  await openSignedIn(page, me);
  // Armed after signing in and just before the result page opens, so the first search is refused
  // and the one sent by "轻触重试" succeeds.
  await failNext(request, '/Activity/searchActivity');
  await openRoute(page, '/SearchActivityResultPage', { content: word });
  await expect(page.getByText('服务器开小差了')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('暂无相关拼单')).toHaveCount(0);
  await page.getByRole('button', { name: '轻触重试' }).click();
  await expect(page.getByTestId('search-result-grid').getByText(`${word}第2`)).toBeVisible({
    timeout: 15_000,
  });
});

test('"不看他(她)" from a long press takes all that publisher\'s result cards off at once', async ({
  page,
  request,
}) => {
  const w = `藏搜${Date.now() % 100000}`;
  // Both publishers' texts begin with the same word, so one search returns the cards of both.
  const { viewer, city } = await twoPublishers(request, { kept: `${w}留`, hidden: `${w}藏` });
  await startWith(page, viewer, { code: city, name: '测试城' });
  await page.goto('/');
  await expect(page.locator('.convex-bar')).toBeVisible();
  await openRoute(page, '/SearchActivityResultPage', { content: w });
  const grid = page.getByTestId('search-result-grid');
  await expect(grid.getByText(`${w}藏2`)).toBeVisible({ timeout: 15_000 });
  await expect(grid.getByText(`${w}藏1`)).toBeVisible();

  await longPress(page, grid.getByText(`${w}藏1`));
  const sheet = page.locator('.share-view-sheet');
  await sheet.getByRole('button', { name: '不看他(她)' }).click();
  // The pattern is anchored because the search word itself contains "藏". Number 2 was never
  // pressed, so a count of zero shows that the hiding goes by publisher and not by card.
  await expect(grid.getByText(new RegExp(`^${w}藏`))).toHaveCount(0);
  await expect(grid.getByText(`${w}留1`)).toBeVisible();
  // The long press must not also count as a tap, which would open the detail page.
  await expect(routePage(page, '/ActivityInfo')).toHaveCount(0);
});
