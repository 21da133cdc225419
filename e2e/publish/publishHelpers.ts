import { backendUrl, newUser, type SignedIn, storeProfile } from '../devBackendControls';
import { type APIRequestContext, type BrowserContext, expect, type Page, type Request } from '../fixtures';

export const form = (page: Page) => page.locator('.nav-page[data-route="/IssuedActivity"]');
export const picker = (page: Page) => page.locator('.nav-page[data-route="/MapLocationPicker"]');
export const keypad = (page: Page) => page.locator('.peoper-num');

/** Near 断桥残雪 in Hangzhou, where the place stand-in has places. */
export const hangzhou = { latitude: 30.2587, longitude: 120.1524 };

export async function shot(page: Page, name: string): Promise<void> {
  // Let sheets and panels finish sliding in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Signs a fresh user in and opens the form with the root page's centre button. */
export async function openForm(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  options: { alipay?: boolean } = {},
): Promise<SignedIn> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(hangzhou);
  const user = await newUser(request, { alipay: options.alipay });
  await storeProfile(page, user);
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await page.goto('/');
  await socket;
  await page.locator('.convex-bar').getByRole('button').click();
  await expect(form(page).getByText('发布拼单')).toBeVisible();
  return user;
}

/** Types `keys` on the keypad of the row `row` and confirms. */
export async function typeOnKeypad(page: Page, row: RegExp, keys: string[]): Promise<void> {
  await form(page).getByRole('button', { name: row }).click();
  const pad = keypad(page);
  await expect(pad).toBeVisible();
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.getByRole('button', { name: '确定' }).click();
  await expect(pad).toHaveCount(0);
}

/** The text fields of a multipart form post. */
export function multipartFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[m[1]] = m[2];
  return fields;
}

/** A picture of the seed data, as a file to pick. */
export async function seedPicture(request: APIRequestContext, uid: number) {
  const reply = await request.get(`${backendUrl}/oss/avatar/${uid}.png`);
  expect(reply.ok()).toBe(true);
  return { name: `photo-${uid}.png`, mimeType: 'image/png', buffer: await reply.body() };
}
