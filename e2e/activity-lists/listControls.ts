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

/** `count` activities of `by` in `citycode`, contents `${content}1` (oldest) to `${content}${count}`. */
export async function seedActivities(
  request: APIRequestContext,
  by: SignedIn,
  args: { count: number; citycode: string; content: string; status?: 0 | 2; cid?: string },
): Promise<string[]> {
  const form: Record<string, string> = {
    uid: String(by.user.uid),
    count: String(args.count),
    citycode: args.citycode,
    content: args.content,
    status: String(args.status ?? 0),
  };
  if (args.cid) form.cid = args.cid;
  const { actids } = await post<{ actids: string[] }>(request, '/__test/seedActivities', form);
  return actids;
}

/** Takes activities made by `seedActivities` away again. */
export async function removeActivities(request: APIRequestContext, actids: readonly string[]): Promise<void> {
  await post(request, '/__test/removeActivities', { actids: actids.join(',') });
}

export function joinActivity(request: APIRequestContext, by: SignedIn, actid: string): Promise<unknown> {
  return post(request, '/Activity/joinActivity', {
    token: by.token,
    uid: String(by.user.uid),
    actid,
    username: String(by.user.username ?? ''),
    sex: '1',
  });
}

export function failNext(request: APIRequestContext, path: string): Promise<unknown> {
  return post(request, '/__test/failNext', { path, status: '-9500', msg: '服务器开小差了' });
}

/** The stored profile the app starts with: the user (or nobody) and the chosen city. */
export async function startWith(
  page: Page,
  session: SignedIn | undefined,
  city: { code: string; name: string },
): Promise<void> {
  const profile = {
    ...(session ? { user: { ...session.user, token: session.token } } : {}),
    locationName: city.name,
    locationCode: city.code,
    locationGoodPriceName: '全国',
    locationGoodPriceCode: 'allCode',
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

/** A city code no seed activity uses, unique to one test. */
export function testCity(): string {
  return `99${String(Date.now() % 100000).padStart(5, '0')}${Math.floor(Math.random() * 90 + 10)}`;
}

/** Opens the app as the stored user; resolves once the stored profile is read (the IM socket opens with it). */
export async function gotoSignedIn(page: Page): Promise<void> {
  await Promise.all([page.waitForEvent('websocket'), page.goto('/')]);
}
