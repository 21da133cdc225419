import { Global } from '../../global';
import { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { feedCityCode } from '../../util/feedCity';
import { realText } from '../../util/format';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';
import { getRead, postRead } from '../postReads';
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

/** The arguments a post consists of, in the order publishing and editing take them. */
type PostArgs = [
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
];

/** Publishing takes the post, then the captcha answer; editing the post, then its id. */
type PostCallArgs = [...PostArgs, last: string, errorCallBack?: NetErrorCallBack];

/** What follows the post's arguments: the call's own last field and the error callback. */
function afterPost(args: PostCallArgs): [string, NetErrorCallBack | undefined] {
  return [args[22], args[23]];
}

/**
 * The first 22 fields of the post form, in order, from the post's arguments; the picture keys
 * joined by "," without an end comma.
 */
function postFields([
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
]: PostCallArgs) {
  return {
    token,
    uid,
    title,
    content,
    productnum,
    category,
    brand,
    totalprice: moneyText(totalprice),
    price: moneyText(price),
    originalprice: moneyText(originalprice),
    endtime,
    albumpics: pictureKeys.join(','),
    pic,
    province,
    city,
    producturl,
    purchasechannels,
    discount: realText(discount),
    lat: realText(lat),
    lng: realText(lng),
    address,
    addresstitle,
  };
}

/** True when the back-end answered with a post id (a non-empty text). */
async function submitPost(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  const id = await postRead<string | null>(
    fields,
    path,
    '',
    (reply) => textOrNull(path, reply),
    errorCallBack,
  );
  return id !== null && id !== '';
}

/** A GET of a post list; the empty list when the request failed. */
function postList(
  path: string,
  params: Record<string, string | undefined>,
  errorCallBack: NetErrorCallBack,
): Promise<GoodPiceModel[]> {
  return getRead(
    path,
    params,
    [],
    (reply) => listOrEmpty(path, reply, GoodPiceModel.fromJson),
    errorCallBack,
  );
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

  /**
   * Publishes a post for review: the post's fields from `uid` to `addresstitle`, then
   * `captchaVerification` and `errorCallBack`. True when the back-end gave it an id.
   */
  createGoodPrice(
    ...args: [...PostArgs, captchaVerification: string, errorCallBack?: NetErrorCallBack]
  ): Promise<boolean> {
    const [captchaVerification, errorCallBack] = afterPost(args);
    return submitPost({ ...postFields(args), captchaVerification }, CREATE_PATH, errorCallBack);
  }

  /**
   * Sends an edited post under review again: the post's fields as for publishing, then
   * `goodpriceid` and `errorCallBack`. True when the back-end accepted it.
   */
  updateGoodPrice(
    ...args: [...PostArgs, goodpriceid: string, errorCallBack?: NetErrorCallBack]
  ): Promise<boolean> {
    const [goodpriceid, errorCallBack] = afterPost(args);
    return submitPost({ ...postFields(args), goodpriceid }, UPDATE_PATH, errorCallBack);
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

  /**
   * One page of the feed of the good-price city (never the activity city), from `currentIndex` on.
   * A city not settled yet (the location step runs after the first screen) is the whole country,
   * as that step makes it.
   */
  getRecommendGoodPriceList(type: number, currentIndex: number): Promise<GoodPiceModel[]> {
    const params = {
      type: String(type),
      currentIndex: String(currentIndex),
      citycode: feedCityCode(Global.profile.locationGoodPriceCode),
    };
    return postList(RECOMMEND_PATH, params, this.errorResponse);
  }

  /** One published post; null when the request failed. */
  async getGoodPriceInfo(goodpriceid: string): Promise<GoodPiceModel | null> {
    return getRead<GoodPiceModel | null>(
      INFO_PATH,
      { goodpriceid },
      null,
      (reply) => requiredRecord(INFO_PATH, reply, GoodPiceModel.fromJson),
      this.errorResponse,
    );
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
    return getRead(
      DELETE_PATH,
      { ...signedInQuery(), goodpriceid },
      false,
      (reply) => reply.data !== undefined && reply.data !== null,
      errorCallBack,
    );
  }
}
