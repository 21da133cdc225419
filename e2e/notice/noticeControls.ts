import { credentials, type SignedIn } from '../devBackendControls';
import { type APIRequestContext, expect, type Page } from '../fixtures';
import { control } from '../im/chatControls';
import { openRoute, routePage } from '../shared/appControls';

export { credentials as session } from '../devBackendControls';
export { control, groupChat, newUser, phoneOf } from '../im/chatControls';
export { routePage, seedPicture as picture, topRoute as topPage } from '../shared/appControls';

/** Opens a route by name, as a tap elsewhere in the app would, and waits until it shows. */
export async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await openRoute(page, route, args);
  await expect(routePage(page, route)).toBeVisible();
}

/**
 * Waits until the user's phone has acknowledged every notice of a kind (its unread counter on the
 * back-end is back at 0): the notices are then in the phone's store.
 */
export async function storedOnPhone(
  request: APIRequestContext,
  user: SignedIn,
  counter: 'unread_follow' | 'unread_sysnotice',
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await control<Record<string, number>>(request, '/Activity/syncUserNotice', credentials(user)))[
          counter
        ],
      { timeout: 20_000 },
    )
    .toBe(0);
}

/**
 * Puts a stand-in for the visual viewport in place, before the page under test opens; the
 * returned call opens a soft keyboard `height` pixels high, which takes that much off its bottom.
 */
export async function fakeKeyboard(page: Page): Promise<(height: number) => Promise<void>> {
  await page.evaluate(() => {
    const real = window.visualViewport;
    if (!real) throw new Error('no visual viewport');
    let keyboard = 0;
    const fake = new EventTarget();
    // Getters of their own, read on every call (Object.assign would copy today's values).
    Object.defineProperties(fake, {
      height: { get: () => real.height - keyboard },
      width: { get: () => real.width },
      offsetTop: { get: () => real.offsetTop },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    Object.assign(window, {
      openKeyboard(height: number) {
        keyboard = height;
        fake.dispatchEvent(new Event('resize'));
      },
    });
  });
  return (height) =>
    page.evaluate((h) => (window as unknown as { openKeyboard(h: number): void }).openKeyboard(h), height);
}
