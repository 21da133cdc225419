import {
  get,
  post,
  type SignedIn,
  credentials as session,
  signUpByCode,
  storeProfile,
} from '../devBackendControls';
import { type APIRequestContext, expect, type Page } from '../fixtures';
import { openRoute, routePage } from '../shared/appControls';

let mobiles = 0;

/** A new account of its own, signed in by SMS code as a first-time user is. */
export function newUser(request: APIRequestContext): Promise<SignedIn> {
  mobiles += 1;
  const mobile = `139${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}${String(mobiles % 100).padStart(2, '0')}`;
  return signUpByCode(request, mobile);
}

/** Links an Alipay account the way the payment app's answer does. */
export async function linkAlipay(request: APIRequestContext, s: SignedIn): Promise<SignedIn> {
  const auth = await post<string>(request, '/AliPay/userauth', session(s));
  const code = new URLSearchParams(auth).get('target_id') ?? '';
  const aliuserid = await post<string>(request, '/AliPay/updateAliPayInfo', {
    ...session(s),
    auth_code: code,
  });
  return { ...s, user: { ...s.user, aliuserid } };
}

/** A user of their own with a linked Alipay account, ready to join and pay. */
export async function readyUser(request: APIRequestContext, name?: string): Promise<SignedIn> {
  const s = await linkAlipay(request, await newUser(request));
  if (name) await post(request, '/user/updateUserName', { ...session(s), username: name });
  return { ...s, user: { ...s.user, ...(name ? { username: name } : {}) } };
}

export type NewActivity = {
  content: string;
  totalcost?: number;
  peoplenum?: number;
  paytype?: number;
  productid?: number;
  specsid?: number;
  acttype?: string;
  actimagespath?: string;
  coverimg?: string;
  coverimgWH?: string;
  addresstitle?: string;
  address?: string;
};

/** Publishes an activity as `by`, reachable by its id only; gives the id. */
export async function publish(request: APIRequestContext, by: SignedIn, a: NewActivity): Promise<string> {
  const totalcost = a.totalcost ?? 0;
  const created = await post<{ actid: string }>(request, '/Activity/createActivity', {
    ...session(by),
    province: '330000',
    city: '330100',
    content: a.content,
    actimagespath: a.actimagespath ?? '',
    peoplenum: String(a.peoplenum ?? 5),
    femalenum: '0',
    malenum: '0',
    acttype: a.acttype ?? '',
    actsex: '0',
    coverimg: a.coverimg ?? '',
    coverimgWH: a.coverimgWH ?? '',
    startyear: '0',
    endyear: '0',
    totalcost: totalcost.toFixed(1),
    // Kept out of the public feeds, which other suites read from the same back-end.
    ispublic: 'false',
    address: a.address ?? '',
    addresstitle: a.addresstitle ?? '',
    lat: '30.27',
    lng: '120.15',
    productid: String(a.productid ?? 0),
    specsid: String(a.specsid ?? 0),
    paytype: String(a.paytype ?? (totalcost > 0 ? 1 : 0)),
    productnum: '1',
  });
  return created.actid;
}

export function join(request: APIRequestContext, who: SignedIn, actid: string): Promise<unknown> {
  return post(request, '/Activity/joinActivity', { ...session(who), actid });
}

export function activity(request: APIRequestContext, actid: string): Promise<Record<string, unknown>> {
  return get(request, '/Activity/getActivity', { actid, uid: '0' });
}

export type StoredComment = {
  commentid: number;
  content: string;
  user: { uid: number };
  replys?: { replycontent: string; touser?: { uid: number } | null }[];
};

export function comments(request: APIRequestContext, actid: string): Promise<StoredComment[]> {
  return get(request, '/Activity/getcomment', { actid, uid: '0' });
}

/** The pictures of a seed activity, for activities that need some. */
export async function seedPictures(
  request: APIRequestContext,
): Promise<{ images: string; cover: string; wh: string }> {
  const list = await get<Record<string, string>[]>(request, '/Activity/getActivityListByUpdateTime', {
    currentIndex: '0',
    citycode: 'allCode',
  });
  const withPictures = list.find((a) => a.actimagespath && a.coverimgwh);
  return {
    images: withPictures?.actimagespath ?? '',
    cover: withPictures?.coverimg ?? '',
    wh: withPictures?.coverimgwh ?? '',
  };
}

export const detailPage = (page: Page) => routePage(page, '/ActivityInfo');

/** Opens the app (signed in as `as`, or signed out) and the detail page of `actid` on top of it. */
export async function openDetail(page: Page, actid: string, as?: SignedIn): Promise<void> {
  if (as) await storeProfile(page, as);
  // A stored profile is loaded once the IM socket opens for it.
  const socket = as ? page.waitForEvent('websocket', { timeout: 15_000 }) : undefined;
  await page.goto('/');
  await socket;
  await expect(page.locator('.convex-bar')).toBeVisible();
  await openRoute(page, '/ActivityInfo', { actid });
  await expect(detailPage(page).locator('.activity-info-head')).toBeVisible();
}
