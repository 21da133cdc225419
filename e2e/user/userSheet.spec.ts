import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, routePage } from '../shared/appControls';
import { drag } from '../shared/gestures';

test("another user's operation sheet stands 239 high and follows a finger down, closing when let go far", async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '拉菜单的' });
  const other = await newUser(request, { username: '被看的人' });
  await openSignedIn(page, me);
  await openRoute(page, '/OtherProfile', { uid: other.user.uid });
  const profile = routePage(page, '/OtherProfile');
  await expect(profile.getByText('被看的人').first()).toBeVisible();

  await profile.getByRole('button', { name: '更多操作' }).click();
  const sheet = profile.getByRole('menu');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  expect(Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(239);
  await page.screenshot({ path: 'test-results/screens/other-profile-sheet.png' });

  // A short pull slides back and opens no entry; a long one closes the sheet, opening nothing.
  await drag(page, sheet.getByRole('menuitem', { name: '举报' }), { dy: 30 });
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await drag(page, sheet.getByRole('menuitem', { name: '二维码' }), { dy: 200 });
  await expect(sheet).toHaveCount(0);
  await expect(routePage(page, '/ReportActivity')).toHaveCount(0);
  await expect(routePage(page, '/QRCodeView')).toHaveCount(0);

  // It opens again as it was (the tap a drag ends in is swallowed for a moment after it).
  await expect(async () => {
    await profile.getByRole('button', { name: '更多操作' }).click();
    await expect(profile.getByRole('menu')).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
});
