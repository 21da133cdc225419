import type { APIRequestContext, Page } from './fixtures';

/** The dev back-end the Playwright config starts, with its test controls open. */
export const backendUrl = `http://127.0.0.1:${process.env.DEV_HTTP_PORT ?? 8081}`;
/** The dev back-end's IM WebSocket address. */
export const imUrl = `ws://127.0.0.1:${process.env.DEV_WS_PORT ?? 8082}/ws`;

type Envelope<T> = { status: number; msg: string; data: T };

async function post<T>(request: APIRequestContext, path: string, form: Record<string, string>): Promise<T> {
  const reply = await request.post(`${backendUrl}${path}`, { form });
  const body = (await reply.json()) as Envelope<T>;
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

export type SignedIn = { user: Record<string, unknown> & { uid: number }; token: string };

/** A session for a seed user, as a login would give it. */
export function signIn(request: APIRequestContext, uid: number): Promise<SignedIn> {
  return post<SignedIn>(request, '/__test/signIn', { uid: String(uid) });
}

/** Puts a stored profile with the signed-in user where the app reads it on start. */
export async function storeProfile(page: Page, session: SignedIn): Promise<void> {
  const profile = {
    user: { ...session.user, token: session.token },
    locationName: '全国',
    locationCode: 'allCode',
    locationGoodPriceName: '全国',
    locationGoodPriceCode: 'allCode',
  };
  await page.addInitScript((text) => {
    // The first load only: a reload must read what the app itself saved.
    if (sessionStorage.getItem('profile-seeded')) return;
    sessionStorage.setItem('profile-seeded', '1');
    localStorage.setItem('CapacitorStorage.profile', text);
  }, JSON.stringify(profile));
}

/** The public activities of the whole country, newest first, as the home feed's first page. */
export async function latestActivities(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${backendUrl}/Activity/getActivityListByUpdateTime`, {
    params: { currentIndex: '0', citycode: 'allCode' },
  });
  return ((await reply.json()) as Envelope<Record<string, unknown>[]>).data;
}

/** A comment by `by` on the activity `actid`; the back-end notifies the publisher. */
export function comment(
  request: APIRequestContext,
  by: SignedIn,
  actid: string,
  content: string,
): Promise<unknown> {
  return post(request, '/Activity/updatecomment', {
    token: by.token,
    uid: String(by.user.uid),
    actid,
    commentid: '0',
    content,
  });
}

/** Stores a configuration text (an HTML page, a JSON document) under `parameterkey`. */
export function storeFileContent(
  request: APIRequestContext,
  parameterkey: string,
  value: string,
): Promise<unknown> {
  return post(request, '/__test/fileContent', { parameterkey, value });
}

/** A fresh user of the calling test's own, signed in; its Alipay account is linked unless told not to. */
export function newUser(
  request: APIRequestContext,
  options: { alipay?: boolean; username?: string } = {},
): Promise<SignedIn> {
  return post<SignedIn>(request, '/__test/newUser', {
    alipay: options.alipay === false ? '0' : '1',
    username: options.username ?? '测试用户',
  });
}

/** The activity as the back-end stores and answers it. */
export async function storedActivity(
  request: APIRequestContext,
  actid: string,
): Promise<Record<string, unknown>> {
  const reply = await request.get(`${backendUrl}/Activity/getActivity`, { params: { actid, uid: '0' } });
  return ((await reply.json()) as Envelope<Record<string, unknown>>).data;
}
