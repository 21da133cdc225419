import { backendUrl, type SignedIn } from '../devBackendControls';
import type { APIRequestContext, Page, Request } from '../fixtures';
import { openSignedIn } from '../shared/appControls';

export { join, publish, readyUser } from '../activity/activityData';
export { post } from '../devBackendControls';
export {
  multipartFields as formFields,
  openRoute,
  routePage,
  seedPicture as picture,
  shot,
} from '../shared/appControls';

/** Opens the app signed in as `as` and waits until the stored profile is read. */
export async function openApp(page: Page, as: SignedIn): Promise<void> {
  await openSignedIn(page, as);
  await page.waitForFunction(() => typeof window.__pindanPushNamed === 'function');
}

/** Whether a request is the form upload to the object store. */
export const isUpload = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/oss';

/** The stored object of `key`: its HTTP status and type. */
export async function storedObject(request: APIRequestContext, key: string) {
  const reply = await request.get(`${backendUrl}/oss/${key}`);
  return { status: reply.status(), type: reply.headers()['content-type'] ?? '' };
}
