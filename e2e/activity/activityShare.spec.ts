/*
 * Exercises the share sheet of an activity's detail page: hiding and unhiding the author, the
 * refusal to hide oneself, and the content handed to WeChat. The sheet is closed and reopened
 * between steps, because its hide entry depends on the list of hidden users kept by the back-end.
 * That list is read, and once changed, directly through the back-end to check both directions.
 */
import type { SignedIn } from '../devBackendControls';
import { post, credentials as session } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { detailPage, openDetail, publish, readyUser } from './activityData';

/**
 * Gives the stored list of hidden uids as one string. Callers poll it, since the page's update may
 * still be under way when the sheet has closed.
 */
const hiddenOf = async (request: Parameters<typeof post>[0], s: SignedIn) =>
  (await post<{ notinteresteduids: string | null }>(request, '/user/getuserinfo', session(s)))
    .notinteresteduids;

/**
 * Waits for the sheet's heading before returning, so callers can tap an entry at once. The detail
 * page must be on top and the sheet closed when this is called.
 */
async function openSheet(page: Page) {
  await detailPage(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.locator('.share-view-sheet');
  await expect(sheet.getByText('分享到')).toBeVisible();
  return sheet;
}

test('hiding an author through the share sheet, and the sheet then offering "撤销不看"', async ({
  page,
  request,
}) => {
  const author = await readyUser(request, '被隐藏的人');
  const me = await readyUser(request);
  const actid = await publish(request, author, { content: '深夜食堂' });
  await openDetail(page, actid, me);

  let sheet = await openSheet(page);
  await expect(sheet.getByRole('button', { name: '聊天' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '我的好友' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '微信' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '去主页' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/share-sheet.png' });
  await sheet.getByRole('button', { name: '不看他(她)' }).click();
  await expect(sheet).toBeHidden();
  // With one hidden author the stored string is just that uid: for uid 1005 it is "1005", with no
  // separator.
  await expect.poll(() => hiddenOf(request, me)).toBe(String(author.user.uid));

  sheet = await openSheet(page);
  await expect(sheet.getByRole('button', { name: '撤销不看' })).toBeVisible();
  await sheet.getByRole('button', { name: '撤销不看' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => hiddenOf(request, me)).toBe('');

  // Hidden again from elsewhere (another phone): the sheet reads the back-end's list, not a stale copy.
  await post(request, '/user/updateNotinteresteduids', {
    ...session(me),
    notinteresteduids: String(author.user.uid),
  });
  sheet = await openSheet(page);
  await expect(sheet.getByRole('button', { name: '撤销不看' })).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
});

test("the share sheet on one's own activity refuses to hide oneself; WeChat gets the encoded share page", async ({
  page,
  request,
}) => {
  const me = await readyUser(request);
  const actid = await publish(request, me, { content: '我自己的拼单' });
  await openDetail(page, actid, me);
  // The flag is raised by the listener and never lowered, and the listener is attached before the
  // tap so that no early request slips by.
  let sent = false;
  page.on('request', (r) => {
    if (r.url().includes('/user/updateNotinteresteduids')) sent = true;
  });
  let sheet = await openSheet(page);
  await sheet.getByRole('button', { name: '不看他(她)' }).click();
  await expect(page.getByText('不能对自己执行这种操作哦~')).toBeVisible();
  // The sheet closes on a refusal too. Waiting for the message and the closing first gives a
  // wrongly sent request time to raise the flag.
  await expect(sheet).toBeHidden();
  expect(sent).toBe(false);

  sheet = await openSheet(page);
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('发送给微信好友')).toBeVisible();
  await page.getByRole('button', { name: '发送' }).click();
  // The share is read from a window property, which is filled by the time the send button's click
  // has gone through.
  const shared = await page.evaluate(() => window.__pindanLastWeChatShare);
  // The id must appear percent-encoded, a "+" as %2B for example, and the closing $ allows nothing
  // after it.
  expect(shared?.webpageUrl).toMatch(new RegExp(`web/wxshare\\.html\\?actid=${encodeURIComponent(actid)}$`));
  expect(shared?.title).toBe('我自己的拼单');
  expect(shared?.scene).toBe(0);
});
