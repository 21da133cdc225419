import { Global } from '../../global';
import { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { realText } from '../../util/format';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';
import { accepted } from './acceptedPost';
import { listOrEmpty, moneyText, requiredRecord, textOrNull } from './gpReply';

const CREATE_PATH = '/grouppurchase/createGoodPrice';
const UPDATE_PATH = '/grouppurchase/updateGoodPrice';
const REVIEW_QUEUE_PATH = '/grouppurchase/getSysGoodPriceCheck';
const PENDING_PATH = '/grouppurchase/getMyGoodPricePendingList';
const PUBLISHED_PATH = '/grouppurchase/getMyGoodPriceFinishList';
const RECOMMEND_PATH = '/grouppurchase/getRecommendGoodPriceList';
const INFO_PATH = '/grouppurchase/getGoodPriceInfo';
const REVIEW_PATH = '/grouppurchase/updategoodpricestatus';
const DELETE_PATH = '/grouppurchase/delMyGoodPrice';

/** What a post consists of, in the order of the post form. */
type PostForm = {
  uid: number;
  token: string;
  title: string;
  content: string;
  productnum: number;
  category: number;
  brand: string;
  totalprice: number;
  price: number;
  originalprice: number;
  endtime: string;
  pictureKeys: readonly string[];
  pic: string;
  province: string;
  city: string;
  producturl: string;
  purchasechannels: number;
  discount: number;
  lat: number;
  lng: number;
  address: string;
  addresstitle: string;
};

/** The first 22 fields of the post form, in order; the picture keys joined by "," without an end comma. */
function postFields(p: PostForm) {
  return {
    token: p.token,
    uid: p.uid,
    title: p.title,
    content: p.content,
    productnum: p.productnum,
    category: p.category,
    brand: p.brand,
    totalprice: moneyText(p.totalprice),
    price: moneyText(p.price),
    originalprice: moneyText(p.originalprice),
    endtime: p.endtime,
    albumpics: p.pictureKeys.join(','),
    pic: p.pic,
    province: p.province,
    city: p.city,
    producturl: p.producturl,
    purchasechannels: p.purchasechannels,
    discount: realText(p.discount),
    lat: realText(p.lat),
    lng: realText(p.lng),
    address: p.address,
    addresstitle: p.addresstitle,
  };
}

/** True when the back-end answered with a post id (a non-empty text). */
async function submitPost(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let id: string | null = '';
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      id = textOrNull(path, reply);
    },
    errorCallBack,
  );
  return id !== null && id !== '';
}

/** A GET of a post list; the empty list when the request failed. */
async function postList(
  path: string,
  params: Record<string, string | undefined>,
  errorCallBack: NetErrorCallBack,
): Promise<GoodPiceModel[]> {
  let posts: GoodPiceModel[] = [];
  await NetUtil.getInstance().get(
    path,
    (reply) => {
      posts = listOrEmpty(path, reply, GoodPiceModel.fromJson);
    },
    { params, errorCallBack },
  );
  return posts;
}

/** The signed-in user's uid (as text) and token, for the calls that read them themselves. */
function signedInQuery(): { uid?: string; token?: string } {
  const user = Global.profile.user;
  return { uid: user?.uid === undefined ? undefined : String(user.uid), token: user?.token };
}

/**
 * Good-price posts themselves: publishing (guarded by the slider captcha) and editing, the review
 * queue, the author's lists, the recommended feed, one post, the review verdict and deleting a
 * post under review. The lists and the detail show the back-end's message through the service's
 * own `errorResponse`.
 */
export class GPPostCalls {
  declare readonly errorResponse: NetErrorCallBack;

