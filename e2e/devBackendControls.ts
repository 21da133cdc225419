import type { APIRequestContext, Page } from './fixtures';

/** The dev back-end the Playwright config starts, with its test controls open. */
export const backendUrl = `http://127.0.0.1:${process.env.DEV_HTTP_PORT ?? 8081}`;
/** The dev back-end's IM WebSocket address. */
export const imUrl = `ws://127.0.0.1:${process.env.DEV_WS_PORT ?? 8082}/ws`;

export type Envelope<T> = { status: number; msg: string; data: T };

/** Posts a form to the dev back-end and gives the whole reply, refusals included. */
export async function postForm<T = unknown>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
): Promise<Envelope<T>> {
  const reply = await request.post(`${backendUrl}${path}`, { form });
  return (await reply.json()) as Envelope<T>;
}

function dataOf<T>(path: string, body: Envelope<T>): T {
  // A refusal is a broken set-up, not something the test looks at: stop right there.
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

/** Posts a form to the dev back-end and gives the reply's data; a refusal throws. */
export async function post<T>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
): Promise<T> {
  return dataOf(path, await postForm<T>(request, path, form));
}

/** Asks the dev back-end with query parameters and gives the reply's data; a refusal throws. */
export async function get<T>(
  request: APIRequestContext,
  path: string,
  params: Record<string, string>,
): Promise<T> {
  const reply = await request.get(`${backendUrl}${path}`, { params });
  return dataOf(path, (await reply.json()) as Envelope<T>);
}

export type SignedIn = { user: Record<string, unknown> & { uid: number }; token: string };

/** The token and uid every signed-in call carries. */
export const credentials = (s: SignedIn) => ({ token: s.token, uid: String(s.user.uid) });

/** A session for a seed user, as a login would give it. */
export function signIn(request: APIRequestContext, uid: number): Promise<SignedIn> {
  return post<SignedIn>(request, '/__test/signIn', { uid: String(uid) });
}

/** A city of the stored profile: its code and its name as the city picker shows it. */
export type ProfileCity = { code: string; name: string };

const wholeCountry: ProfileCity = { code: 'allCode', name: '全国' };

/**
 * Puts a stored profile where the app reads it on start: the signed-in user (or nobody), the
 * activity city and the good-price city (the whole country unless told).
 */
export async function storeProfile(
  page: Page,
  session: SignedIn | undefined,
  cities: { city?: ProfileCity; goodPriceCity?: ProfileCity } = {},
): Promise<void> {
  const city = cities.city ?? wholeCountry;
  const goodPriceCity = cities.goodPriceCity ?? wholeCountry;
  const profile = {
    ...(session ? { user: { ...session.user, token: session.token } } : {}),
    locationName: city.name,
    locationCode: city.code,
    locationGoodPriceName: goodPriceCity.name,
    locationGoodPriceCode: goodPriceCity.code,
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
    ...credentials(by),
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

/** A new account for `mobile` (without its calling code), signed in by SMS code as a first-time user is. */
export async function signUpByCode(request: APIRequestContext, mobile: string): Promise<SignedIn> {
  await get(request, '/user/sendVCode', { mobile: `86${mobile}` });
  const { code } = await post<{ code: string }>(request, '/__test/smsCode', { mobile });
  return post<SignedIn>(request, '/user/loginmobile', { mobile, vcode: code });
}

/** Makes the next call of `path` answer `status` with `msg`, as a server in trouble would. */
export function failNext(
  request: APIRequestContext,
  path: string,
  msg = '服务器开小差了',
  status = -9500,
): Promise<unknown> {
  return post(request, '/__test/failNext', { path, status: String(status), msg });
}

/** The activity as the back-end stores and answers it. */
export async function storedActivity(
  request: APIRequestContext,
  actid: string,
): Promise<Record<string, unknown>> {
  const reply = await request.get(`${backendUrl}/Activity/getActivity`, { params: { actid, uid: '0' } });
  return ((await reply.json()) as Envelope<Record<string, unknown>>).data;
}
