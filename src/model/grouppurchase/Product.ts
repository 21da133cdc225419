import { builtOnFirstUse, int, readRecord, real, recordShape, text } from '../json/recordReader';

/** A shop's product that can be bought, alone or in a group. */
export type Product = {
  productid?: number;
  productname?: string;
  /** Main image. */
  pic?: string;
  /** Images joined by ",". */
  albumpics?: string;
  /** Text of the "商品详情" section. */
  description?: string;
  /** Images of the detail section joined by ",". */
  infoimage?: string;
  /** Regular price per item. */
  unitprice?: number;
  /** Group-buy price. */
  gpprice?: number;
  stock?: number;
  shopid?: number;
  /** For how many people one item serves. */
  applicablenum?: string;
  /** Items sold in group purchases. */
  salesordernum?: number;
  /** 1: the product has a list of `Skuspecs` and the price follows the chosen SKU. */
  skuspecs?: number;
  /** 1: the product can be bought as a group. */
  isgroup?: number;
  /** Price factor of a sale; below 1 it is shown as a discount. */
  sale?: number;
  pricerange?: string;
  star?: number;
  commentnum?: number;
  ordernum?: number;
  /** Spending per person. */
  percapita?: number;
  /** The seller; the product page's chat goes to this user. */
  uid?: number;
  /** 1: a finished order shows its voucher as a QR code. */
  isqrcode?: number;
  address?: string;
  addresstitle?: string;
  lat?: number;
  lng?: number;
  tel?: string;
  /** Width and height of the cover image joined by ",". */
  coverimgwh?: string;
  province?: string;
  city?: string;
};

// Keys in reading order. "originalprice", "businessserver", "appointment", "devlivery",
// "wordkeyinfo" and "addressinfo" must have their types but are not kept.
const schema = builtOnFirstUse(() =>
  recordShape({
    productid: int(),
    productname: text(),
    pic: text(),
    albumpics: text(),
    description: text(),
    infoimage: text(),
    unitprice: real(),
    gpprice: real(),
    stock: int(),
    originalprice: real(),
    shopid: int(),
    applicablenum: text(),
    businessserver: text(),
    salesordernum: int(),
    skuspecs: int(),
    appointment: text(),
    devlivery: text(),
    isgroup: int(),
    sale: real(),
    pricerange: text(),
    star: real(),
    commentnum: int(),
    ordernum: int(),
    percapita: int(),
    uid: int(),
    isqrcode: int(),
    address: text(),
    lat: real(),
    lng: real(),
    wordkeyinfo: text(),
    addressinfo: text(),
    tel: text(),
    coverimgwh: text(),
    addresstitle: text(),
    province: text(),
    city: text(),
  }),
);

export const Product = {
  fromJson(json: unknown): Product {
    const { originalprice, businessserver, appointment, devlivery, wordkeyinfo, addressinfo, ...kept } =
      readRecord('Product', schema, json);
    return kept;
  },
};
