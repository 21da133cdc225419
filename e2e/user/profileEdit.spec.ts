/*
 * Exercises the rows of the profile editor and the pages and dialogs they open: values that are
 * saved, values stopped on the phone with a toast, a refusal from the back-end, and a new
 * password. Each test signs a new account in and then calls openEditor, which starts from the tab
 * bar and so needs a signed-in page. Results are read from the rows, and the saved profile and
 * password are also tried against the back-end.
 */
import { backendUrl, post } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import {
  openSignedIn,
  restart,
  routePages as route,
  shot,
  rootTab as tab,
  toast,
} from '../shared/appControls';
import { fresh, md5, newUser, userInfo } from './accountControls';

/**
 * Returns a locator without waiting for the editor to appear; the caller's next click or
 * expectation does that waiting.
 */
async function openEditor(page: Page) {
  await tab(page, '我的').click();
  await page.locator('.my-home').getByRole('button', { name: '个人主页' }).click();
  await route(page, '/MyProfile').getByRole('button', { name: '编辑资料' }).click();
  return route(page, '/MyProfileEdit');
}

/**
 * The label is matched anywhere in a row, its value included, so a label must not turn up in
 * another row's value. Each call looks the row up anew and so sees the latest text.
 */
const row = (page: Page, label: string) =>
  route(page, '/MyProfileEdit').locator('.profile-edit-row', { hasText: label });

test('the profile editor changes the nickname, sex, birthday and introduction, kept after a reload', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  await openSignedIn(page, await fresh(request, me));
  const editor = await openEditor(page);
  await expect(editor.getByText('我的资料')).toBeVisible();
  // These starting texts give the later checks their meaning: a 男 in the row can then only come
  // from the edit.
  await expect(row(page, '性别')).toContainText('保密');
  await expect(row(page, '常居')).toContainText('选择位置');

  // Nickname: one character is refused on the phone, two are saved.
  await row(page, '昵称').click();
  const nameField = route(page, '/NameAndSignature').locator('input');
  await nameField.fill('a');
  await route(page, '/NameAndSignature').getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '昵称应该在2-15个字符之间')).toBeVisible();
  // The refused save left the page open, so the same field is used again. fill replaces the "a"
  // instead of adding to it, giving exactly 2 characters, the lowest length allowed.
  await nameField.fill('ab');
  await route(page, '/NameAndSignature').getByRole('button', { name: '保存' }).click();
  await expect(row(page, '昵称')).toContainText('ab');

  // Sex: "男" is sent; the row follows the stored user.
  await row(page, '性别').click();
  await page.getByRole('dialog', { name: '性别选择' }).getByRole('button', { name: '男' }).click();
  await expect(row(page, '性别')).toContainText('男');

  // Birthday: the picker opens on today; confirming stores today's date.
  await row(page, '生日').click();
  await page.getByText('确定', { exact: true }).click();
  // Computed inside the page so that it uses the browser's time zone, as the picker does, and not
  // that of the test process. getMonth counts from 0: March gives 2, plus 1, padded to "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(row(page, '生日')).toContainText(today);

  // Introduction: empty is refused, a text is saved.
  await row(page, '简介').click();
  const intro = route(page, '/NameAndSignature').locator('textarea');
  // Saved with nothing typed: the length is 0, below the minimum of 2.
  await route(page, '/NameAndSignature').getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '简介应该在2-100个字符之间')).toBeVisible();
  await intro.fill('喜欢爬山和桌游 🎲');
  await route(page, '/NameAndSignature').getByRole('button', { name: '保存' }).click();
  await expect(row(page, '简介')).toContainText('喜欢爬山和桌游 🎲');
  // Waits for the text page to be gone, so the picture shows the editor alone.
  await expect(route(page, '/NameAndSignature')).toHaveCount(0);
  await shot(page, 'profile-edit');

  const stored = await userInfo(request, me.user.uid);
  // Only the named fields are compared. 男 is stored as the text '1', and the birthday as the same
  // text the row shows.
  expect(stored).toMatchObject({ username: 'ab', sex: '1', birthday: today, signature: '喜欢爬山和桌游 🎲' });

  await restart(page);
  await tab(page, '我的').click();
  await expect(page.locator('.my-home').getByText('ab', { exact: true })).toBeVisible();
});

test('a nickname the back-end refuses shows its message and keeps the old name', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  await openSignedIn(page, await fresh(request, me));
  await openEditor(page);
  // Keeps the text of the whole row, label included, so the comparison at the end notices a change
  // in any part of it.
  const before = (await row(page, '昵称').textContent()) ?? '';
  // Set up before the save, whose call to this path is meant to receive the refusal. The message
  // is supplied here, so the toast shows that the app passes the back-end's words on.
  await post(request, '/__test/failNext', {
    path: '/user/updateUserName',
    status: '-9300',
    msg: '昵称已被占用',
  });
  await row(page, '昵称').click();
  await route(page, '/NameAndSignature').locator('input').fill('被拒的名字');
  await route(page, '/NameAndSignature').getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '昵称已被占用')).toBeVisible();
  await expect(row(page, '昵称')).toHaveText(before);
  await expect(row(page, '昵称')).not.toContainText('被拒的名字');
});

test('the password dialog checks length and match; a changed password signs in', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  await openSignedIn(page, await fresh(request, me));
  await openEditor(page);
  await row(page, '重置密码').click();
  const dialog = page.getByRole('dialog', { name: '重置密码' });
  const [first, second] = [dialog.locator('input').nth(0), dialog.locator('input').nth(1)];
  await dialog.getByRole('button', { name: '保存并返回' }).click();
  await expect(toast(page, '新密码长度应在6-15位字符之间，请重新输入')).toBeVisible();
  // Both have 6 characters, the shortest length allowed, and differ only in the case of the last
  // letter: the length check passes and the comparison has to tell f from F.
  await first.fill('abcdef');
  await second.fill('abcdeF');
  await dialog.getByRole('button', { name: '保存并返回' }).click();
  await expect(toast(page, '两次密码不一致,请重新输入')).toBeVisible();
  // Sixteen characters are filled in and the field keeps the first 15, the upper limit of the
  // length rule.
  await first.fill('1234567890123456');
  await expect(first).toHaveValue('123456789012345');
  await first.fill('abc123');
  await second.fill('abc123');
  await dialog.getByRole('button', { name: '保存并返回' }).click();
  await expect(dialog).toHaveCount(0);

  // The checks above look only at the dialog, so the login is retried until the new password
  // works. It sends the md5 of the text, as loginThroughApp does when it sets one, and takes a
  // status of 0 or more as success; a negative one such as -9300 makes the try fail.
  await expect(async () => {
    const reply = await request.post(`${backendUrl}/user/login`, {
      form: { mobile: me.mobile, password: md5('abc123'), captchaVerification: '' },
    });
    expect(((await reply.json()) as { status: number }).status).toBeGreaterThanOrEqual(0);
  }).toPass({ timeout: 10_000 });
});
