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
