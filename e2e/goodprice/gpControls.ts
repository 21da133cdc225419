import { backendUrl, type SignedIn } from '../devBackendControls';
import type { APIRequestContext, Page } from '../fixtures';

async function post<T>(request: APIRequestContext, path: string, form: Record<string, string>): Promise<T> {
  const reply = await request.post(`${backendUrl}${path}`, { form });
  const body = (await reply.json()) as { status: number; msg: string; data: T };
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

/** A fresh user of this test alone, signed in. */
export function newUser(request: APIRequestContext, username: string): Promise<SignedIn> {
  return post<SignedIn>(request, '/__test/newUser', { username });
}

export type PostFields = {
  title: string;
  city: string;
  count?: number;
  pictures?: number;
  productnum?: number;
  totalprice?: number;
  price?: number;
  content?: string;
  province?: string;
  producturl?: string;
  purchasechannels?: number;
  addresstitle?: string;
  address?: string;
  lat?: number;
  lng?: number;
  tag?: string;
  likers?: number[];
  dislikers?: number[];
};

/** Published posts of `by`: the first with the given title, the others numbered 2, 3, … and older. */
export async function seedPosts(
  request: APIRequestContext,
  by: SignedIn,
  fields: PostFields,
): Promise<string[]> {
  const form: Record<string, string> = { uid: String(by.user.uid) };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    form[key] = Array.isArray(value) ? value.join(',') : String(value);
  }
  const { goodpriceids } = await post<{ goodpriceids: string[] }>(request, '/__test/seedGoodPrices', form);
  return goodpriceids;
}

export async function removePosts(request: APIRequestContext, ids: readonly string[]): Promise<void> {
  if (ids.length > 0) await post(request, '/__test/removeGoodPrices', { goodpriceids: ids.join(',') });
}

/** A city code no seed post uses, unique to one test. */
export function testCity(): string {
  return `98${String(Date.now() % 100000).padStart(5, '0')}${Math.floor(Math.random() * 90 + 10)}`;
}

/** The stored profile the app starts with: the user (or nobody) and the good-price city. */
export async function startWith(
  page: Page,
  session: SignedIn | undefined,
  city: { code: string; name: string },
): Promise<void> {
  const profile = {
    ...(session ? { user: { ...session.user, token: session.token } } : {}),
    locationName: '全国',
    locationCode: 'allCode',
    locationGoodPriceName: city.name,
    locationGoodPriceCode: city.code,
  };
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('profile-seeded')) return;
    sessionStorage.setItem('profile-seeded', '1');
    localStorage.setItem('CapacitorStorage.profile', text);
  }, JSON.stringify(profile));
}

/** Opens a page by route name, as a tap somewhere in the app would. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.__pindanPushNamed !== undefined);
  await page.evaluate(([r, a]) => window.__pindanPushNamed?.(r as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const);
}

/** The recommended feed's requests, as query maps, in order. */
export function feedRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/grouppurchase/getRecommendGoodPriceList')) {
      seen.push(Object.fromEntries(url.searchParams.entries()));
    }
  });
  return seen;
}

/** The published post as the back-end answers it. */
export async function storedPost(
  request: APIRequestContext,
  goodpriceid: string,
): Promise<Record<string, unknown>> {
  const reply = await request.get(`${backendUrl}/grouppurchase/getGoodPriceInfo`, {
    params: { goodpriceid },
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** Taps the root page's "优惠" tab. */
export async function openGoodPriceTab(page: Page): Promise<void> {
  await page.locator('.convex-bar').getByRole('tab').filter({ hasText: '优惠' }).click();
}
