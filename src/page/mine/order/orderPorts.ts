import type { Order } from '../../../model/grouppurchase/Order';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import type { CustomerCarePort } from './CustomerCare';
import type { OrderListKind } from './orderRules';

/** The back-end and store calls of "我的订单". */
export type OrderPort = {
  /** One list of the user's orders; the empty list when the request failed. */
  orders(kind: OrderListKind, token: string, uid: number, onError: NetErrorCallBack): Promise<Order[]>;
  /** Leaves the order's activity (cancels an unpaid order, refunds a paid one); true when accepted. */
  quitActivity(actid: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  /** Hands the paid money to the organiser; true when accepted. */
  fundTransfer(actid: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  /** The stored counter of one order type of the signed-in user; 0 without one. */
  orderCount(ordertype: number): Promise<number>;
  /** Lowers the stored counter of one order type by one. */
  lowerOrderCount(ordertype: number): Promise<number>;
  /** Deletes the user's stored conversation of the timeline. */
  removeConversation(timelineId: string, uid: number): Promise<number>;
};

export type OrderPorts = {
  readonly orderPort: () => OrderPort;
  readonly customerCarePort: () => CustomerCarePort;
};
