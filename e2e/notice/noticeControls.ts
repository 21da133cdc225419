import { expect, type Page } from '../fixtures';
import { openRoute, routePage } from '../shared/appControls';

export { credentials as session } from '../devBackendControls';
export { control, groupChat, newUser, phoneOf } from '../im/chatControls';
export { routePage, seedPicture as picture, topRoute as topPage } from '../shared/appControls';

/** Opens a route by name, as a tap elsewhere in the app would, and waits until it shows. */
export async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await openRoute(page, route, args);
  await expect(routePage(page, route)).toBeVisible();
}
