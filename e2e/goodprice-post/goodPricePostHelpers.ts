import { backendUrl, credentials, type Envelope, postForm, type SignedIn } from '../devBackendControls';
import { type APIRequestContext, expect, type Page } from '../fixtures';
import { shot as screenshot } from '../shared/appControls';

export {
  openRoute as pushNamed,
  openSignedIn,
  rootTab as tab,
  routePages as route,
  seedPicture,
  toast,
} from '../shared/appControls';

/** A screenshot of this family's pages, kept together under their own folder. */
export const shot = (page: Page, name: string): Promise<void> => screenshot(page, `goodprice-post/${name}`);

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
  const body = await postForm<string>(request, '/grouppurchase/createGoodPrice', {
    ...credentials(author),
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
  });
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
  const reply = await postForm(request, '/grouppurchase/updategoodpricestatus', {
    goodpriceid,
    uid: String(reviewer.user.uid),
    token: reviewer.token,
    status: '2',
    msg: reason,
    tag: '',
  });
  expect(reply.status).toBeGreaterThanOrEqual(0);
}
