import { builtOnFirstUse, int, num, readRecord, recordShape, text } from '../json/recordReader';

/** One SKU of a product. */
export type Skuspecs = {
  specsid?: number;
  /**
   * Text of a JSON array with one {"key", "value"} object per specification dimension; the SKU
   * choice decodes it.
   */
  spdata?: string;
  /** Group-buy price of this SKU. */
  gpprice?: number;
  /** A SKU with stock below 1 cannot be chosen. */
  stock?: number;
};

// Keys in reading order; "productid", "shopid" and "unitprice" must have their types but are not kept.
const schema = builtOnFirstUse(() =>
  recordShape({
    specsid: int(),
    productid: int(),
    shopid: int(),
    spdata: text(),
    unitprice: num(),
    gpprice: num(),
    stock: int(),
  }),
);

export const Skuspecs = {
  fromJson(json: unknown): Skuspecs {
    const { productid, shopid, unitprice, ...kept } = readRecord('Skuspecs', schema, json);
    return kept;
  },
};
