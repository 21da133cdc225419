/*
 * Builds the ports for the order pages and for the customer-service chat. Order lists, refunds of
 * activities and joining a chat go to the services, while order counts and conversations are kept
 * in the local store. Each port makes its own services and store helper when it is created, and
 * its functions share them.
 */
import type { CustomerCarePort } from '../../page/mine/order/CustomerCare';
import type { OrderPort, OrderPorts } from '../../page/mine/order/orderPorts';
import { ActivityService } from '../../service/ActivityService';
import { CommonJSONService } from '../../service/CommonJSONService';
import { UserService } from '../../service/UserService';
import { ImHelper } from '../../util/sqlite/ImHelper';

export type { OrderPorts } from '../../page/mine/order/orderPorts';

function orderPort(): OrderPort {
  const userService = new UserService();
  const activityService = new ActivityService();
  const imHelper = new ImHelper();
  return {
    // Each kind of list has its own service method, and pending is served by the one with the
    // plain name, getMyOrder. There is no default case, so a new kind needs a case here.
    orders(kind, token, uid, onError) {
      switch (kind) {
        case 'pending':
          return userService.getMyOrder(token, uid, onError);
        case 'finish':
          return userService.getMyOrderFinish(token, uid, onError);
        case 'confirm':
          return userService.getMyConfirmOrder(token, uid, onError);
        case 'refund':
          return userService.getMyRefundOrder(token, uid, onError);
      }
    },
    quitActivity: (actid, uid, token, onError) =>
      activityService.delQuiteActivity(actid, uid, token, onError),
    fundTransfer: (actid, uid, token, onError) =>
      activityService.activityFundTransfer(actid, uid, token, onError),
    // This count and the change to it below work on the local store by order type alone; no uid or
    // amount is passed.
    orderCount: (ordertype) => imHelper.getUserOrder(ordertype),
    lowerOrderCount: (ordertype) => imHelper.updateUserOrder(ordertype),
    // Touches the local conversation only; leaving the activity itself is the separate
    // quitActivity call.
    removeConversation: (timelineId, uid) => imHelper.delGroupRelation(timelineId, uid),
  };
}

function customerCarePort(): CustomerCarePort {
  const configService = new CommonJSONService();
  const userService = new UserService();
  const imHelper = new ImHelper();
  return {
    customerUid: (categoryid, uid, token) => configService.getSysCustomer(categoryid, uid, token),
    // Looks in the local store only and asks no service; joinCustomer is the call that goes to the
    // back end.
    storedConversation: (uid, timelineId) => imHelper.getGroupRelationByGroupid(uid, timelineId),
    joinCustomer: (timelineId, uid, touid, token, captchaVerification, onError) =>
      userService.joinSingleCustomer(timelineId, uid, touid, token, captchaVerification, onError),
    // The helper saves lists, so the single conversation is wrapped in one.
    saveConversation: (relation) => imHelper.saveGroupRelation([relation]),
  };
}

/** The orders page, the settings page and the customer-service chat. */
export const orderPorts: OrderPorts = { orderPort, customerCarePort };
