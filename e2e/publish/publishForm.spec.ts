/*
 * Checks the publishing form's own rules, without any activity being sent. The first test walks
 * through the checks behind "发布" in the order they run, mending one fault at a time so that the
 * next toast can show. The other two stay on the keypad: which keys it accepts in which state, and
 * when dragging its sheet closes it. A value reaches the form only through "确定", so closing in any
 * other way has to leave the old one.
 */
import { expect, test } from '../fixtures';
import { shot } from '../shared/appControls';
import { drag } from '../shared/gestures';
import { form, keypad, openForm, typeOnKeypad } from './publishHelpers';

test('the form opens with its defaults and each check shows its toast, in order', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context);
  const f = form(page);
  await expect(f.getByText('默认全国（同城看不见）')).toBeVisible();
  await expect(f.getByTestId('total-cost')).toHaveText('0.0');
  await expect(f.getByTestId('share-cost')).toHaveText('0.0');
  await expect(f.getByTestId('people-count')).toHaveText('4');
  await expect(f.getByText('年龄、性别、分享')).toBeVisible();
  await expect(f.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。')).toBeVisible();
  await shot(page, 'form');

  // Counting starts before the first tap, so the zero at the end of the test covers every refused
  // attempt.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/Activity/createActivity')) sent++;
  });
  const publish = f.getByRole('button', { name: '发布', exact: true });

  await publish.click();
  await expect(page.getByText('请填写活动内容')).toBeVisible();

  // Blanks are content; the count is checked next.
  await f.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。').fill('   ');
  // A count of 1 is accepted by the keypad and shown in the row; only "发布" refuses it.
  await typeOnKeypad(page, /活动人数/, ['1']);
  await expect(f.getByTestId('people-count')).toHaveText('1');
  await publish.click();
  await expect(page.getByText('活动人数需大于1人')).toBeVisible();

  // 1 yuan for 6 people is 0.17 each: refused.
  await typeOnKeypad(page, /活动人数/, ['6']);
  await typeOnKeypad(page, /费用/, ['1']);
  await expect(f.getByTestId('share-cost')).toHaveText('0.17');
  await publish.click();
  await expect(page.getByText('人均活动费用需大等于0.2元')).toBeVisible();

  // 100 for 3 is 33.34 each.
  await typeOnKeypad(page, /费用/, ['1', '0', '0']);
  await typeOnKeypad(page, /活动人数/, ['3']);
  await expect(f.getByTestId('total-cost')).toHaveText('100.0');
  // Shares are rounded up, not to the nearest cent: 33.333 becomes 33.34, so three shares make
  // 100.02 and cover the total. The 0.17 above would come out the same either way.
  await expect(f.getByTestId('share-cost')).toHaveText('33.34');
  // A count with a point is not a count: the form keeps 3.
  await typeOnKeypad(page, /活动人数/, ['2', '小数点', '5']);
  await expect(f.getByTestId('people-count')).toHaveText('3');
  await shot(page, 'form-filled');
  expect(sent).toBe(0);
});

test('the keypad takes keys by its rules', async ({ page, request, context }) => {
  await openForm(page, request, context);
  await form(page).getByRole('button', { name: /费用/ }).click();
  const pad = keypad(page);
  const display = pad.getByLabel('费用输入');
  const press = async (...keys: string[]) => {
    for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
  };
  await expect(display).toHaveText('费用由参加人员确认后才会转给组织者');
  await shot(page, 'keypad');

  // The hint stands for an empty value, so seeing it again shows that nothing is left after the
  // backspace.
  await press('小数点', '删除');
  await expect(display).toHaveText('费用由参加人员确认后才会转给组织者');
  // A leading zero is replaced by the next digit, so the result is 5 and not 05.
  await press('0', '5');
  await expect(display).toHaveText('5');
  // The backspace removes the 5 left from above, and the second point is ignored because the value
  // already has one.
  await press('删除', '0', '小数点', '小数点');
  await expect(display).toHaveText('0.');
  // Two backspaces clear "0." first. The 7 would be a third decimal and is dropped, which leaves
  // 12.50.
  await press('删除', '删除', '1', '2', '小数点', '5', '0', '7');
  await expect(display).toHaveText('12.50');
  // Two decimals take no key but the backspace, "hide" included.
  await press('收起键盘');
  await expect(display).toHaveText('12.50');
  await press('删除');
  await expect(display).toHaveText('12.5');
  await pad.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByTestId('total-cost')).toHaveText('12.5');

  // "hide" closes without a value; "确定" on nothing changes nothing either.
  await form(page).getByRole('button', { name: /费用/ }).click();
  // With only a 9 typed, "hide" does answer. The 9 is thrown away, as the unchanged 12.5 at the
  // end shows.
  await press('9', '收起键盘');
  await expect(pad).toHaveCount(0);
  await form(page).getByRole('button', { name: /费用/ }).click();
  await pad.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByTestId('total-cost')).toHaveText('12.5');
});

test('the keypad sheet follows a finger down: let go far it closes without a value, near it stays', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context);
  const f = form(page);
  await f.getByRole('button', { name: /活动人数/ }).click();
  const pad = keypad(page);
  const display = pad.getByLabel('活动人数输入');
  await pad.getByRole('button', { name: '6', exact: true }).click();
  await expect(display).toHaveText('6');

  // A short pull on a key slides back and types nothing; the keys still answer after it.
  await drag(page, pad.getByRole('button', { name: '8', exact: true }), { dy: 30 });
  await expect(display).toHaveText('6');
  // A ratio of 1 means the whole sheet is back on the screen before the next key is tapped.
  await expect(pad).toBeInViewport({ ratio: 1 });
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await expect(display).toHaveText('62');

  // Pulled down past half its height from the display row, it closes and the count stays.
  await drag(page, display, { dy: 260 });
  await expect(pad).toHaveCount(0);
  // The 62 on the display is dropped with the sheet, and 4 is the count the form opened with.
  await expect(f.getByTestId('people-count')).toHaveText('4');
});
