/*
 * Drives the more-information page as a user would: pick tags, set two quotas and an age range,
 * confirm, and read the result on the publishing form. The page is then opened twice more, first
 * to find the confirmed values filled in and changed, then to find that those changes were dropped
 * on going back. The steps depend on one another, since later checks reuse the tags, the 3 and 5,
 * and the year set earlier.
 */
import { expect, test } from '../fixtures';
import { form, keypad, openForm } from '../publish/publishHelpers';
import { routePage, shot } from './formsData';

test('the more-information form: tags, quotas and the age range come back to the publishing form', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context);
  const openMore = () =>
    form(page)
      .getByRole('button', { name: /更多信息/ })
      .click();
  await openMore();
  const more = routePage(page, '/MoreInfo');
  await expect(more.getByText('更多信息', { exact: true })).toBeVisible();
  const offered = more.getByTestId('recommended-tags');
  const chosen = more.getByTestId('selected-tags');
  await expect(more.getByText('已选标签')).toHaveCount(0);
  await offered.getByRole('button', { name: '#徒步', exact: true }).click();
  // A list given to toHaveText must match in number and order, so one chosen tag means exactly one
  // chip, its label followed by " x".
  await expect(chosen.getByRole('button')).toHaveText(['#徒步 x']);
  await expect(offered.getByRole('button', { name: '#徒步', exact: true })).toHaveCSS('font-weight', '700');

  // A search offers what matches; a tag the back-end does not know is offered as typed.
  const input = more.getByRole('textbox', { name: '添加活动标签' });
  await input.fill('火');
  await expect(offered.getByRole('button')).toHaveText(['#火锅']);
  await offered.getByRole('button', { name: '#火锅' }).click();
  await input.fill('星际旅行');
  await expect(offered.getByRole('button')).toHaveText(['#星际旅行']);
  // The typed tag was offered but not tapped, so the chosen list still holds the two tapped ones.
  await expect(chosen.getByRole('button')).toHaveText(['#徒步 x', '#火锅 x']);

  await more.getByRole('button', { name: '性别' }).click();
  for (const [row, key] of [
    ['男生人数', '3'],
    ['女生人数', '5'],
  ] as const) {
    await more.getByRole('button', { name: row }).click();
    await keypad(page).getByRole('button', { name: key, exact: true }).click();
    await keypad(page).getByRole('button', { name: '确定' }).click();
  }
  await expect(more.getByRole('button', { name: '男生人数' })).toContainText('3');
  await expect(more.getByRole('button', { name: '女生人数' })).toContainText('5');

  const year = new Date().getFullYear() - 18;
  await more.getByRole('button', { name: '年龄' }).click();
  const sheet = page.getByRole('dialog', { name: '选择年龄' });
  // Cancelling must leave the range unset, which the text "不限" shows; the same sheet is then
  // opened again and confirmed.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(more.getByTestId('age-range')).toHaveText('不限');
  await more.getByRole('button', { name: '年龄' }).click();
  await shot(page, 'more-info-years');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet is confirmed untouched, so both ends are its starting year, 18 years back: in 2030
  // the text would be 2012-2012.
  await expect(more.getByTestId('age-range')).toHaveText(`${year}-${year}`);
  await shot(page, 'more-info');

  await more.getByRole('button', { name: '确认' }).click();
  await expect(more).toHaveCount(0);
  // The head count is the sum of the two quotas, 3 + 5 = 8.
  await expect(form(page).getByTestId('people-count')).toHaveText('8');

  // Opened again, the form starts from what it handed back; leaving by the back arrow keeps it.
  await openMore();
  const again = routePage(page, '/MoreInfo');
  await expect(again.getByTestId('selected-tags').getByRole('button')).toHaveText(['#徒步 x', '#火锅 x']);
  await expect(again.getByRole('button', { name: '女生人数' })).toContainText('5');
  await expect(again.getByTestId('age-range')).toHaveText(`${year}-${year}`);
  // Two edits are made without confirming: a tag is taken off and the gender button, tapped again,
  // hides the quota rows. Going back must discard both.
  await again.getByTestId('selected-tags').getByRole('button', { name: '#徒步 x' }).click();
  await again.getByRole('button', { name: '性别' }).click();
  await expect(again.getByRole('button', { name: '男生人数' })).toHaveCount(0);
  await page.goBack();
  await expect(again).toHaveCount(0);
  await expect(form(page).getByTestId('people-count')).toHaveText('8');
  await openMore();
  const third = routePage(page, '/MoreInfo');
  await expect(third.getByTestId('selected-tags').getByRole('button')).toHaveText(['#徒步 x', '#火锅 x']);
  await expect(third.getByRole('button', { name: '男生人数' })).toContainText('3');
});
