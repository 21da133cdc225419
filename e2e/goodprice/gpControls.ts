import { backendUrl, type ProfileCity, post, type SignedIn, storeProfile } from '../devBackendControls';
import type { APIRequestContext, Page } from '../fixtures';
import { rootTab } from '../shared/appControls';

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
export function startWith(page: Page, session: SignedIn | undefined, city: ProfileCity): Promise<void> {
  return storeProfile(page, session, { goodPriceCity: city });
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
  await rootTab(page, '优惠').click();
}
