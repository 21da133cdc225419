/*
 * Smoke check: the start page mounts its root and sets its title.
 */
import { expect, test } from './fixtures';

test('the built app renders at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('拼单');
});
