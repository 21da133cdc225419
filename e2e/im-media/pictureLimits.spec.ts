/*
 * Checks the limits on pictures sent in a chat or attached to a chat report. Nine files are
 * offered where eight are taken, and both tests expect the same notice and eight pictures on the
 * page. The chat test also gathers the `|img: …|` contents from the outgoing POST requests, then
 * follows the camera photo's key from the last one to the stored object, so that the announced
 * size and the real one are both checked.
 */
import { backendUrl } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import {
  actionPanel,
  chatPage,
  enterChat,
  formField,
  groupChat,
  newUser,
  openActionPanel,
  phoneOf,
  say,
} from '../im/chatControls';
import { openRoute, routePage, seedPicture } from '../shared/appControls';

const TOO_MANY = '所选的图片数量超过限制。';

/** Nine pictures of the seed avatars, each under a name of its own. */
async function ninePictures(request: Parameters<typeof seedPicture>[0]) {
  // The avatars repeat: `i` from 0 to 8 reads 1001 to 1006 and then 1001 to 1003 again, so the
  // names `pick-0.png` to `pick-8.png` are what tells the nine apart.
  return Promise.all(
    Array.from({ length: 9 }, (_, i) => seedPicture(request, 1001 + (i % 6), `pick-${i}.png`)),
  );
}

/** A PNG of `width` × `height` drawn in the page, as a camera's full-size photo. */
async function bigPhoto(page: Page, width: number, height: number) {
  // `evaluate` hands back serialised values, not a Blob, so the PNG crosses from the browser to
  // the test as base64 text and becomes a Buffer again below.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#00bcd4');
      gradient.addColorStop(1, '#ff5252');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('no picture');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // One character for each byte, as `btoa` takes them. The bytes go one at a time because
      // spreading a large picture into a single `String.fromCharCode` call can exceed the engine's
      // limit on arguments.
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    },
    [width, height] as const,
  );
  return { name: 'camera.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

test('the chat sends eight of nine album pictures and says so; a camera photo goes within 1024 × 1024', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await newUser(request, '摄影师阿光');
  const b = await newUser(request, '同行的小雨');
  const actid = await groupChat(request, a, [b], '周末扫街', 0);
  await say(request, actid, b, '你好', { minutesAgo: 2 });
  await say(request, actid, a, '大家好', { minutesAgo: 1 });
  const { context, page } = await phoneOf(browser, a);
  await enterChat(page, actid);
  const chat = chatPage(page);
  const panel = actionPanel(page);
  const openPanel = () => openActionPanel(page);
  const sentImages: string[] = [];
  // Listens from before the first picture is chosen and keeps the contents in the order they were
  // sent, which the index used for the camera photo below relies on.
  page.on('request', (r) => {
    const content = r.method() === 'POST' ? formField(r, 'content') : null;
    if (content?.startsWith('|img: ')) sentImages.push(content);
  });

  await openPanel();
  // The wait starts before the tap, since the chooser event fires during it and would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(await ninePictures(request));
  await expect(page.getByText(TOO_MANY)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/im-media-album-limit.png' });
  await expect(chat.locator('.rc-image')).toHaveCount(8, { timeout: 30_000 });
  await expect.poll(() => sentImages.length).toBe(8);

  // A 3000 × 2000 photo is sent at 1024 × 683, its size text and its picture alike.
  await openPanel();
  const camera = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '拍摄' }).click();
  const photoChooser = await camera;
  // The camera gives a single photo, so its input must not accept several files, unlike the
  // album's.
  expect(photoChooser.isMultiple()).toBe(false);
  await photoChooser.setFiles(await bigPhoto(page, 3000, 2000));
  await expect(chat.locator('.rc-image')).toHaveCount(9, { timeout: 15_000 });
  await expect.poll(() => sentImages.length).toBe(9);
  // Index 8 is the ninth content, after the album's eight. The longer side goes from 3000 to 1024,
  // and 2000 × 1024 / 3000 = 682.67 rounds to 683.
  const photo = sentImages[8] ?? '';
  expect(photo).toMatch(/#1024,683\|$/);
  // Takes what stands between `|img: ` and the first `#`, so `|img: K#1024,683|` gives `K`. No
  // match gives an empty key, and the check of the stored picture then fails.
  const key = /^\|img: ([^#]+)#/.exec(photo)?.[1] ?? '';
  // The object itself, as the store keeps it.
  const stored = await page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, `${backendUrl}/oss/${key}`);
  // The natural size is read from the decoded file, so a full-size upload with only its size text
  // reduced would fail here.
  expect(stored).toEqual([1024, 683]);
  await context.close();
});

test('the chat report form takes eight of nine screenshots and says so', async ({ browser, request }) => {
  const me = await newUser(request, '举报人阿静');
  const actid = await groupChat(request, me, [], '周末桌游');
  const { context, page } = await phoneOf(browser, me);
  await openRoute(page, '/ReportOtherIm', { timeline_id: actid, reporttype: 0 });
  const form = routePage(page, '/ReportOtherIm');
  await expect(form.getByText('聊天举报')).toBeVisible();
  await form.getByTestId('report-image-input').setInputFiles(await ninePictures(request));
  await expect(page.getByText(TOO_MANY)).toBeVisible();
  await expect(form.getByTestId('report-screenshot')).toHaveCount(8, { timeout: 30_000 });
  // With eight the add tile is gone.
  await expect(form.getByRole('button', { name: '添加截图' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/chat-report-limit.png' });
  await context.close();
});
