/*
 * Checks that a profile put into the browser's storage is enough to be signed in: the app opens
 * its IM socket, shows the tabs without the login page and receives pushed notices. The profile is
 * stored and the socket listeners are attached before the page loads, since a connection made
 * earlier than its listener would go unseen. The last group counts the sockets of a single start,
 * for the built app and the dev server.
 */
import { comment, imUrl, latestActivities, signIn, storeProfile } from './devBackendControls';
import { devServerUrl } from './devServer';
import { expect, test, type WebSocket } from './fixtures';
import { rootTab as tab } from './shared/appControls';

test('a stored profile signs in: the IM socket connects and a pushed reply notice shows its badge', async ({
  page,
  request,
}) => {
  const owner = await signIn(request, 1001);
  const other = await signIn(request, 1002);
  // The comment must land on an activity of user 1001, the one signed in on the page, for the
  // notice to reach this page.
  const own = (await latestActivities(request)).find((a) => (a.user as { uid?: number })?.uid === 1001);
  test.skip(!own, 'no activity of user 1001 in the seed');

  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await storeProfile(page, owner);
  await page.goto('/');
  await expect(tab(page, '消息')).toBeVisible();
  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(0);

  // Signed in, "消息" switches without the login page.
  await tab(page, '消息').click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page[data-route="/Login"]')).toHaveCount(0);

  // Another user's comment makes the back-end push "NEWREPLY"; the "首页" icon counts it.
  await comment(request, other, String(own?.actid), '一起去！');
  // Accepts a count from 1 to 99 or three dots: "7", "42" and "..." match, "0" and "100" do not.
  await expect(tab(page, '首页').locator('.adm-badge')).toHaveText(/^[1-9]\d?$|^\.\.\.$/, {
    timeout: 15_000,
  });

  await tab(page, '首页').click();
  await expect(page.getByRole('button', { name: '消息通知' }).locator('.adm-badge')).toBeVisible();
});

test('a reload keeps the signed-in profile', async ({ page, request }) => {
  const owner = await signIn(request, 1003);
  await storeProfile(page, owner);
  // The stored profile is loaded once the IM socket opens for it.
  const connected = () => page.waitForEvent('websocket', { timeout: 15_000 });
  let socket = connected();
  await page.goto('/');
  await socket;
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  // The first promise is already settled, so the reload needs a new wait, begun before it.
  socket = connected();
  await page.reload();
  await socket;
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'));
  // With nothing stored, the empty object makes the comparison fail with `undefined` instead of
  // throwing on null.
  expect(JSON.parse(stored ?? '{}').user?.uid).toBe(1003);
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page[data-route="/Login"]')).toHaveCount(0);
});

test.describe('one IM socket per start', () => {
  for (const app of ['built app', 'dev server'] as const) {
    test(`a reload of the ${app} opens the IM socket once and keeps it`, async ({ page, request }) => {
      const base = app === 'dev server' ? devServerUrl : '/';
      const session = await signIn(request, 1004);
      await storeProfile(page, session);
      const sockets: { ws: WebSocket; signedIn: boolean }[] = [];
      page.on('websocket', (ws) => {
        // Any other socket of the page would spoil the count of one below.
        if (!ws.url().startsWith(imUrl)) return;
        const socket = { ws, signedIn: false };
        sockets.push(socket);
        // A first frame sent by the page is taken as the sign-in.
        ws.on('framesent', () => {
          socket.signedIn = true;
        });
      });
      const signedInSocket = async () => {
        await expect.poll(() => sockets.some((s) => s.signedIn), { timeout: 15_000 }).toBe(true);
        // A second opening followed the first within milliseconds; wait well past that.
        await page.waitForTimeout(1500);
      };

      await page.goto(base);
      await signedInSocket();
      // Emptied in place, because the listener keeps pushing to this same array; what follows
      // counts the reload's sockets only.
      sockets.length = 0;
      await page.reload();
      await signedInSocket();
      expect(sockets).toHaveLength(1);
      expect(sockets[0].ws.isClosed()).toBe(false);
    });
  }
});
