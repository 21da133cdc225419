/*
 * Reads the hot words straight from the back-end, builds the lines the search bar should show, and
 * compares them with the bar on the home page before tapping it to reach the search.
 */
import { backendUrl, type Envelope } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { topRoute } from '../shared/appControls';

test('the "推荐" feed carries the rolling bar of the back-end’s hot words, which opens the search', async ({
  page,
  request,
}) => {
  const reply = await request.get(`${backendUrl}/Activity/hotsearchActivity`);
  const words = ((await reply.json()) as Envelope<{ content: string }[]>).data.map((w) => w.content);
  expect(words.length).toBeGreaterThan(1);
  const lines: string[] = [];
  // Up to ten words are paired into lines, an odd last word standing alone: a, b, c, d, e give "a
  // | b", "c | d" and "e".
  for (let k = 0; k < Math.min(words.length, 10); k += 2) {
    lines.push(words[k + 1] === undefined ? `${words[k]} ` : `${words[k]} | ${words[k + 1]} `);
  }

  await page.goto('/');
  await expect(page.getByTestId('home-scroll')).toBeVisible({ timeout: 20_000 });
  const bar = page.locator('.home-search').getByRole('button', { name: '搜索拼单' });
  // One line shows at a time, the first hot words first; the lines roll up one at a time.
  const shown = bar.locator('.activity-search-bar-line');
  await expect(shown).toHaveText([lines[0] as string]);
  await expect(page.getByText('搜索拼单', { exact: true })).toHaveCount(0);
  // The longer timeout leaves the bar time to roll to its second line.
  await expect(shown).toHaveText([lines[1] as string], { timeout: 8_000 });
  await page.screenshot({ path: 'test-results/screens/home-search-bar.png' });
  await bar.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/SearchActivity');
});
