/*
 * Checks that a row outlives the page that wrote it, and what a second tab gets while the first
 * holds the database file. The later loads that read a token back without `write` in their address
 * must find it in storage.
 */
import { expect, test } from './fixtures';

test('the browser store keeps a row in read.db across a reload', async ({ page }) => {
  // The time makes the token new for each run, so an older row cannot satisfy the check.
  const token = `probe-${Date.now()}`;
  await page.goto(`/dbcheck.html?write=${token}`);
  await expect(page.getByTestId('status')).toHaveText('ok', { timeout: 30_000 });
  await expect(page.getByTestId('stored')).toHaveText(token);
  await expect(page.getByTestId('tables')).toHaveText('30');
  await expect(page.getByTestId('version')).toHaveText('2');
  await expect(page.getByTestId('persistent')).toHaveText('true');

  await page.goto('/dbcheck.html');
  await expect(page.getByTestId('status')).toHaveText('ok', { timeout: 30_000 });
  await expect(page.getByTestId('stored')).toHaveText(token);
});

test('a second tab that cannot reach the file works in memory and leaves the stored rows alone', async ({
  context,
  page,
}) => {
  const token = `kept-${Date.now()}`;
  await page.goto(`/dbcheck.html?write=${token}`);
  await expect(page.getByTestId('status')).toHaveText('ok', { timeout: 30_000 });

  // A page of the same context shares the first one's storage, and the first stays open.
  const second = await context.newPage();
  const warnings: string[] = [];
  // Attached before loading, or a warning given at startup would be missed.
  second.on('console', (msg) => {
    if (msg.type() === 'warning' && msg.text().includes('in memory only')) warnings.push(msg.text());
  });
  await second.goto('/dbcheck.html');
  await expect(second.getByTestId('status')).toHaveText('ok', { timeout: 30_000 });
  await expect(second.getByTestId('persistent')).toHaveText('false');
  await expect(second.getByTestId('tables')).toHaveText('30');
  expect(warnings).toHaveLength(1);
  // Closed before the reload, so that no other tab competes for the file.
  await second.close();

  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ok', { timeout: 30_000 });
  await expect(page.getByTestId('persistent')).toHaveText('true');
  await expect(page.getByTestId('stored')).toHaveText(token);
});
