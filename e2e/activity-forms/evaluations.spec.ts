/*
 * Drives the evaluation of a finished activity through the app in a browser, against the dev
 * back-end. Each test prepares its users and activity by direct requests, opens the app as the
 * member and reaches the form through openPending. The first follows a successful rating from the
 * form to the stored record and the pages that show it; the second makes the save fail and checks
 * what the form and the list entry keep.
 */
import { backendUrl, credentials } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import {
  formFields,
  join,
  openApp,
  openRoute,
  picture,
  post,
  publish,
  readyUser,
  routePage,
  shot,
} from './formsData';

type StoredEvaluation = { content: string; liketype: number; imagepaths: string; user: { uid: number } };

/** Opens the awaiting list once the notice synchronisation has stored the finished activity. */
async function openPending(page: Page, content: string) {
  // A locator is evaluated anew at each use, so this one stays valid while the poll below leaves
  // and reopens the page.
  const pending = routePage(page, '/ActivityEvaluate');
  await expect
    .poll(
      async () => {
        // From the second attempt on, the page is already open. Going back first makes openRoute
        // open it afresh, so the list is read again instead of a stale one being judged.
        if ((await pending.count()) > 0) await page.goBack();
        await openRoute(page, '/ActivityEvaluate');
        await expect(pending.getByText('待评价拼单')).toBeVisible();
        // The title comes before the list is read from the phone: judge the list once it is drawn,
        // with its entries or its empty text, not the moment the title shows.
        const drawn = pending.getByTestId('pending-evaluation').or(pending.getByText('没有待评价的拼单'));
        // Several entries may match, and a Playwright assertion on a single element fails on more
        // than one match, hence first().
        await expect(drawn.first()).toBeVisible();
        // isVisible answers at once without waiting; the surrounding poll does the repeating.
        return pending.getByText(content).isVisible();
      },
      // The synchronisation runs behind the start-up; a busy machine takes its time.
      { timeout: 30_000 },
    )
    .toBe(true);
  return pending;
}

