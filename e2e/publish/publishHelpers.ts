import { newUser, type SignedIn } from '../devBackendControls';
import { type APIRequestContext, type BrowserContext, expect, type Page } from '../fixtures';
import { openSignedIn } from '../shared/appControls';

export const form = (page: Page) => page.locator('.nav-page[data-route="/IssuedActivity"]');
export const picker = (page: Page) => page.locator('.nav-page[data-route="/MapLocationPicker"]');
export const keypad = (page: Page) => page.locator('.peoper-num');

/** Near 断桥残雪 in Hangzhou, where the place stand-in has places. */
export const hangzhou = { latitude: 30.2587, longitude: 120.1524 };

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
  await openSignedIn(page, user);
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
