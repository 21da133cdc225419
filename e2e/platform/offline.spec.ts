import { backendUrl, signIn, storeProfile } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { rootTab as tab } from '../shared/appControls';
import { pull } from '../shared/gestures';

/** The unread count on the "消息" tab; no badge counts 0. */
async function unreadBadge(page: Page): Promise<number> {
  const badge = tab(page, '消息').locator('.adm-badge-content');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.textContent());
}

test('offline and back: the bar shows and hides, the socket is back at once and a message sent meanwhile arrives', async ({
  page,
  context,
  request,
}, testInfo) => {
  const me = await signIn(request, 1005);
  const peer = await signIn(request, 1006);
  // Every login confirmation the page receives, with its time.
  const logins: number[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (frame) => {
      if (frame.payload === 'success') logins.push(Date.now());
    }),
  );
  await storeProfile(page, me);
  await page.goto('/');
  await expect.poll(() => logins.length, { timeout: 15_000 }).toBe(1);
  await expect(tab(page, '消息')).toBeVisible();
  // The first login's catch-up brings the seed conversations' unread messages in; wait until the
  // badge stops moving.
  await page.waitForLoadState('networkidle');
  let unreadBefore = -1;
  await expect
    .poll(
      async () => {
        const seen = await unreadBadge(page);
        const settled = seen === unreadBefore;
        unreadBefore = seen;
        return settled;
      },
      { timeout: 15_000, intervals: [1000] },
    )
    .toBe(true);

  const bar = page.getByTestId('offline-bar');
  await expect(bar).toBeHidden();
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('网络连接不可用');
  // Going offline leaves an open WebSocket as it is; the back-end cuts it as a lost network would.
  const dropped = await request.post(`${backendUrl}/__test/dropSockets`, {
    form: { uid: String(me.user.uid) },
  });
  expect((await dropped.json()).data).toEqual({ dropped: 1 });

  const sent = await request.post(`${backendUrl}/IM/sendSingleMessage`, {
    form: {
      token: peer.token,
      uid: String(peer.user.uid),
      timeline_id: '10051006',
      content: '你还在吗？',
      contenttype: '0',
    },
  });
  expect((await sent.json()).status).toBe(0);
  // Long enough for the first reconnection (after 1 s) to fail and the next wait to grow.
  await page.waitForTimeout(2500);
  expect(logins).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('offline-bar.png') });

  const back = Date.now();
  await context.setOffline(false);
  await expect(bar).toBeHidden();
  await expect.poll(() => logins.length, { timeout: 2000 }).toBe(2);
  expect(logins[1] - back).toBeLessThan(2000);
  // The login's notice synchronisation brings the message in.
  await expect.poll(() => unreadBadge(page), { timeout: 10_000 }).toBe(unreadBefore + 1);
});

test('toasts and dialogs mounted on the body get the app colours', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const primary = await page.evaluate(() => {
    const dialog = document.createElement('div');
    document.body.append(dialog);
    return getComputedStyle(dialog).getPropertyValue('--adm-color-primary').trim();
  });
  expect(primary).not.toBe('#1677ff'); // antd-mobile's own blue
  expect(primary).toMatch(/^(#|rgb)/);
});

test("a session's first toast, shown offline after the start, appears; toasts still appear back online", async ({
  page,
  context,
}) => {
  const shown = (text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
  await page.goto('/');
  const feed = page.getByTestId('home-scroll');
  await expect(feed.locator('.home-card').first()).toBeVisible({ timeout: 20_000 });
  // The start-up's background loads are over.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await pull(page, feed);
  await expect(shown('请检查网络，再试一下!')).toBeVisible();
  const retry = page.getByTestId('home-failed').getByRole('button', { name: '轻触重试' });
  // Again while still offline: the next toast shows too.
  await expect(shown('请检查网络，再试一下!')).toBeHidden();
  await retry.click();
  await expect(shown('请检查网络，再试一下!')).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(feed.locator('.home-card').first()).toBeVisible();
  await page.goBack();
  await expect(shown('再按一次退出')).toBeVisible();
});
