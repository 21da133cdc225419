/*
 * Tests comments on an activity's detail page: writing, replying, sorting and deleting, and the
 * slider captcha that can come between. Users, the activity and any earlier comments are made
 * through the back-end before the page opens. After an action the tests look at the page and also
 * read the comments back, so a change made only on screen would not pass. Comments are sent
 * through the input sheet, which must already be open.
 */
import { post, credentials as session } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { dragCaptchaKnob, longPress, sendFromSheet } from '../shared/commentControls';
import { comments, detailPage, openDetail, publish, readyUser } from './activityData';

const write = (page: Page, text: string) => sendFromSheet(page.locator('.comment-input-sheet'), text);

test("signed in: comment, reply to a comment, sort by time and by heat, delete one's own comment", async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '组织者');
  const other = await readyUser(request, '老李');
  const me = await readyUser(request, '小陈');
  const actid = await publish(request, publisher, { content: '周五晚上桌游局' });
  // An earlier comment of someone else, liked once: the most liked one.
  const earlier = await post<number>(request, '/Activity/updatecomment', {
    ...session(other),
    actid,
    commentid: '0',
    content: '几点开始？',
  });
  // The like needs the id returned for the comment, so it has to come second. It is the
  // publisher's like, which leaves the viewing user without one of their own.
  await post(request, '/Activity/updateCommentLike', {
    ...session(publisher),
    actid,
    commentid: String(earlier),
    likeuid: String(other.user.uid),
  });

  await openDetail(page, actid, me);
  const detail = detailPage(page);
  await expect(detail.getByText('全部留言(1)')).toBeVisible();

  // An empty text only asks for one.
  await detail.getByRole('button', { name: '留言' }).click();
  // The selector passes over read-only textareas in the sheet, so the placeholder is read from the
  // one that takes the typing.
  await expect(page.locator('.comment-input-sheet textarea:not([readonly])')).toHaveAttribute(
    'placeholder',
    '发表留言，问问拼单细节吧',
  );
  // The refused empty text leaves the sheet open, which is why the next text is written without
  // tapping "留言" again.
  await page.locator('.comment-input-sheet').getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('输入评论内容!')).toBeVisible();
  await write(page, '我带两副牌 🎲');
  await expect(detail.getByText('全部留言(2)')).toBeVisible();
  // The child selector leaves out texts nested in replies. Given an array, toHaveText checks the
  // number of comments and their order as well as their words.
  await expect(detail.locator('.comment-item > .comment-text')).toHaveText(['我带两副牌 🎲', '几点开始？']);
  // Both sides are sorted because only the stored texts matter here, not the order the back-end
  // returns them in.
  expect((await comments(request, actid)).map((c) => c.content).sort()).toEqual(
    ['几点开始？', '我带两副牌 🎲'].sort(),
  );

  // A reply to the other user's comment says whom it answers.
  await detail.locator('.comment-item').filter({ hasText: '几点开始？' }).locator('> .comment-text').click();
  await expect(page.locator('.comment-input-sheet textarea:not([readonly])')).toHaveAttribute(
    'placeholder',
    '回复@老李',
  );
  await write(page, '八点');
  const reply = detail.locator('.comment-reply');
  await expect(reply.locator('.comment-text')).toHaveText('回复 老李:八点');
  const stored = (await comments(request, actid)).find((c) => c.commentid === earlier);
  expect(stored?.replys?.[0]?.replycontent).toBe('八点');

  // By heat the liked comment comes first; by time the newest again.
  await detail.getByRole('button', { name: '按时间' }).click();
  await expect(detail.getByRole('button', { name: '按热度' })).toBeVisible();
  await expect(detail.locator('.comment-item > .comment-text')).toHaveText(['几点开始？', '我带两副牌 🎲']);
  await detail.getByRole('button', { name: '按热度' }).click();
  await expect(detail.locator('.comment-item > .comment-text')).toHaveText(['我带两副牌 🎲', '几点开始？']);

  // A long press on one's own comment offers "删 除"; on someone else's "举 报".
  const mine = detail.locator('.comment-item').filter({ hasText: '我带两副牌' }).locator('> .comment-text');
  await longPress(page, mine);
  await expect(page.getByRole('button', { name: '删 除' })).toBeVisible();
  await page.getByRole('button', { name: '删 除' }).click();
  await expect(detail.getByText('全部留言(1)')).toBeVisible();
  await expect(detail.getByText('我带两副牌 🎲')).toHaveCount(0);
  // The back-end must have lost the comment too, with the other user's one left in place.
  expect((await comments(request, actid)).map((c) => c.content)).toEqual(['几点开始？']);

  // The sheet of the first long press has to be gone, or it could still cover the comment that is
  // pressed next.
  await expect(page.locator('.comment-action-sheet')).toBeHidden();
  await longPress(page, detail.locator('.comment-item').first().locator('> .comment-text'));
  await expect(page.getByRole('button', { name: '举 报' })).toBeVisible();
  await page.getByRole('button', { name: '取 消' }).click();
});

test('a comment answered "-1008" opens the slider captcha, and its pass sends the same comment again', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  const me = await readyUser(request, '验证者');
  const actid = await publish(request, publisher, { content: '周日早茶' });
  await openDetail(page, actid, me);
  // Set once the page is open and before anything is sent, so the first attempt to comment meets
  // the captcha.
  await post(request, '/__test/requireCaptcha', { path: '/Activity/updatecomment' });

  const detail = detailPage(page);
  await detail.getByRole('button', { name: '留言' }).click();
  // The wait begins before the comment is sent; started afterwards, it could miss a quick answer.
  // The token in that answer identifies the puzzle whose gap is asked for below.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
  await write(page, '需要验证的留言');
  const { repData } = (await (await puzzle).json()) as { repData: { token: string } };
  const gap = await post<{ x: number; y: number }>(request, '/__test/captchaAnswer', {
    token: repData.token,
  });
  // The comment that was held up must not have been stored, or the second sending would leave it
  // there twice.
  expect(await comments(request, actid)).toEqual([]);

  await expect(page.locator('.captcha-block')).toBeVisible();
  // Both attempts go to the same path, and only the repeated one carries captchaVerification. The
  // wait is set up before the drag that triggers it.
  const retry = page.waitForRequest(
    (r) =>
      r.url().endsWith('/Activity/updatecomment') && (r.postData() ?? '').includes('captchaVerification'),
  );
  await dragCaptchaKnob(page, gap);
  expect((await retry).postData()).toContain('需要验证的留言');

  await expect(detail.getByText('全部留言(1)')).toBeVisible();
  await expect(detail.locator('.comment-item > .comment-text')).toHaveText(['需要验证的留言']);
  // A single entry shows that the repeated sending did not store the text a second time.
  expect((await comments(request, actid)).map((c) => c.content)).toEqual(['需要验证的留言']);
});
