/*
 * Changes a community's icon from the leader's editor and watches the picture on its way through
 * the gallery, the crop screen and the object store. The helpers open the editor, pick a generated
 * picture and intercept the uploads, either holding them or answering with a refusal. The
 * interception must be in place before the crop is confirmed. The result is judged by the
 * community's stored record as well as by the editor's row.
 */
import { backendUrl } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { openRoute, routePage, toast } from '../shared/appControls';
import { communityInfo, createCommunity, iconPng, newUser, openSignedIn } from './communityControls';

/** The leader's editor of a new community of their own, opened from its detail page. */
async function openEditor(page: Page, request: Parameters<typeof newUser>[0]) {
  const leader = await newUser(request, '图标团长');
  const member = await newUser(request, '图标成员');
  const made = await createCommunity(request, leader, { communityname: '换图标社团' }, [member]);
  const cid = String(made.cid);
  // Zero friends makes openSignedIn return without waiting for friend rows; the member here was
  // added directly and never befriended.
  await openSignedIn(page, leader, 0);
  await openRoute(page, '/CommunityInfo', { cid, uid: leader.user.uid });
  await routePage(page, '/CommunityInfo').getByRole('button', { name: '编辑' }).click();
  const edit = routePage(page, '/CommunityProfileEdit');
  await expect(edit.getByText('群图标')).toBeVisible();
  return { cid, edit };
}

/** Picks the test picture from the gallery and waits for the crop screen. */
async function pickFromGallery(page: Page) {
  // The listener is set before the taps but awaited after them, since the chooser opens only when
  // "相册" is tapped.
  const chooser = page.waitForEvent('filechooser');
  await routePage(page, '/CommunityProfileEdit').getByText('群图标').click();
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: iconPng() });
  const cropper = page.getByRole('dialog', { name: '裁剪' });
  await expect(cropper.getByText('裁剪', { exact: true })).toBeVisible();
  // Callers may tap "完成" straight away, so this waits until the crop screen accepts it.
  await expect(cropper.getByRole('button', { name: '完成' })).toBeEnabled();
  return cropper;
}

/** Counts the form uploads to the object store; a held one waits for `release`. */
async function watchStore(page: Page, answer: 'hold' | 'refuse') {
  // One entry per upload: the length is the count, and calling an entry lets that upload go on.
  // The caller gets the same array that the route handler keeps filling later.
  const uploads: (() => Promise<void>)[] = [];
  await page.route(`${backendUrl}/oss*`, (r) => {
    // Other methods go through uncounted, so pictures can still be loaded from the store while
    // uploads are held or refused.
    if (r.request().method() !== 'POST') return r.continue();
    if (answer === 'refuse') {
      // Nothing is left to release after a refusal, but the entry is still needed for the count.
      uploads.push(async () => {});
      return r.fulfill({
        status: 403,
        contentType: 'application/xml',
        body: '<Error><Code>AccessDenied</Code></Error>',
      });
    }
    // The request is neither continued nor answered here, so it stays pending until the test calls
    // this entry.
    uploads.push(() => r.continue());
  });
  return uploads;
}

test('the icon is cropped in the square "裁剪" frame: cancel ends the change, 完成 uploads without a spinner', async ({
  page,
  request,
}) => {
  const { cid, edit } = await openEditor(page, request);
  const uploads = await watchStore(page, 'hold');

  let cropper = await pickFromGallery(page);
  // The frame is square, whatever the picture's 120 × 90.
  const frame = await cropper.locator('.reactEasyCrop_CropArea').boundingBox();
  expect(frame && Math.round(frame.width)).toBe(frame && Math.round(frame.height));
  await page.screenshot({ path: 'test-results/community-icon-crop.png' });
  await cropper.getByRole('button', { name: '取消' }).click();
  await expect(cropper).toHaveCount(0);
  // An absence cannot be polled for, so a short pause gives an upload wrongly started by the
  // cancel time to show up.
  await page.waitForTimeout(300);
  expect(uploads).toHaveLength(0);

  cropper = await pickFromGallery(page);
  await cropper.getByRole('button', { name: '完成' }).click();
  // Once the count is 1 the upload is known to be hanging, which makes the next check a look at
  // the row in mid-upload.
  await expect.poll(() => uploads.length).toBe(1);
  // While the picture goes up, the row shows its old icon and nothing that spins.
  await expect(edit.locator('.adm-dot-loading, .adm-spin-loading, [role="progressbar"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/community-icon-uploading.png' });
  // Only now can the store receive the picture. The poll after it allows 15 seconds, as the upload
  // and the update of the community both have to finish.
  await uploads[0]?.();
  await expect
    .poll(async () => String((await communityInfo(request, cid)).clubicon), { timeout: 15_000 })
    .toMatch(/\/oss\/.+\.png$/);
  // The stored address ends in .png, while the image on the page asks for it with an x-oss-process
  // query added.
  await expect(edit.locator('.community-edit-icon img')).toHaveAttribute(
    'src',
    /\/oss\/.+\.png\?x-oss-process/,
  );
});

test('an icon the object store refuses is said in a toast, and the icon stays', async ({ page, request }) => {
  const { cid, edit } = await openEditor(page, request);
  const before = (await communityInfo(request, cid)).clubicon;
  const uploads = await watchStore(page, 'refuse');
  const cropper = await pickFromGallery(page);
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '图片上传失败，请重新选择')).toBeVisible();
  // A single upload shows that the refusal is not followed by another try.
  expect(uploads).toHaveLength(1);
  await page.screenshot({ path: 'test-results/community-icon-refused.png' });
  expect((await communityInfo(request, cid)).clubicon).toEqual(before);
  // The row takes a new change at once.
  await pickFromGallery(page);
  await expect(edit).toBeVisible();
});
