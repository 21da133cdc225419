import { backendUrl, imUrl, type SignedIn, storeProfile } from '../devBackendControls';
import { type APIRequestContext, expect, type Locator, type Page, type Request } from '../fixtures';

/** The page on top of the navigator's stack. */
export const topRoute = (page: Page): Locator => page.locator('.nav-page').last();

/** The top page the user can see (pages below a full-screen one are hidden from assistive tech). */
export const visibleTop = (page: Page): Locator => page.locator('.nav-page:not([aria-hidden])').last();

/** Every open page of a route, for counting them. */
export const routePages = (page: Page, route: string): Locator =>
  page.locator(`.nav-page[data-route="${route}"]`);

/** The page of a route, the top one when it is open more than once. */
export const routePage = (page: Page, route: string): Locator => routePages(page, route).last();

/** One of the home page's inner tabs (关注, 推荐, the city). */
export const innerTab = (page: Page, name: string): Locator =>
  page.locator('.index-tabs').getByRole('tab', { name });

/** The root page's bottom tab with the given title. */
export const rootTab = (page: Page, title: string): Locator =>
  page.locator('.convex-bar').getByRole('tab').filter({ hasText: title });

export const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/** Opens a page by route name, as a tap somewhere in the app would. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => typeof window.__pindanPushNamed === 'function');
  await page.evaluate(([r, a]) => window.__pindanPushNamed?.(r as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const);
}

/**
 * Waits for the app's IM socket, the sign that the stored profile is loaded. The dev server opens a
 * socket of its own for hot reload, which does not count.
 */
export function imSocket(page: Page) {
  return page.waitForEvent('websocket', { predicate: (ws) => ws.url().startsWith(imUrl), timeout: 15_000 });
}

/** Opens the app with `session` stored, once the stored profile is loaded (its IM socket opens then). */
export async function openSignedIn(page: Page, session: SignedIn): Promise<void> {
  await storeProfile(page, session);
  const socket = imSocket(page);
  await page.goto('/');
  await socket;
}

/** A screenshot under test-results/screens/, for looking at a page. */
export async function shot(page: Page, name: string): Promise<void> {
  // Let pages and sheets finish sliding in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A picture of the seed data (a seed user's head), as the file picker gives it. */
export async function seedPicture(request: APIRequestContext, uid: number, name = `photo-${uid}.png`) {
  const reply = await request.get(`${backendUrl}/oss/avatar/${uid}.png`);
  expect(reply.ok()).toBe(true);
  return { name, mimeType: 'image/png', buffer: await reply.body() };
}

/** One text field of a sent form, multipart or urlencoded. */
export function formField(body: string | null, name: string): string | null {
  const multipart = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body ?? '');
  return multipart ? multipart[1] : new URLSearchParams(body ?? '').get(name);
}

/** The text fields of a multipart form the app posted, by name. */
export function multipartFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: Record<string, string> = {};
  // A part may carry headers of its own (a type) between its name and its value.
  for (const m of body.matchAll(/name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g)) {
    fields[m[1] as string] = m[2] as string;
  }
  return fields;
}

/** A fresh start of the app in the same tab, once the stored profile is read again (its IM socket opens then). */
export async function restart(page: Page): Promise<void> {
  const socket = imSocket(page);
  await page.reload();
  await socket;
}
