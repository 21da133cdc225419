import { Activity } from '../Activity';
import { builtOnFirstUse, int, nested, readRecord, real, recordShape, text } from '../json/recordReader';
import { User } from '../User';

/** A group-buy order. */
export type Order = {
  orderid?: string;
  /** `actid` of the group-buy activity; the order lists open and cancel through it. */
  gpactid?: string;
  /** The amount to pay. */
  gpprice?: number;
  createtime?: string;
  updatetime?: string;
  productid?: number;
  /** The user shown at the head of the order card. */
  user?: User;
  /** The group-buy activity. */
  activity?: Activity;
};

// Keys in reading order; the ones not in `Order` must have their types but are not kept.
const schema = builtOnFirstUse(() =>
  recordShape({
    orderid: text(),
    gpactid: text(),
    gpprice: real(),
    uid: int(),
    createtime: text(),
    updatetime: text(),
    paymenttype: int(),
    productid: int(),
    productname: text(),
    productpic: text(),
    creategpuid: int(),
    specsid: int(),
    user: nested(User.fromJson),
    activity: nested(Activity.fromJson),
    ordertype: int(),
    orderstatus: int(),
    peoplenum: int(),
    expirestime: int(),
  }),
);

export const Order = {
  fromJson(json: unknown): Order {
    const {
      uid,
      paymenttype,
      productname,
      productpic,
      creategpuid,
      specsid,
      ordertype,
      orderstatus,
      peoplenum,
      expirestime,
      ...kept
    } = readRecord('Order', schema, json);
    return kept;
  },
};
