import { encodePng } from '../../devbackend/core/pngWriter';
import { backendUrl, type SignedIn, storeProfile } from '../devBackendControls';
import type { APIRequestContext, Page } from '../fixtures';

type Envelope<T> = { status: number; msg: string; data: T };

/** Posts a form to the dev back-end and gives the whole reply, refusals included. */
export async function postForm<T = unknown>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
): Promise<Envelope<T>> {
  const reply = await request.post(`${backendUrl}${path}`, { form });
  return (await reply.json()) as Envelope<T>;
}

async function ok<T>(request: APIRequestContext, path: string, form: Record<string, string>): Promise<T> {
  const body = await postForm<T>(request, path, form);
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

const signed = (s: SignedIn) => ({ token: s.token, uid: String(s.user.uid) });

let serial = 0;

/** A new account, signed in by SMS code, with the given nickname. */
export async function newUser(request: APIRequestContext, username: string): Promise<SignedIn> {
  serial += 1;
  const mobile = `139${String(Date.now() % 1e6).padStart(6, '0')}${String(serial % 100).padStart(2, '0')}`;
  const sent = await request.get(`${backendUrl}/user/sendVCode`, { params: { mobile: `86${mobile}` } });
  if (((await sent.json()) as Envelope<unknown>).status < 0) throw new Error(`no code for ${mobile}`);
  const { code } = await ok<{ code: string }>(request, '/__test/smsCode', { mobile });
  const session = await ok<SignedIn>(request, '/user/loginmobile', { mobile, vcode: code });
  await ok(request, '/user/updateUserName', { ...signed(session), username });
  return { ...session, user: { ...session.user, username } };
}

/** `a` asks `b` to be friends and `b` accepts. */
export async function befriend(request: APIRequestContext, a: SignedIn, b: SignedIn): Promise<void> {
  const { id } = await ok<{ id: number }>(request, '/user/updateMemberJoin', {
    ...signed(a),
    touid: String(b.user.uid),
    content: '你好',
  });
  await ok(request, '/user/updateMemberJoinStatus', { ...signed(b), id: String(id), username: '' });
}

export type CommunityJson = Record<string, unknown> & { cid: string; uid: number };

/** A community led by `leader` with `members`, made the way the creation page makes one. */
export function createCommunity(
  request: APIRequestContext,
  leader: SignedIn,
  fields: { communityname: string; notice?: string; province?: string; city?: string; joinrule?: string },
  members: readonly SignedIn[],
): Promise<CommunityJson> {
  return ok<CommunityJson>(request, '/Community/createCommunity', {
    ...signed(leader),
    communityname: fields.communityname,
    province: fields.province ?? '',
    city: fields.city ?? '',
    clubicon: '',
    notice: fields.notice ?? '',
    joinrule: fields.joinrule ?? '1',
    members: members.map((m) => String(m.user.uid)).join(','),
    membernames: members.map((m) => String(m.user.username)).join(','),
  });
}

export async function communityInfo(request: APIRequestContext, cid: string): Promise<CommunityJson> {
  const reply = await request.get(`${backendUrl}/Community/selectCommunityInfo`, { params: { cid } });
  return ((await reply.json()) as Envelope<CommunityJson>).data;
}

export async function communitiesOf(request: APIRequestContext, uid: number): Promise<CommunityJson[]> {
  const reply = await request.get(`${backendUrl}/Community/getCommunityListByUser`, {
    params: { currentIndex: '0', uid: String(uid) },
  });
  return ((await reply.json()) as Envelope<CommunityJson[]>).data;
}

export async function memberUids(request: APIRequestContext, cid: string): Promise<number[]> {
  const members = await ok<{ uid: number }[]>(request, '/Community/getCommunityMember', {
    cid,
    currentIndex: '0',
  });
  return members.map((m) => m.uid).sort((x, y) => x - y);
}

/** Opens a page by its route name, as a button of another page would. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      const open = (window as { __pindanPushNamed?: (route: string, args?: unknown) => void })
        .__pindanPushNamed;
      if (!open) throw new Error('the app has no automation hook');
      open(r as string, a);
    },
    [route, args] as const,
  );
}

/** The page of a route, the top one when it is open more than once. */
export const routePage = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`).last();

/** A small square picture with a diagonal, for the icon upload. */
export function iconPng(): Buffer {
  return encodePng(120, 90, (x, y) => (Math.abs(x - y) < 6 ? [255, 82, 82] : [40, 120, 200]));
}

/** Opens the app signed in as `who` and waits until its friends have reached the phone's store. */
export async function openSignedIn(page: Page, who: SignedIn, friends: number): Promise<void> {
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await storeProfile(page, who);
  await page.goto('/');
  await socket;
  if (friends === 0) return;
  // The friend rows arrive with the notice catch-up after the socket's login.
  for (let attempt = 0; attempt < 20; attempt++) {
    await openRoute(page, '/CreateCommunity');
    const rows = routePage(page, '/CreateCommunity').locator('.friend-choice-row');
    const shown = await rows
      .nth(friends - 1)
      .waitFor({ timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    await page.goBack();
    await routePage(page, '/CreateCommunity').waitFor({ state: 'detached' });
    if (shown) return;
  }
  throw new Error(`the friends of ${who.user.uid} never reached the store`);
}

/** The fields of a multipart form the app posted, by name. */
export function sentFields(request: { postData(): string | null }): Map<string, string> {
  const body = request.postData() ?? '';
  const fields = new Map<string, string>();
  for (const m of body.matchAll(/name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g)) {
    fields.set(m[1] as string, m[2] as string);
  }
  return fields;
}
