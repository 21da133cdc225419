import { Order } from '../../model/grouppurchase/Order';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { listOrEmpty } from '../gpservice/gpReply';

/** The signed-in user's orders of one state, in the back-end's order; the empty list when the request failed. */
async function orders(
  path: string,
  token: string,
  uid: number,
  errorCallBack?: NetErrorCallBack,
): Promise<Order[]> {
  let list: Order[] = [];
  await NetUtil.getInstance().post(
    { token, uid },
    path,
    (reply) => {
      list = listOrEmpty(path, reply, Order.fromJson);
    },
    errorCallBack,
  );
  return list;
}

/**
 * The four lists of the "我的订单" page, one request each and no paging. Note the names: the path
 * with "Finish" serves the orders awaiting confirmation, the one with "Confirm" the completed ones.
 */
export class UserOrderCalls {
  /** "待付款": ordered, not yet paid. */
  getMyOrder(token: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Order[]> {
    return orders('/grouppurchase/getMyPendingOrder', token, uid, errorCallBack);
  }

  /** "待确认": paid, the money waits for the buyer's confirmation. */
  getMyOrderFinish(token: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Order[]> {
    return orders('/grouppurchase/getMyFinishOrder', token, uid, errorCallBack);
  }

  /** "已完成". */
  getMyConfirmOrder(token: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Order[]> {
    return orders('/grouppurchase/getMyConfirmOrder', token, uid, errorCallBack);
  }

  /** "已退款". */
  getMyRefundOrder(token: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<Order[]> {
    return orders('/grouppurchase/getMyRefundOrder', token, uid, errorCallBack);
  }
}
