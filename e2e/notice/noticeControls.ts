import { backendUrl, type SignedIn } from '../devBackendControls';
import { type APIRequestContext, expect, type Page } from '../fixtures';

export { control, groupChat, newUser, phoneOf } from '../im/chatControls';

export const session = (s: SignedIn) => ({ token: s.token, uid: String(s.user.uid) });

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.nav-page').last();
export const routePage = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"]`).last();

/** Opens a route by name, as a tap elsewhere in the app would. */
export async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => typeof window.__pindanPushNamed === 'function');
  await page.evaluate(([r, a]) => window.__pindanPushNamed?.(r as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const);
  await expect(routePage(page, route)).toBeVisible();
}

/** A picture as the file picker gives it: one of the store's seed heads under a name of its own. */
export async function picture(request: APIRequestContext, seed: number, name: string) {
  const reply = await request.get(`${backendUrl}/oss/avatar/${seed}.png`);
  expect(reply.ok()).toBe(true);
  return { name, mimeType: 'image/png', buffer: await reply.body() };
}
