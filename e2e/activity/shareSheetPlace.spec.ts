/*
 * Makes sure that pages opened from the share sheet lie above it and can be used, and that the
 * sheet is open again after Back. A loop goes through four entries of one sheet, so every round
 * depends on the previous one having returned to the detail page.
 */
import { expect, type Page, test } from '../fixtures';
import { topRoute } from '../shared/appControls';
import { detailPage, openDetail, publish, readyUser } from './activityData';

const sheetOf = (page: Page) => page.locator('.share-view-sheet');

/** The page on top takes a tap in its middle: nothing of the sheet lies over it. */
async function takesTaps(page: Page): Promise<boolean> {
  // Runs inside the browser. The point (195, 422) is the middle of a 390 × 844 viewport, so
  // another size would need other numbers. If the sheet still covered the page, the element hit
  // would lie outside the top page and the result would be false.
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.nav-page')].at(-1);
    const hit = document.elementFromPoint(195, 422);
    return top !== undefined && hit !== null && top.contains(hit);
  });
}

test('a page pushed from the share sheet opens on top; the sheet waits beneath it for the way back', async ({
  page,
  request,
}) => {
  const author = await readyUser(request, '分享的作者');
  const me = await readyUser(request);
  const actid = await publish(request, author, { content: '周末露营' });
  await openDetail(page, actid, me);
  await detailPage(page).getByRole('button', { name: '更多' }).click();
  const sheet = sheetOf(page);
  await expect(sheet.getByText('分享到')).toBeVisible();

  for (const [entry, route] of [
    ['去主页', '/OtherProfile'],
    ['聊天', '/SharedRelationList'],
    ['我的好友', '/ShardeFriendList'],
    ['举报', '/ReportActivity'],
  ] as const) {
    await sheet.getByRole('button', { name: entry }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await expect(sheet).toBeHidden();
    // Polled because the new page may still be moving in when the route has already changed.
    await expect.poll(() => takesTaps(page)).toBe(true);
    // The report entry goes one page deeper than the others, so it needs a Back of its own before
    // the shared one.
    if (route === '/ReportActivity') {
      // The first tap on the report chooser chooses; it does not only close the sheet.
      await topRoute(page).getByText('低俗引起不适的图片').click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/ReportImageActivity');
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/ReportActivity');
    }
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ActivityInfo');
    await expect(sheet.getByText('分享到')).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/screens/share-sheet-back.png' });
});
