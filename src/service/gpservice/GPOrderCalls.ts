import { Activity } from '../../model/Activity';
import { realText } from '../../util/format';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { moneyText, requiredRecord, textOrNull } from './gpReply';
import { shopPictureKey, shopPictureKeys } from './shopPictureKey';

const ORDER_PATH = '/grouppurchase/createGPOrder';
/** A group-buy activity is published on the path of a plain one. */
const ACTIVITY_PATH = '/Activity/createActivity';

/**
 * The orders of buying in a group: a member's order for a group-buy activity, and a new group-buy
 * activity for a shop product together with the organiser's order. Both hand failures to the
 * caller's error callback.
 */
export class GPOrderCalls {
  /**
   * The member's order for the group-buy activity `actid`, paid to `touid` (the product's shop).
   * The new order's id; the empty text when the request failed, null when the reply has none.
   */
  async createGPOrder(
    actid: string,
    uid: number,
    token: string,
    touid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string | null> {
    let orderid: string | null = '';
    await NetUtil.getInstance().post(
      { token, actid, uid, touid },
      ORDER_PATH,
      (reply) => {
        orderid = textOrNull(ORDER_PATH, reply);
      },
      errorCallBack,
    );
    return orderid;
  }

  /**
   * Publishes a group-buy activity for `productid` with the chosen SKU and quantity; the cover and
   * pictures are the product's, sent as their keys from "shoppicture/" on. The new activity, which
   * carries the organiser's `orderid`; null when the request failed.
   */
  async createGPOrderAndActivity(
    productid: number,
    uid: number,
    token: string,
    content: string,
    actsex: boolean,
    province: string,
    city: string,
    peoplenum: number,
    femalenum: number,
    malenum: number,
    startyear: number,
    endyear: number,
    specsid: number,
    address: string,
    addresstitle: string,
    lat: number,
    lng: number,
    paytype: number,
    ispublic: boolean,
    totalcost: number,
    coverimgWH: string,
    coverimg: string | null | undefined,
    acttype: string,
    pictureUrls: string | null | undefined,
    errorCallBack?: NetErrorCallBack,
    { productnum = 1 }: { productnum?: number } = {},
  ): Promise<Activity | null> {
    let activity: Activity | null = null;
    await NetUtil.getInstance().post(
      {
        token,
        province,
        city,
        uid,
        content,
        actimagespath: shopPictureKeys(pictureUrls),
        peoplenum,
        femalenum,
        malenum,
        acttype,
        actsex: actsex ? 1 : 0,
        coverimg: coverimg ? shopPictureKey(coverimg) : coverimg,
        coverimgWH,
        startyear,
        endyear,
        totalcost: moneyText(totalcost),
        ispublic,
        address,
        addresstitle,
        lat: realText(lat),
        lng: realText(lng),
        productid,
        specsid,
        paytype,
        productnum,
      },
      ACTIVITY_PATH,
      (reply) => {
        activity = requiredRecord(ACTIVITY_PATH, reply, Activity.fromJson);
      },
      errorCallBack,
    );
    return activity;
  }
}
