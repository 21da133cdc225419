import { encodePng } from '../../devbackend/core/pngWriter';
import {
  backendUrl,
  credentials,
  type Envelope,
  post,
  type SignedIn,
  signUpByCode,
} from '../devBackendControls';
import { type APIRequestContext, expect, type Locator, type Page, type Request } from '../fixtures';
import { multipartFields, openSignedIn as openApp, openRoute, routePage } from '../shared/appControls';

let serial = 0;

/** A new account, signed in by SMS code, with the given nickname. */
export async function newUser(request: APIRequestContext, username: string): Promise<SignedIn> {
  serial += 1;
  const mobile = `139${String(Date.now() % 1e6).padStart(6, '0')}${String(serial % 100).padStart(2, '0')}`;
  const session = await signUpByCode(request, mobile);
  await post(request, '/user/updateUserName', { ...credentials(session), username });
  return { ...session, user: { ...session.user, username } };
}

/** `a` asks `b` to be friends and `b` accepts. */
export async function befriend(request: APIRequestContext, a: SignedIn, b: SignedIn): Promise<void> {
  const { id } = await post<{ id: number }>(request, '/user/updateMemberJoin', {
    ...credentials(a),
    touid: String(b.user.uid),
    content: '你好',
  });
  await post(request, '/user/updateMemberJoinStatus', { ...credentials(b), id: String(id), username: '' });
}

export type CommunityJson = Record<string, unknown> & { cid: string; uid: number };

/** A community led by `leader` with `members`, made the way the creation page makes one. */
export function createCommunity(
  request: APIRequestContext,
  leader: SignedIn,
  fields: { communityname: string; notice?: string; province?: string; city?: string; joinrule?: string },
  members: readonly SignedIn[],
): Promise<CommunityJson> {
  return post<CommunityJson>(request, '/Community/createCommunity', {
    ...credentials(leader),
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
  const members = await post<{ uid: number }[]>(request, '/Community/getCommunityMember', {
    cid,
    currentIndex: '0',
  });
  return members.map((m) => m.uid).sort((x, y) => x - y);
}

/** A small square picture with a diagonal, for the icon upload. */
export function iconPng(): Buffer {
  return encodePng(120, 90, (x, y) => (Math.abs(x - y) < 6 ? [255, 82, 82] : [40, 120, 200]));
}

/** Opens the app signed in as `who` and waits until its friends have reached the phone's store. */
export async function openSignedIn(page: Page, who: SignedIn, friends: number): Promise<void> {
  await openApp(page, who);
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
export const sentFields = (request: Request): Map<string, string> =>
  new Map(Object.entries(multipartFields(request)));

/** The ring stands alone in the middle of the page's body: no skeleton, nothing else drawn. */
export async function expectLoneRing(page: Locator, loading: Locator): Promise<void> {
  const ring = loading.getByRole('progressbar');
  await expect(ring).toBeVisible();
  await expect(page.locator('.adm-skeleton')).toHaveCount(0);
  await expect(loading).toHaveText('');
  const area = await loading.boundingBox();
  const drawn = await ring.boundingBox();
  if (!area || !drawn) throw new Error('the loading view is not on the screen');
  expect(Math.abs(drawn.x + drawn.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
  expect(Math.abs(drawn.y + drawn.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);
}
