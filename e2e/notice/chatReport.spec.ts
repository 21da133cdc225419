/*
 * Drives the chat and bug report forms in a browser: one test takes a chat report through an empty
 * form, a refused send and a successful one, and a pair made from a table checks where the submit
 * button ends up once a soft keyboard opens. Each test makes its own user and closes that user's
 * phone context at the end. Order matters in both: the failure is armed just before the tap it
 * should meet, and the fake keyboard goes in before the form is opened.
 */
import { expect, test } from '../fixtures';
import {
  control,
  fakeKeyboard,
  groupChat,
  newUser,
  open,
  phoneOf,
  picture,
  routePage,
} from './noticeControls';

test('a chat report with a screenshot opens its detail; "-1008" is only a message there', async ({
  browser,
  request,
}) => {
  const me = await newUser(request, '举报人');
  const actid = await groupChat(request, me, [], '周末剧本杀');
  const { context, page } = await phoneOf(browser, me);
  await open(page, '/ReportOtherIm', { timeline_id: actid, reporttype: 0 });
  const form = routePage(page, '/ReportOtherIm');
  await expect(form.getByText('聊天举报')).toBeVisible();
  await form.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('请填写举报内容')).toBeVisible();
  await form.getByRole('textbox').fill('群里有人发广告');
  await form.getByTestId('report-image-input').setInputFiles([await picture(request, 1003, 'chat-shot.png')]);
  await expect(form.getByTestId('report-screenshot')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/chat-report-form.png' });

  // Armed after the empty-form tap, so the refusal is waiting for the first send with text and
  // picture; the same form is then sent again without being refilled.
  await control(request, '/__test/failNext', {
    path: '/IM/reportOtherIm',
    status: -1008,
    msg: '请先完成安全验证',
  });
  await form.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('请先完成安全验证')).toBeVisible();
  // A count of 0 passes at once, so this has to follow the visible message; earlier it would hold
  // before the reply had arrived.
  await expect(page.locator('.captcha-knob')).toHaveCount(0);
  await expect(form.getByRole('textbox')).toHaveValue('群里有人发广告');

  await form.getByRole('button', { name: '举报' }).click();
  const detail = routePage(page, '/MyReportImInfo');
  await expect(detail.getByText('感谢你的反馈')).toBeVisible();
  await expect(detail.getByText(/感谢您的反馈,我们会尽快核实处理/)).toBeVisible();
  await expect(detail.getByText('活动群举报')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/chat-report-detail.png' });
  await expect(routePage(page, '/ReportOtherIm')).toHaveCount(0);
  await context.close();
});

for (const { name, route, chat, submit, staysAbove } of [
  {
    name: 'the chat report',
    route: '/ReportOtherIm',
    chat: true,
    submit: '举报',
    staysAbove: true,
  },
  { name: 'the bug report', route: '/BugReport', chat: false, submit: '提交', staysAbove: false },
]) {
  test(`with the keyboard open, ${name}'s "${submit}" ${staysAbove ? 'stays above it' : 'lies under it'}`, async ({
    browser,
    request,
  }) => {
    const me = await newUser(request, '键盘上的');
    const args = chat
      ? { timeline_id: await groupChat(request, me, [], '夜跑小队'), reporttype: 0 }
      : undefined;
    const { context, page } = await phoneOf(browser, me);
    const openKeyboard = await fakeKeyboard(page);
    await open(page, route, args);
    const form = routePage(page, route);
    const button = form.getByRole('button', { name: submit, exact: true });
    const keyboard = 336;
    const screen = page.viewportSize()?.height ?? 844;
    await expect.poll(async () => (await button.boundingBox())?.y).toBeGreaterThan(screen - 80);
    await openKeyboard(keyboard);
    // Without a box the result is NaN, which fails both comparisons below, so the poll goes on
    // instead of passing by accident.
    const bottom = async () => {
      const box = await button.boundingBox();
      return box ? box.y + box.height : Number.NaN;
    };
    // On a screen 844 high the keyboard's top edge is at 844 - 336 = 508: the bar's button must
    // end at 508 or higher up, the other one below it.
    if (staysAbove) await expect.poll(bottom).toBeLessThanOrEqual(screen - keyboard);
    else await expect.poll(bottom).toBeGreaterThan(screen - keyboard);
    await page.screenshot({ path: `test-results/screens/keyboard-${route.slice(1)}.png` });
    if (staysAbove) {
      // The whole form is still there: the description scrolls above the bar.
      await form.getByRole('textbox').fill('对方一直发骚扰信息');
      await button.click();
      await expect(routePage(page, '/MyReportImInfo').getByText('活动群举报')).toHaveCount(2);
    }
    await context.close();
  });
}
