import { backendUrl, type SignedIn, storeProfile } from '../devBackendControls';
import { type APIRequestContext, expect, type Page, type Request } from '../fixtures';

export { join, post, publish, readyUser } from '../activity/activityData';

/** The page a route opened, the top one when it is open more than once. */
export const routePage = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"]`).last();

/** Opens the app signed in as `as` and waits until the stored profile is read. */
export async function openApp(page: Page, as: SignedIn): Promise<void> {
  await storeProfile(page, as);
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await page.goto('/');
  await socket;
  await page.waitForFunction(() => typeof window.__pindanPushNamed === 'function');
}

/** Opens a page by route name, as a tap somewhere in the app would. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([r, a]) => window.__pindanPushNamed?.(r as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const);
}

export async function shot(page: Page, name: string): Promise<void> {
  // Let sheets and pages finish sliding in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A seed picture as a file to pick. */
export async function picture(request: APIRequestContext, uid: number) {
  const reply = await request.get(`${backendUrl}/oss/avatar/${uid}.png`);
  expect(reply.ok()).toBe(true);
  return { name: `photo-${uid}.png`, mimeType: 'image/png', buffer: await reply.body() };
}

/** The text fields of a request the app posted. */
export { multipartFields as formFields } from '../publish/publishHelpers';

/** Whether a request is the form upload to the object store. */
export const isUpload = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/oss';

/** The stored object of `key`: its HTTP status and type. */
export async function storedObject(request: APIRequestContext, key: string) {
  const reply = await request.get(`${backendUrl}/oss/${key}`);
  return { status: reply.status(), type: reply.headers()['content-type'] ?? '' };
}
