/*
 * Checks bug and suggestion threads from the list down to a single comment, and the composer both
 * kinds use. Rows that must exist beforehand or come from another user are written straight to the
 * back-end through `control` with that user's session, while the behaviour under test is driven by
 * taps on the page. Texts carry `Date.now()` where a test has to find its own row in a list.
 * Listeners and waits for requests are set up before the tap that causes them, because Playwright
 * reports only what happens once they are in place.
 */
import { localTimeText } from '../../devbackend/core/localTime';
import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { formField } from '../im/chatControls';
import { dragCaptchaKnob, longPress } from '../shared/commentControls';
import { control, fakeKeyboard, newUser, open, phoneOf, picture, routePage, session } from './noticeControls';

/**
 * Asks the back-end's test route for the gap belonging to `token`, waits until the puzzle is
 * drawn, then drags the knob there. The token has to come from the puzzle the page itself was
 * given, which is why the caller reads it out of the `/user/captchaget` reply.
 */
async function solveCaptcha(page: Page, request: Parameters<typeof control>[0], token: string) {
  const gap = await control<{ x: number; y: number }>(request, '/__test/captchaAnswer', { token });
  await expect(page.locator('.captcha-block')).toBeVisible();
  await dragCaptchaKnob(page, gap);
}

test('bug threads: the list refreshes, a report with two screenshots opens as its thread, a comment passes the captcha, a double tap likes once', async ({
  browser,
  request,
}) => {
  const me = await newUser(request, '反馈者小林');
  const other = await newUser(request, '热心网友');
  const { context, page } = await phoneOf(browser, me);
  await open(page, '/BugList');
  const list = routePage(page, '/BugList');
  await expect(list.locator('.thread-card').first()).toBeVisible();

  // A report made elsewhere shows after a pull to refresh.
  const elsewhere = `闪退：打开地图就退出 ${Date.now()}`;
  await control(request, '/IM/reportBUG', { ...session(other), reportcontent: elsewhere, images: '' });
  // The row is not there before the pull, so its appearance afterwards is due to the refresh.
  await expect(list.getByText(elsewhere)).toHaveCount(0);
  const box = await list.locator('.thread-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  // A pull of 220 pixels, from 40 to 260 below the list's top edge. The 15 steps give the page a
  // run of intermediate moves to follow instead of a single jump.
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 260, { steps: 15 });
  await page.mouse.up();
  await expect(list.getByText(elsewhere)).toBeVisible();
  await page.screenshot({ path: 'test-results/bug-list.png' });
  await expectHitAreas(page, ['新建反馈', '点赞', '评论']);

  // A new report with two screenshots replaces its form with the thread.
  await list.getByRole('button', { name: '新建反馈' }).click();
  const form = routePage(page, '/BugReport');
  await expect(form.getByText('描述BUG内容')).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写BUG描述')).toBeVisible();
  const text = `发布页选图后卡住 ${Date.now()}`;
  await form.getByRole('textbox').fill(text);
  await form
    .getByTestId('report-image-input')
    .setInputFiles([await picture(request, 1001, 'shot-1.png'), await picture(request, 1002, 'shot-2.png')]);
  await expect(form.getByTestId('report-screenshot')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/bug-report-form.png' });
  await expectHitAreas(page, ['添加截图', '删除图片', '提交']);
  const reports: string[] = [];
  // Collects the `images` field of each report sent, so one array answers two questions: how many
  // requests the double tap made, and how many pictures the request carried.
  page.on('request', (r) => {
    if (r.url().endsWith('/IM/reportBUG')) reports.push(formField(r, 'images') ?? '');
  });
  await form.getByRole('button', { name: '提交' }).dblclick();
  const thread = routePage(page, '/BugInfo');
  await expect(thread.getByText(text)).toBeVisible();
  expect(reports).toHaveLength(1);
  // The pictures travel as one comma-separated field. An empty field would still split into one
  // part, so a length of 2 really means two entries.
  expect(reports[0]?.split(',')).toHaveLength(2);
  await expect(thread.locator('.thread-info-image')).toHaveCount(2);
  await expect(routePage(page, '/BugReport')).toHaveCount(0);

  // A comment the back-end answers "-1008" goes out once the captcha is solved, and shows once.
  await control(request, '/__test/requireCaptcha', { path: '/IM/updateBugComment' });
  await thread.getByRole('button', { name: '留言' }).click();
  const sheet = page.locator('.thread-composer');
  await expect(sheet.locator('textarea:not([readonly])')).toHaveAttribute('placeholder', '快给楼主留言吧');
  await sheet.locator('textarea:not([readonly])').fill('补充：安卓 14 上必现');
  // The wait starts before the send is tapped; begun afterwards, it could miss a quick reply and
  // run into its timeout.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
  await sheet.getByRole('button', { name: '发送' }).click();
  const { repData } = (await (await puzzle).json()) as { repData: { token: string } };
  // Only a send with a filled `captchaVerification` counts, which tells the repeat after the
  // puzzle from a plain send. Its `content` is then compared with what was typed, so the text has
  // to survive the detour.
  const retry = page.waitForRequest(
    (r) => r.url().endsWith('/IM/updateBugComment') && (formField(r, 'captchaVerification') ?? '') !== '',
  );
  await solveCaptcha(page, request, repData.token);
  expect(formField(await retry, 'content')).toBe('补充：安卓 14 上必现');
  await expect(thread.getByText('全部留言(1)')).toBeVisible();
  await expect(thread.getByText('补充：安卓 14 上必现')).toHaveCount(1);

  // Two quick taps on the thread's like send one request.
  let likes = 0;
  // Likes and unlikes share one counter: a second tap that took the like back would make it 2,
  // even though a like had been sent only once.
  page.on('request', (r) => {
    if (r.url().endsWith('/IM/updateBugLike') || r.url().endsWith('/IM/delBugLike')) likes += 1;
  });
  // Limited to the thread's own bar because the comment posted above has a like button too, and a
  // strict locator fails on two matches.
  await thread.locator('.thread-info-bar').getByRole('button', { name: '点赞' }).dblclick();
  await expect(thread.locator('.thread-info-bar').getByRole('button', { name: '取消点赞' })).toContainText(
    '1',
  );
  expect(likes).toBe(1);
  await page.screenshot({ path: 'test-results/bug-thread.png' });
  await expectHitAreas(page, ['留言', '截图1', '取消点赞']);
  await thread.locator('.thread-comments').scrollIntoViewIfNeeded();
  // The reply's date as the back-end writes it: China's day, which is not always the machine's.
  const today = localTimeText().slice(5, 10);
  await expectHitAreas(page, ['按时间', '点赞', `反馈者小林${today}补充：安卓 `]);
  await page.screenshot({ path: 'test-results/bug-thread-comments.png' });
  await context.close();
});

test('suggestion threads: a like and an unlike change the row in place; the row opens its thread', async ({
  browser,
  request,
}) => {
  const me = await newUser(request, '提建议的人');
  const other = await newUser(request, '产品经理');
  const text = `希望能按距离筛选拼单 ${Date.now()}`;
  await control(request, '/IM/reportSuggest', { ...session(other), reportcontent: text, images: '' });
  const { context, page } = await phoneOf(browser, me);
  await open(page, '/SuggestList');
  const card = routePage(page, '/SuggestList').locator('.thread-card').filter({ hasText: text });
  await expect(card).toBeVisible();
  // Without likes the button shows its label; with one like it shows the number instead. The row
  // must go "点赞", "1", "点赞" without the list being reopened.
  await expect(card.getByRole('button', { name: '点赞' })).toHaveText('点赞');
  await card.getByRole('button', { name: '点赞' }).click();
  await expect(card.getByRole('button', { name: '取消点赞' })).toHaveText('1');
  await card.getByRole('button', { name: '取消点赞' }).click();
  await expect(card.getByRole('button', { name: '点赞' })).toHaveText('点赞');
  await card.getByRole('button', { name: '评论' }).click();
  const thread = routePage(page, '/SuggestInfo');
  await expect(thread.getByText('建议详情')).toBeVisible();
  await expect(thread.getByText(text)).toBeVisible();
  await expect(thread.getByText('还没有任何留言')).toBeVisible();

  // A comment, a reply to it, and the deletion of one's own comment by a long press.
  const sheet = page.locator('.thread-composer');
  // Read-only text areas are left out so that the locator matches only the field that can be typed
  // in.
  const field = sheet.locator('textarea:not([readonly])');
  await thread.getByRole('button', { name: '留言' }).click();
  await field.fill('支持！');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(thread.getByText('全部留言(1)')).toBeVisible();
  // A tap on a comment's row opens the same composer as a reply, and the placeholder naming the
  // author is the sign that the reply has its target.
  await thread.locator('.thread-comment-main').first().click();
  await expect(field).toHaveAttribute('placeholder', '回复@提建议的人');
  await field.fill('再补充一点');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(thread.locator('.thread-reply')).toContainText('回复 提建议的人:再补充一点');
  await page.screenshot({ path: 'test-results/suggest-thread.png' });
  // The composer must be gone before the long press, or it could still lie over the comment and
  // take the touch.
  await expect(sheet).toBeHidden();
  await longPress(page, thread.locator('.thread-comment-main .thread-comment-text').first());
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(thread.getByText('还没有任何留言')).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await context.close();
});

test("a tap on a comment author's name opens the own profile or the other's, never the composer", async ({
  browser,
  request,
}) => {
  const me = await newUser(request, '楼主小周');
  const other = await newUser(request, '路过的阿杰');
  const suggestid = await control<string>(request, '/IM/reportSuggest', {
    ...session(me),
    reportcontent: `希望能收藏常去的地点 ${Date.now()}`,
    images: '',
  });
  // Posts a top-level comment (`commentid` 0) as `who`, addressed to the thread's owner. Both
  // calls are awaited before the phone opens, so the page finds two comments on its first load.
  const comment = (who: typeof me, content: string) =>
    control(request, '/IM/updateSuggestComment', {
      ...session(who),
      commentid: 0,
      suggestid: String(suggestid),
      touid: me.user.uid,
      content,
      captchaVerification: '',
    });
  await comment(other, '同意，加一');
  await comment(me, '谢谢支持');
  const { context, page } = await phoneOf(browser, me);
  await open(page, '/SuggestInfo', { suggestid: String(suggestid) });
  const thread = routePage(page, '/SuggestInfo');
  await expect(thread.getByText('全部留言(2)')).toBeVisible();
  const author = (name: string) => thread.locator('.thread-comment-who-open').filter({ hasText: name });
  // Characters 5 to 9 of the text, the "MM-DD" of a "YYYY-MM-DD" start. The expected names below
  // join author and day without a space.
  const today = localTimeText().slice(5, 10);
  await page.screenshot({ path: 'test-results/suggest-thread-authors.png' });
  await expectHitAreas(page, [`路过的阿杰${today}`, `楼主小周${today}`]);

  await author('路过的阿杰').click();
  const profile = routePage(page, '/OtherProfile');
  await expect(profile).toBeVisible();
  await expect(profile.getByText('路过的阿杰').first()).toBeVisible();
  // Checked once the profile is visible, when a composer opened by the same tap would have had
  // time to show.
  await expect(page.locator('.thread-composer')).toHaveCount(0);
  await page.goBack();
  // The profile must have left before the next name is tapped, since a page still on top would
  // receive that tap.
  await expect(profile).toHaveCount(0);

  await author('楼主小周').click();
  await expect(routePage(page, '/MyProfile')).toBeVisible();
  await expect(page.locator('.thread-composer')).toHaveCount(0);
  await page.goBack();
  await expect(routePage(page, '/MyProfile')).toHaveCount(0);

  // The rest of the row still replies to the comment.
  await thread.locator('.thread-comment-main .thread-comment-text').filter({ hasText: '同意，加一' }).click();
  await expect(page.locator('.thread-composer textarea:not([readonly])')).toHaveAttribute(
    'placeholder',
    '回复@路过的阿杰',
  );
  await context.close();
});

test("the thread's composer rides on the soft keyboard", async ({ browser, request }) => {
  const me = await newUser(request, '键盘上留言');
  const bugid = await control<number | string>(request, '/IM/reportBUG', {
    ...session(me),
    reportcontent: '输入法弹出后看不到发送按钮',
    images: '',
  });
  const { context, page } = await phoneOf(browser, me);
  const openKeyboard = await fakeKeyboard(page);
  await open(page, '/BugInfo', { bugid: String(bugid) });
  const thread = routePage(page, '/BugInfo');
  await thread.getByRole('button', { name: '留言' }).click();
  const send = page.locator('.thread-composer').getByRole('button', { name: '发送' });
  await expect(send).toBeVisible();
  const screen = page.viewportSize()?.height ?? 844;
  const bottom = async () => {
    const box = await send.boundingBox();
    return box ? box.y + box.height : Number.NaN;
  };
  // The starting position: the send button ends within the last 60 pixels of the screen, so the
  // later change can only come from the keyboard.
  await expect.poll(bottom).toBeGreaterThan(screen - 60);
  const keyboard = 320;
  await openKeyboard(keyboard);
  await expect.poll(bottom).toBeLessThanOrEqual(screen - keyboard);
  // Together the two limits pin the button just above the keyboard. On a screen 844 high with 320
  // taken, its bottom must lie above 464 and no lower than 524; a composer that jumped too far up
  // fails here.
  await expect.poll(bottom).toBeGreaterThan(screen - keyboard - 60);
  await page.screenshot({ path: 'test-results/screens/thread-composer-keyboard.png' });
  // Height 0 closes the keyboard, and the composer has to come back down to where it began.
  await openKeyboard(0);
  await expect.poll(bottom).toBeGreaterThan(screen - 60);
  await context.close();
});
