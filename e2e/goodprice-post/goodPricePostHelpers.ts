import { backendUrl, type SignedIn, storeProfile } from '../devBackendControls';
import { type APIRequestContext, expect, type Page } from '../fixtures';

export const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
export const tab = (page: Page, title: string) =>
  page.locator('.convex-bar').getByRole('tab').filter({ hasText: title });

export async function shot(page: Page, name: string): Promise<void> {
  // Let pages and sheets finish sliding in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/goodprice-post/${name}.png` });
}

/** Opens the app with `session` signed in, once its stored profile has loaded. */
export async function openSignedIn(page: Page, session: SignedIn): Promise<void> {
  await storeProfile(page, session);
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await page.goto('/');
  await socket;
}

/** Opens a page by its route name, as a link from outside the app would. */
export async function pushNamed(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => typeof window.__pindanPushNamed === 'function');
  await page.evaluate(([n, a]) => window.__pindanPushNamed?.(n as string, a as never), [name, args] as const);
}

/** A picture of the seed data, as a file to pick. */
export async function seedPicture(request: APIRequestContext, uid: number) {
  const reply = await request.get(`${backendUrl}/oss/avatar/${uid}.png`);
  expect(reply.ok()).toBe(true);
  return { name: `photo-${uid}.png`, mimeType: 'image/png', buffer: await reply.body() };
}

type Envelope<T> = { status: number; msg: string; data: T };
export type StoredPost = Record<string, unknown> & { goodpriceid: string; title: string };

/** The author's posts as the back-end lists them: under review, or published. */
export async function postsOf(
  request: APIRequestContext,
  author: SignedIn,
  published: boolean,
): Promise<StoredPost[]> {
  const path = published ? 'getMyGoodPriceFinishList' : 'getMyGoodPricePendingList';
  const reply = await request.get(`${backendUrl}/grouppurchase/${path}`, {
    params: { uid: String(author.user.uid), token: author.token },
  });
  return ((await reply.json()) as Envelope<StoredPost[]>).data;
}

/** A post of `author` under review, sent as the form sends it, without pictures. */
export async function submitPost(
  request: APIRequestContext,
  author: SignedIn,
  title: string,
): Promise<string> {
  const reply = await request.post(`${backendUrl}/grouppurchase/createGoodPrice`, {
    form: {
      token: author.token,
      uid: String(author.user.uid),
      title,
      content: '超市周末特价，会员再九五折',
      productnum: '2',
      category: '999',
      brand: '',
      totalprice: '30.0',
      price: '15.0',
      originalprice: '40.0',
      endtime: '',
      albumpics: '',
      pic: '',
      province: 'allCode',
      city: 'allCode',
      producturl: '',
      purchasechannels: '0',
      discount: '7.5',
      lat: '0.0',
      lng: '0.0',
      address: '',
      addresstitle: '',
      captchaVerification: '',
    },
  });
  const body = (await reply.json()) as Envelope<string>;
  expect(body.status).toBeGreaterThanOrEqual(0);
  return body.data;
}

/** The reviewer sends the post back with `reason`. */
export async function rejectPost(
  request: APIRequestContext,
  reviewer: SignedIn,
  goodpriceid: string,
  reason: string,
): Promise<void> {
  const reply = await request.post(`${backendUrl}/grouppurchase/updategoodpricestatus`, {
    form: {
      goodpriceid,
      uid: String(reviewer.user.uid),
      token: reviewer.token,
      status: '2',
      msg: reason,
      tag: '',
    },
  });
  expect(((await reply.json()) as Envelope<unknown>).status).toBeGreaterThanOrEqual(0);
}