test('a member rates a finished activity good with a text and a picture; its 评价 button goes and the activity lists it', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '组织者阿杰');
  const member = await readyUser(request, '参加者小雨');
  const actid = await publish(request, publisher, { content: '周末西湖夜跑' });
  await join(request, member, actid);
  // The activity has to be finished before the app opens, since openPending waits for the start-up
  // synchronisation to bring it in.
  await post(request, '/Activity/updateActivityStatus', { ...credentials(publisher), actid, status: '2' });

  await openApp(page, member);
  const pending = await openPending(page, '周末西湖夜跑');
  const card = pending.getByTestId('pending-evaluation').filter({ hasText: '周末西湖夜跑' });
  await shot(page, 'evaluate-pending');
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible();
  // Playwright matches names by substring unless told otherwise, so without exact this would also
  // find 查看评价, which contains 评价.
  await card.getByRole('button', { name: '评价', exact: true }).click();

  const form = routePage(page, '/Evaluate');
  await expect(form.getByText('评价', { exact: true })).toBeVisible();
  await expect(form.getByRole('textbox')).toHaveAttribute('placeholder', '聊聊这次活动的感受');
  const good = form.getByRole('button', { name: '给好评' });
  const bad = form.getByRole('button', { name: '差评' });
  // Good, bad, good: the middle step shows that choosing one releases the other, and the last
  // leaves good selected, which the request below carries as liketype '1'.
  await good.click();
  await bad.click();
  await expect(bad).toHaveAttribute('aria-pressed', 'true');
  await expect(good).toHaveAttribute('aria-pressed', 'false');
  await good.click();
  await form.getByRole('textbox').fill('路线很美，配速刚好 🏃');
  await form.getByTestId('form-image-input').setInputFiles([await picture(request, 1004)]);
  await expect(form.getByTestId('form-image')).toHaveCount(1);
  await shot(page, 'evaluate-form');
  await expectHitAreas(page, ['给好评', '差评', '发表评价', '删除图片', '添加图片']);

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const sending = page.waitForRequest((r) => r.url().endsWith('/Activity/saveEvaluateInActivity'));
  await form.getByRole('button', { name: '发表评价' }).click();
  const sent = formFields(await sending);
  expect(sent).toMatchObject({ actid, liketype: '1', content: '路线很美，配速刚好 🏃' });
  // One picture was added, so the anchored pattern allows exactly one key: the member's own
  // folder, 32 hexadecimal digits and .png.
  expect(sent.imagepaths).toMatch(new RegExp(`^activity/${member.user.uid}/[0-9a-f]{32}\\.png$`));

  // Back on the list, read again from the phone: the entry is rated and offers only its evaluations.
  await expect(form).toHaveCount(0);
  // This comes before the count of zero below, which would also hold if the whole card had
  // vanished.
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible();
  await expect(card.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);

  // Asks the back-end directly, so the check does not depend on what the app displays.
  const reply = await request.post(`${backendUrl}/Activity/getEvaluateActivity`, {
    multipart: { actid, uid: '0', currentIndex: '0' },
  });
  const [stored] = ((await reply.json()) as { data: StoredEvaluation[] }).data;
  expect(stored).toMatchObject({
    content: '路线很美，配速刚好 🏃',
    liketype: 1,
    user: { uid: member.user.uid },
  });
  // Containment, not equality: the stored text may have more around the key that was sent.
  expect(stored.imagepaths).toContain(sent.imagepaths);

  // The activity's evaluations, through its own page.
  await card.getByRole('button', { name: '查看评价' }).click();
  const list = routePage(page, '/EvaluateListInActivity');
  await expect(list.getByText('活动评价')).toBeVisible();
  await expect(list.locator('.evaluate-in-activity-title')).toHaveText('周末西湖夜跑');
  await expect(list.locator('.evaluate-in-activity-sub')).toContainText('2人参加  ');
  await expect(list.getByText('路线很美，配速刚好 🏃')).toBeVisible();
  await expect(list.getByText('参加者小雨')).toBeVisible();
  await shot(page, 'evaluate-list-in-activity');

  // The organiser's profile lists the evaluations received.
  await openRoute(page, '/OtherProfile', { uid: publisher.user.uid });
  const profile = routePage(page, '/OtherProfile');
  await profile.getByRole('tab', { name: '评价' }).click();
  await expect(profile.getByText('路线很美，配速刚好 🏃')).toBeVisible();

  // Its photo opens as a page of the stack: Back closes it and leaves the profile as it was.
  await profile.getByRole('button', { name: '图片1' }).click();
  const photo = routePage(page, '/PhotoViewImageHead');
  await expect(photo.locator('img')).toBeVisible();
  await page.goBack();
  await expect(photo).toHaveCount(0);
  // The viewer may live outside the route page, so its own elements are checked as well; a
  // leftover mask would cover the profile.
  await expect(page.locator('.photo-view-page, .adm-image-viewer-mask')).toHaveCount(0);
  await expect(profile.getByText('路线很美，配速刚好 🏃')).toBeVisible();
});

test('a refused evaluation keeps the form open with everything entered, and the answer settles the entry', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  const member = await readyUser(request);
  const actid = await publish(request, publisher, { content: '被拒的评价' });
  await join(request, member, actid);
  await post(request, '/Activity/updateActivityStatus', { ...credentials(publisher), actid, status: '2' });
  await openApp(page, member);
  const pending = await openPending(page, '被拒的评价');
  const card = pending.getByTestId('pending-evaluation').filter({ hasText: '被拒的评价' });
  await card.getByRole('button', { name: '评价', exact: true }).click();
  const form = routePage(page, '/Evaluate');
  await form.getByRole('textbox').fill('再试一次');
  // Armed only now, after the set-up requests and just before the click, so that the failure meets
  // the save sent by the form.
  await post(request, '/__test/failNext', {
    path: '/Activity/saveEvaluateInActivity',
    status: '-9500',
    msg: '服务器开小差了',
  });
  await form.getByRole('button', { name: '发表评价' }).click();
  await expect(page.getByText('服务器开小差了')).toBeVisible();
  // The typed text is still there once the error shows, so the member has not lost the input.
  await expect(form.getByRole('textbox')).toHaveValue('再试一次');

  // A refusal would only come again: the entry no longer asks for this rating.
  await page.goBack();
  // Nothing was saved, yet the entry ends in the same state as after a successful rating: only
  // 查看评价 remains. Checking that button first proves the card is still listed.
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible();
  await expect(card.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
});