  /** Publishes a post for review; true when the back-end gave it an id. */
  createGoodPrice(
    uid: number,
    token: string,
    title: string,
    content: string,
    productnum: number,
    category: number,
    brand: string,
    totalprice: number,
    price: number,
    originalprice: number,
    endtime: string,
    pictureKeys: readonly string[],
    pic: string,
    province: string,
    city: string,
    producturl: string,
    purchasechannels: number,
    discount: number,
    lat: number,
    lng: number,
    address: string,
    addresstitle: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const form = postFields({
      uid,
      token,
      title,
      content,
      productnum,
      category,
      brand,
      totalprice,
      price,
      originalprice,
      endtime,
      pictureKeys,
      pic,
      province,
      city,
      producturl,
      purchasechannels,
      discount,
      lat,
      lng,
      address,
      addresstitle,
    });
    return submitPost({ ...form, captchaVerification }, CREATE_PATH, errorCallBack);
  }

  /** Sends an edited post under review again; true when the back-end accepted it. */
  updateGoodPrice(
    uid: number,
    token: string,
    title: string,
    content: string,
    productnum: number,
    category: number,
    brand: string,
    totalprice: number,
    price: number,
    originalprice: number,
    endtime: string,
    pictureKeys: readonly string[],
    pic: string,
    province: string,
    city: string,
    producturl: string,
    purchasechannels: number,
    discount: number,
    lat: number,
    lng: number,
    address: string,
    addresstitle: string,
    goodpriceid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const form = postFields({
      uid,
      token,
      title,
      content,
      productnum,
      category,
      brand,
      totalprice,
      price,
      originalprice,
      endtime,
      pictureKeys,
      pic,
      province,
      city,
      producturl,
      purchasechannels,
      discount,
      lat,
      lng,
      address,
      addresstitle,
    });
    return submitPost({ ...form, goodpriceid }, UPDATE_PATH, errorCallBack);
  }

  /** The posts waiting for review (reviewers only). */
  getGoodPriceList(): Promise<GoodPiceModel[]> {
    return postList(REVIEW_QUEUE_PATH, signedInQuery(), this.errorResponse);
  }

  /** The signed-in user's posts under review, sent back ones included. */
  getMyGoodPricePendingList(): Promise<GoodPiceModel[]> {
    return postList(PENDING_PATH, signedInQuery(), this.errorResponse);
  }

  /** The signed-in user's published posts. */
  getMyGoodPriceFinishList(): Promise<GoodPiceModel[]> {
    return postList(PUBLISHED_PATH, signedInQuery(), this.errorResponse);
  }

  /** One page of the feed of the good-price city (never the activity city), from `currentIndex` on. */
  getRecommendGoodPriceList(type: number, currentIndex: number): Promise<GoodPiceModel[]> {
    const params = {
      type: String(type),
      currentIndex: String(currentIndex),
      citycode: Global.profile.locationGoodPriceCode,
    };
    return postList(RECOMMEND_PATH, params, this.errorResponse);
  }

  /** One published post; null when the request failed. */
  async getGoodPriceInfo(goodpriceid: string): Promise<GoodPiceModel | null> {
    let post: GoodPiceModel | null = null;
    await NetUtil.getInstance().get(
      INFO_PATH,
      (reply) => {
        post = requiredRecord(INFO_PATH, reply, GoodPiceModel.fromJson);
      },
      { params: { goodpriceid }, errorCallBack: this.errorResponse },
    );
    return post;
  }

  /** The reviewer's verdict: `status` 1 approves with `tag` (tags joined by ","), 2 rejects for `msg`. */
  updategoodpricestatus(
    uid: number,
    token: string,
    goodpriceid: string,
    status: number,
    msg: string,
    tag: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return accepted({ goodpriceid, uid, token, status, msg, tag }, REVIEW_PATH, errorCallBack);
  }

  /** Deletes the signed-in user's post while it is under review; true when the reply has a "data". */
  async delMyGoodPrice(goodpriceid: string, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    let done = false;
    await NetUtil.getInstance().get(
      DELETE_PATH,
      (reply) => {
        done = reply.data !== undefined && reply.data !== null;
      },
      { params: { ...signedInQuery(), goodpriceid }, errorCallBack },
    );
    return done;
  }
}
