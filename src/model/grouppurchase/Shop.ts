import { builtOnFirstUse, int, readRecord, real, recordShape, text } from '../json/recordReader';

/** The shop that sells a product. */
export type Shop = {
  /** The shop's introduction. */
  notice?: string;
  star?: number;
  shopname?: string;
  /** Images joined by ",". */
  shopimages?: string;
  address?: string;
  /** Opening hours. */
  servicetime?: string;
  tel?: string;
  /** Spending per person. */
  percapita?: number;
  /** A keyword line sent by the back-end. */
  wordkeyinfo?: string;
  /** Details of the place, handed on to the product page. */
  addressinfo?: string;
  lat?: number;
  lng?: number;
};

// Keys in reading order; the ones not in `Shop` must have their types but are not kept.
const schema = builtOnFirstUse(() =>
  recordShape({
    shopid: int(),
    uid: int(),
    categoryid: int(),
    notice: text(),
    clubicon: text(),
    grade: int(),
    star: real(),
    shopname: text(),
    shopimages: text(),
    address: text(),
    benefit: text(),
    servicetime: text(),
    firstorderbenefit: real(),
    tel: text(),
    salenum: int(),
    percapita: int(),
    wordkeyinfo: text(),
    ordernum: int(),
    preferential: text(),
    addressinfo: text(),
    lat: real(),
    lng: real(),
  }),
);

export const Shop = {
  fromJson(json: unknown): Shop {
    const {
      shopid,
      uid,
      categoryid,
      clubicon,
      grade,
      benefit,
      firstorderbenefit,
      salenum,
      ordernum,
      preferential,
      ...kept
    } = readRecord('Shop', schema, json);
    return kept;
  },
};
