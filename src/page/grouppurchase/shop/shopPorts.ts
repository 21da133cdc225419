import type { Activity } from '../../../model/Activity';
import type { Product } from '../../../model/grouppurchase/Product';
import type { Shop } from '../../../model/grouppurchase/Shop';
import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { AlipayResult } from '../../../platform/alipay/alipayTypes';
import type { NetErrorCallBack } from '../../../util/NetUtil';

/** What the product page asks of the back-end and the store. */
export type ProductPagePort = {
  /** The product; null when it could not be loaded (the reason is already shown). */
  getProductInfo(productid: number): Promise<Product | null>;
  /** Whether the user's collection of the product is kept on the phone. */
  isCollected(productid: number, uid: number): Promise<boolean>;
  /** Collects (or uncollects) the product; true once the back-end accepted. */
  setCollected(productid: number, uid: number, token: string, collected: boolean): Promise<boolean>;
  /** The stored one-to-one conversation, or undefined. */
  conversationRow(uid: number, timelineId: string): Promise<GroupRelation | undefined>;
  /** Asks the back-end for the one-to-one conversation; null when it was refused. */
  joinSingle(timelineId: string, uid: number, touid: number, token: string): Promise<GroupRelation | null>;
  /** Stores the conversations; how many were handled. */
  saveGroupRelation(relations: GroupRelation[]): Promise<number>;
};

/** What the shop page reads. */
export type ShopPagePort = {
  getShopInfo(shopid: number): Promise<Shop | null>;
  getProductList(shopid: number): Promise<Product[]>;
};

/** The group-buy activity's fields, as the form sends them. */
export type GroupBuyFields = {
  productid: number;
  uid: number;
  token: string;
  content: string;
  actsex: boolean;
  province: string;
  city: string;
  peoplenum: number;
  femalenum: number;
  malenum: number;
  startyear: number;
  endyear: number;
  specsid: number;
  address: string;
  addresstitle: string;
  lat: number;
  lng: number;
  paytype: number;
  ispublic: boolean;
  totalcost: number;
  coverimgWH: string;
  coverimg: string | undefined;
  acttype: string;
  pictures: string | undefined;
  productnum: number;
};

/** What the group-buy form asks of the back-end. */
export type GroupBuyPort = {
  getProductSpecsList(productid: number): Promise<Skuspecs[]>;
  /** The new activity with the organiser's order; null when refused (the handler saw why). */
  createGPOrderAndActivity(fields: GroupBuyFields, onError: NetErrorCallBack): Promise<Activity | null>;
};

/** What the payment page asks of the back-end and of the payment app. */
export type OrderPayPort = {
  getActivityInfo(actid: string, onError: NetErrorCallBack): Promise<Activity | null>;
  getProductInfo(productid: number): Promise<Product | null>;
  /** The payment app's order text for the user's open order; empty when refused. */
  getActivityOrder(uid: number, token: string, actid: string, onError: NetErrorCallBack): Promise<string>;
  isAlipayInstalled(): Promise<boolean>;
  /** The payment app's answer; null when it gave none. */
  pay(orderString: string): Promise<AlipayResult | null>;
};
