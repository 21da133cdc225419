/*
 * Drives an avatar change from the 我的 tab through the file chooser and the cropper, once with the
 * object store answering as usual and once with its upload turned down. Both tests make their own
 * account and share pickAvatar, which ends at the press of 完成 and leaves the wait for the upload's
 * outcome to its caller. The outcome is looked for on the page and also in the profilepicture the
 * back-end returns.
 */
import path from 'node:path';
import { backendUrl } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openSignedIn, routePages as route, rootTab as tab, toast } from '../shared/appControls';
import { fresh, newUser, userInfo } from './accountControls';

/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * public/.
 */
const picture = path.resolve('public/images/icon_head_default.png');

async function pickAvatar(page: import('../fixtures').Page) {
  await tab(page, '我的').click();
  await page.locator('.my-home').getByRole('button', { name: '个人主页' }).click();
  await route(page, '/MyProfile').getByRole('button', { name: '编辑资料' }).click();
  await route(page, '/MyProfileEdit').locator('.profile-edit-row', { hasText: '头像' }).click();
  // The wait is set up before the tap and awaited after it: a chooser that opens with no one
  // listening would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(picture);
  const cropper = page.getByRole('dialog', { name: '裁剪' });
  await expect(cropper.getByRole('button', { name: '完成' })).toBeEnabled();
  await cropper.getByRole('button', { name: '完成' }).click();
}

test('a cropped avatar goes to the object store as uid.png and shows on the tab and the index avatar', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  const uid = me.user.uid;
  await openSignedIn(page, await fresh(request, me));
  await pickAvatar(page);
  // For uid 2001 this matches any address containing /2001/2001.png; the end is left open, so a
  // query after the name still passes.
  const named = new RegExp(`/${uid}/${uid}\\.png`);
  await expect(route(page, '/MyProfileEdit').locator('.profile-edit-avatar img')).toHaveAttribute(
    'src',
    named,
    {
      timeout: 15_000,
    },
  );
  expect(String((await userInfo(request, uid)).profilepicture)).toMatch(named);

  await page.goBack();
  await page.goBack();
  await expect(page.locator('.my-home .my-home-avatar img')).toHaveAttribute('src', named);
  await tab(page, '首页').click();
  await expect(page.locator('.profile-picture-show img')).toHaveAttribute('src', named);
  // boundingBox gives null for an element that isn't visible; the width is then undefined, which
  // fails against 45.
  const box = await page.locator('.profile-picture-show').boundingBox();
  expect(box?.width).toBe(45);
});

test('an avatar upload the store refuses sets nothing and says so', async ({ page, request }) => {
  const me = await newUser(request);
  await openSignedIn(page, await fresh(request, me));
  const before = (await userInfo(request, me.user.uid)).profilepicture;
  // The store answers the form upload with its refusal.
  await page.route(`${backendUrl}/oss*`, (r) =>
    r.request().method() === 'POST'
      ? r.fulfill({
          status: 403,
          contentType: 'application/xml',
          body: '<Error><Code>AccessDenied</Code></Error>',
        })
      : r.continue(),
  );
  await pickAvatar(page);
  await expect(toast(page, '头像上传失败，请重新选择')).toBeVisible();
  await expect(route(page, '/MyProfileEdit').locator('.profile-edit-avatar')).toHaveAttribute(
    'aria-busy',
    'false',
  );
  // Read after the row has stopped being busy, so the comparison comes once the failed upload is
  // over.
  expect((await userInfo(request, me.user.uid)).profilepicture).toEqual(before);
});
