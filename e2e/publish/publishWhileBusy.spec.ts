/*
 * Watches the form while its requests are held back or refused. Holding a request freezes the form
 * in its busy state, so the test can look at the screen and tap before letting the request go on.
 * Uploads are held and refused at the object store's path, and publishing at createActivity. The
 * tests share one expectation: a refusal is told in a toast and takes away nothing the user has
 * entered.
 */
import { failNext } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { seedPicture, toast } from '../shared/appControls';
import { holdRequests } from '../shared/heldRequests';
import { form, openForm } from './publishHelpers';

const contentHint = '有趣的拼单介绍，能让你的拼单获得更多关注。';
/**
 * Matching on the path alone lets the same predicate serve both the holding and the refusing,
 * whatever host the store has.
 */
const objectStore = (url: URL) => url.pathname.startsWith('/oss');

test('picked pictures join the grid only once the whole pick is up; a refused pick changes nothing', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context);
  const f = form(page);
  const cells = f.getByTestId('grid-image');

  const held = await holdRequests(page, objectStore);
  await f
    .getByTestId('image-input')
    .setInputFiles([await seedPicture(request, 1001), await seedPicture(request, 1002)]);
  // Without this wait the zero counts below could pass before any upload had begun.
  await held.first;
  // The store has the first picture and holds it: nothing of the pick shows, and no progress.
  await page.waitForTimeout(300);
  await expect(cells).toHaveCount(0);
  await expect(f.getByRole('status')).toHaveCount(0);
  await expect(f.getByRole('button', { name: '添加图片' })).toBeVisible();
  held.release();
  await expect(cells).toHaveCount(2, { timeout: 15_000 });

  // The store refuses the next pick: the grid keeps its two pictures and the form says so.
  await page.route(objectStore, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 403, body: 'AccessDenied' })
      : route.fallback(),
  );
  // The route above answers only POSTs with 403; other requests to the store fall through to the
  // handlers registered before it.
  await f.getByTestId('image-input').setInputFiles([await seedPicture(request, 1003)]);
  await expect(toast(page, '图片上传失败，请重新选择')).toBeVisible();
  await expect(cells).toHaveCount(2);
});

test('"发布" keeps its look while sending; a tap then uncovers the form and sends nothing more', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context);
  const f = form(page);
  await f.getByPlaceholder(contentHint).fill('周六羽毛球');
  const publish = f.getByRole('button', { name: '发布', exact: true });

  const held = await holdRequests(page, '/Activity/createActivity');
  await publish.click();
  await held.first;
  await expect(f.getByRole('status')).toHaveText('发布中');
  // The white barrier lies over the list only: the app bar and "发布" stay outside it, and a
  // tap on the list meets the barrier.
  const barrier = f.locator('.my-loading-progress-barrier');
  const [veil, bar, button] = await Promise.all([
    barrier.boundingBox(),
    f.locator('.my-app-bar').boundingBox(),
    publish.boundingBox(),
  ]);
  if (!veil || !bar || !button) throw new Error('the form is not on the screen');
  // One pixel of slack at either edge allows for fractional layout sizes.
  expect(veil.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(veil.y + veil.height).toBeLessThanOrEqual(button.y + 1);
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(255, 255, 255, 0.6)',
  );
  const field = await f.getByPlaceholder(contentHint).boundingBox();
  if (!field) throw new Error('the content field is not on the screen');
  // elementFromPoint gives the topmost element at the middle of the content field, which is what a
  // finger would hit there. A Playwright click would instead wait for the field to be uncovered.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.className ?? '',
    [field.x + field.width / 2, field.y + field.height / 2],
  );
  expect(hit).toBe('my-loading-progress-barrier');
  await page.screenshot({ path: 'test-results/publish-busy.png' });
  await expect(publish).toBeEnabled();
  await expect(publish).toHaveText('发布');
  // The first request is still held, so this tap meets a form that is sending. It takes the
  // barrier away and must not start a second send.
  await publish.click();
  await expect(f.getByRole('status')).toHaveCount(0);
  // A second request would need a moment to go out, so the count is read after a pause.
  await page.waitForTimeout(300);
  expect(held.count()).toBe(1);
  held.release();
  // Uncovering the form does not cancel the send: once released, the first request still leads to
  // the activity's page.
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible({ timeout: 15_000 });
  expect(held.count()).toBe(1);
});

for (const code of [-9400, -9403]) {
  test(`a "${code}" answer ends the send like any other refusal`, async ({ page, request, context }) => {
    await openForm(page, request, context);
    const f = form(page);
    await f.getByPlaceholder(contentHint).fill('周日骑行');
    // The refusal is set up after the form has opened and just before the tap, for the next call
    // to this path.
    await failNext(request, '/Activity/createActivity', '请先完善个人资料', code);
    await f.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(page, '请先完善个人资料')).toBeVisible();
    await expect(f.getByRole('status')).toHaveCount(0);
    // Although the message asks for the profile to be completed, neither code may open the profile
    // editor; the user stays on the form with the text kept.
    await expect(page.locator('.nav-page[data-route="/MyProfileEdit"]')).toHaveCount(0);
    await expect(f.getByPlaceholder(contentHint)).toHaveValue('周日骑行');
  });
}
