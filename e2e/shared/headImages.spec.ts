/*
 * Checks that a small avatar on a feed card has a tappable area wider than its drawing, by
 * clicking outside its box and expecting the profile page.
 */
import { signIn, storeProfile } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { innerTab, routePage } from './appControls';

test("a feed card's small round head takes a tap just beside its drawn circle and opens the publisher's profile", async ({
  page,
}) => {
  // The profile goes in before the page loads, so the app starts signed in.
  await storeProfile(page, await signIn(page.request, 1001));
  await page.goto('/');
  await innerTab(page, '全国').click();
  const head = page.getByRole('button', { name: '头像' }).first();
  await expect(head).toBeVisible({ timeout: 20_000 });
  const box = await head.boundingBox();
  if (!box) throw new Error('the head has no box');
  // Drawn 30 wide: 6 to its left, level with its middle, is still the head's.
  expect(box.width).toBeLessThan(44);
  await page.mouse.click(box.x - 6, box.y + box.height / 2);
  await expect(routePage(page, '/OtherProfile')).toBeVisible();
});
