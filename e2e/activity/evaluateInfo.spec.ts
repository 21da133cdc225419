/*
 * Follows an evaluation of a finished activity through its detail page and its row in the
 * activity's list, with replies and likes given by the publisher. Each test prepares the same
 * ground through the back-end: a member joins, the publisher sets the activity's status, and the
 * member saves an evaluation. The publisher then works in the browser, and the like and reply
 * counts on the page are compared with the stored ones.
 */
import { post, credentials as session } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn } from '../shared/appControls';
import { join, publish, readyUser } from './activityData';

/**
 * Only the id and the two counters are typed, as the tests read nothing else; the remaining fields
 * pass through to the page untouched.
 */
type StoredEvaluation = Record<string, unknown> & { evaluateid: number; likenum: number; replynum: number };

test('one evaluation: its text and good mark, a reply to its author and a like, as the back-end stores them', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '组织者老王');
  const member = await readyUser(request, '评价人');
  const actid = await publish(request, publisher, { content: '露营一晚' });
  await join(request, member, actid);
  // Status 2 is the one an activity gets when its publisher finishes it; it is set before the
  // evaluation is saved.
  await post(request, '/Activity/updateActivityStatus', { ...session(publisher), actid, status: '2' });
  // The liketype decides the mark: '1' shows the "好评" image here, while '2' in the next test shows
  // none. The touid names the person being evaluated, here the publisher.
  await post(request, '/Activity/saveEvaluateInActivity', {
    ...session(member),
    actid,
    content: '组织得很好，下次还来！',
    imagepaths: '',
    liketype: '1',
    touid: String(publisher.user.uid),
  });
  // Called twice: first for the record that is handed to the page, and at the end for the counters
  // after the reply and the like.
  const list = () =>
    post<StoredEvaluation[]>(request, '/Activity/getEvaluateActivity', {
      actid,
      uid: '0',
      currentIndex: '0',
    });
  const [evaluation] = await list();

  // The publisher reads it and answers.
  await openSignedIn(page, publisher);
  // The page receives the whole record as its route parameter and not just an id, so it must be
  // fetched before the page opens.
  await openRoute(page, '/EvaluateInfo', { evaluateActivity: evaluation });
  const info = page.locator('.nav-page[data-route="/EvaluateInfo"]');
  await expect(info.getByText('评价详情')).toBeVisible();
  await expect(info.getByText('组织得很好，下次还来！')).toBeVisible();
  await expect(info.getByText('评价人')).toBeVisible();
  await expect(info.getByRole('img', { name: '好评' })).toBeVisible();
  await expect(info.getByText('还没有任何留言')).toBeVisible();
  // Playwright trims and collapses white space when comparing with a string, so the leading blank
  // in the expected text makes no difference.
  await expect(info.locator('.evaluate-info-count')).toHaveText(' 0 条回复');

  await info.getByRole('button', { name: '回复', exact: true }).click();
  const sheet = page.locator('.evaluate-info-sheet');
  // A read-only textarea in the sheet has to be left out: two matches would break the locator's
  // strictness, and fill needs an editable field.
  await expect(sheet.locator('textarea:not([readonly])')).toHaveAttribute(
    'placeholder',
    '留言问问活动细节吧~',
  );
  // Sending with nothing typed brings up a message and leaves the sheet open, so the same field
  // can be filled next.
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('输入评论内容!')).toBeVisible();
  await sheet.locator('textarea:not([readonly])').fill('谢谢参加 🙏');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(info.locator('.evaluate-info-count')).toHaveText(' 1 条回复');
  await expect(info.locator('.evaluate-info-reply-text')).toHaveText(['谢谢参加 🙏']);

  await info.getByRole('button', { name: '点赞' }).click();
  // After the like the button's accessible name turns into its opposite while its visible text
  // becomes the count.
  await expect(info.getByRole('button', { name: '取消点赞' })).toHaveText('1');
  await page.screenshot({ path: 'test-results/screens/evaluate-info.png' });

  const [stored] = await list();
  expect(stored.likenum).toBe(1);
  expect(stored.replynum).toBe(1);
  const replies = await post<{ replycontent: string; touser: { uid: number } }[]>(
    request,
    '/Activity/getEvaluateReplyList',
    { evaluateid: String(evaluation.evaluateid) },
  );
  // The reply must be addressed to the member who wrote the evaluation, not to the publisher who
  // sent it.
  expect(replies.map((r) => [r.replycontent, r.touser.uid])).toEqual([['谢谢参加 🙏', member.user.uid]]);
});

test('a row of the list likes and unlikes in place, and shows the reply sent on its detail page on the way back', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '组织者阿梅');
  const member = await readyUser(request, '评价人小周');
  const actid = await publish(request, publisher, { content: '山顶看日出' });
  await join(request, member, actid);
  await post(request, '/Activity/updateActivityStatus', { ...session(publisher), actid, status: '2' });
  await post(request, '/Activity/saveEvaluateInActivity', {
    ...session(member),
    actid,
    content: '起得早但值得',
    imagepaths: '',
    liketype: '2',
    touid: String(publisher.user.uid),
  });
  // The activity has a single evaluation, so the first entry is the right one. Each call fetches
  // it anew, which lets the polls below see changes.
  const stored = async () =>
    (
      await post<StoredEvaluation[]>(request, '/Activity/getEvaluateActivity', {
        actid,
        uid: '0',
        currentIndex: '0',
      })
    )[0];

  await openSignedIn(page, publisher);
  await openRoute(page, '/EvaluateListInActivity', { actid });
  const listPage = page.locator('.nav-page[data-route="/EvaluateListInActivity"]');
  const row = listPage.locator('.evaluate-row').filter({ hasText: '起得早但值得' });
  // A bad rating carries no mark.
  await expect(row.getByRole('img', { name: '好评' })).toHaveCount(0);
  // Found by its aria-pressed attribute because the label changes with the state, from "点赞" to "1"
  // and back; a locator by name would lose the button after the first tap.
  const like = row.locator('.evaluate-action[aria-pressed]');
  await expect(like).toHaveText('点赞');
  await like.click();
  await expect(like).toHaveText('1');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The row may change before the back-end has answered, so the stored count is polled after the
  // page has been checked.
  await expect.poll(async () => (await stored()).likenum).toBe(1);
  await like.click();
  // At zero likes the label goes back to the word and does not show "0".
  await expect(like).toHaveText('点赞');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await stored()).likenum).toBe(0);

  await row.getByRole('button', { name: '回复', exact: true }).click();
  const info = page.locator('.nav-page[data-route="/EvaluateInfo"]');
  await info.getByRole('button', { name: '回复', exact: true }).click();
  const sheet = page.locator('.evaluate-info-sheet');
  await sheet.locator('textarea:not([readonly])').fill('欢迎下次再来');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(info.locator('.evaluate-info-count')).toHaveText(' 1 条回复');
  await page.goBack();
  await expect(info).toHaveCount(0);
  // The like was taken back above, so the only button left that can be called "1" is the reply
  // button with its new count.
  await expect(row.getByRole('button', { name: '1', exact: true })).toBeVisible();
  expect((await stored()).replynum).toBe(1);
});
