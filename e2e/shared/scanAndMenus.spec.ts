/*
 * Covers four shared pieces of the app: the QR scanner, the user's QR card, the long-press menu
 * and the sliding tabs. Scanner tests make a QR picture in Node and feed it to the photo input, so
 * no camera is needed; the card test goes the other way and decodes the canvas the app has drawn.
 * Both use the same user address, so what the card encodes is what the scanner accepts. Menu and
 * tab tests run on the `controls` view, with real mouse holds and frame-by-frame measuring.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { backendUrl, signIn, storeProfile } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';

const scanner = (page: Page) => page.locator('.nav-page[data-route="/ScanView"]');

/**
 * Starts from a fresh load each time, so it can be called repeatedly within a test whatever page
 * the last scan left open.
 */
async function scanPicture(page: Page, text: string): Promise<void> {
  await page.goto('/viewcheck.html?view=opener');
  await page.getByRole('button', { name: '扫一扫' }).click();
  const png = await QRCode.toBuffer(text, { errorCorrectionLevel: 'H', width: 400 });
  await scanner(page)
    .getByTestId('scan-view-photo')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

test.describe('scanner', () => {
  test.beforeEach(async ({ page }) => {
    await storeProfile(page, await signIn(page.request, 1001));
  });

  test('another user’s card opens that user’s profile in place of the scanner', async ({ page }) => {
    await scanPicture(page, `${backendUrl}//userinfo?uid=1002`);
    await expect(page.locator('.nav-page[data-route="/OtherProfile"]')).toBeVisible();
    // The profile takes the scanner's place in the stack, so one step back lands on the opener and
    // not on the scanner.
    await expect(scanner(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();
  });

  test('a plain web address, or a user code with junk for a uid, is only shown', async ({ page }) => {
    // `parseInt` would read `12ab` as 12, so this text tells a check of the whole uid from one
    // that stops at the first letter.
    for (const text of ['https://example.com/活动', `${backendUrl}//userinfo?uid=12ab`]) {
      await scanPicture(page, text);
      const alert = page.locator('.adm-dialog');
      await expect(alert.getByText('扫码结果')).toBeVisible();
      await expect(alert.getByText(text)).toBeVisible();
      await alert.getByRole('button', { name: '确认' }).click();
      await expect(alert).toHaveCount(0);
      // Closing the dialog leaves the scanner open, unlike a recognised user card.
      await expect(scanner(page)).toBeVisible();
    }
  });
});

test('the QR card shows the signed-in user and encodes the user address', async ({ page }) => {
  const me = await signIn(page.request, 1001);
  await storeProfile(page, me);
  await page.goto('/viewcheck.html?view=opener');
  await page.getByRole('button', { name: '我的二维码' }).click();
  const card = page.locator('.nav-page[data-route="/QRCodeView"]');
  await expect(card.getByText(String(me.user.username))).toBeVisible();
  await expect(card.getByText(/，现居.+。/)).toBeVisible();
  // The code is drawn black on transparent: read it over white, as a camera would see it.
  const pixels = await card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return { data: [] as number[], width: 0, height: 0 };
    // The size is set before painting, because resizing a canvas clears it and resets its fill
    // colour.
    ctx.canvas.width = canvas.width;
    ctx.canvas.height = canvas.height;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(canvas, 0, 0);
    // The pixels return from the browser as a plain array of numbers and are rebuilt below into
    // the clamped byte array that jsQR takes, four values per pixel.
    return {
      data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data),
      width: canvas.width,
      height: canvas.height,
    };
  });
  const found = jsQR(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height);
  expect(found?.data).toBe(`${backendUrl}//userinfo?uid=${me.user.uid}`);
});

test('the long-press menu reports the entry and closes on a tap beside it', async ({ page }) => {
  await page.goto('/viewcheck.html?view=controls');
  const bubble = page.getByTestId('bubble');
  // Holds the button for 650 ms at the bubble's centre, where `hover` has left the mouse; the
  // plain click below is the short counterpart.
  const press = async () => {
    await bubble.hover();
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.up();
  };
  await bubble.click(); // a tap opens nothing
  await expect(page.getByRole('menu')).toHaveCount(0);
  await press();
  await expect(page.getByRole('menuitem')).toHaveText(['复制', '删除', '撤回']);
  // Each entry is drawn 33 high; a fingertip a little above or below it still chooses it.
  await expectHitAreas(page, ['复制', '删除', '撤回']);
  await page.getByRole('menuitem', { name: '撤回' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The menu reports the entry's position counted from 0, so the third entry gives 2.
  await expect(page.getByTestId('menu-result')).toHaveText('2');

  await press();
  await page.mouse.click(20, 800);
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The earlier result is still there: closing the menu from outside reports no choice of its own.
  await expect(page.getByTestId('menu-result')).toHaveText('2');
});

test('a distant tab slides straight there; the page between is never drawn', async ({ page }) => {
  await page.goto('/viewcheck.html?view=controls');
  // Left without `await` so that the click below falls within the recording; awaiting it here
  // would let the 900 ms run out before the tab is tapped.
  const seen = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const middle = document.querySelector('[data-testid="tab-page-推荐的页"]') as HTMLElement;
        const view = middle.closest('.my-tab-bar-view') as HTMLElement;
        let most = 0;
        const started = performance.now();
        const look = () => {
          const a = middle.getBoundingClientRect();
          const b = view.getBoundingClientRect();
          // The width shared by the middle page and the visible area. With the view at 0 to 390
          // and the page at 390 to 780 it is 390 - 390 = 0; a page reaching in to 300 would give
          // 90. The largest value over all sampled frames is kept.
          most = Math.max(most, Math.min(a.right, b.right) - Math.max(a.left, b.left));
          if (performance.now() - started < 900) requestAnimationFrame(look);
          else resolve(most);
        };
        requestAnimationFrame(look);
      }),
  );
  await page.locator('.adm-tabs-tab').filter({ hasText: '福州' }).click();
  // The maximum starts at 0 and can only grow, so this passes only when no sampled frame showed
  // any part of the middle page.
  expect(await seen).toBeLessThanOrEqual(0);
  await expect(page.getByTestId('tab-page-同城的页')).toBeInViewport();
  await expect(page.locator('.adm-tabs-tab-active')).toHaveText('福州');
});
