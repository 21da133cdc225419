import { requireActivity } from '../activity/activities';
import { ApiError } from '../core/apiError';
import { ok } from '../core/envelope';
import { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import { parseAmountCents } from '../payment/alipayLinks';
import {
  findGroupBuyOrder,
  GpOrderError,
  gpOrderMigrations,
  groupBuyNotifyPath,
  markGroupBuyPaid,
  myOrders,
  type OrderList,
  openGroupBuyOrder,
  refreshOrderCounters,
} from './gpOrders';
import { requireProduct } from './shops';

const orderLists: [string, OrderList][] = [
  ['/grouppurchase/getMyPendingOrder', 'pending'],
  ['/grouppurchase/getMyFinishOrder', 'finish'],
  ['/grouppurchase/getMyConfirmOrder', 'confirm'],
  ['/grouppurchase/getMyRefundOrder', 'refund'],
];

/**
 * Group-buy orders: a buyer's order for a group-buy activity, the four lists of the user's orders,
 * and the payment service's report of a payment, which is the one way an order becomes paid.
 */
export const groupPurchaseOrderRoutes: RouteGroup = {
  name: 'groupPurchaseOrders',
  migrations: gpOrderMigrations,
  register(api) {
    const { server } = api;

    api.post('/grouppurchase/createGPOrder', (ctx) => {
      const { uid } = ctx.signedIn();
      const activity = requireActivity(ctx.db, ctx.form.text('actid', { max: 40 }));
      const touid = ctx.form.int('touid');
      // The money goes to the shop of the activity's product; the form's party must be that shop.
      if (activity.productid > 0 && requireProduct(ctx.db, activity.productid).shopid !== touid) {
        throw new ApiError(GpOrderError.badPayee, '收款方与团购商品不符');
      }
      const order = openGroupBuyOrder(ctx.db, activity, uid);
      refreshOrderCounters(server, uid);
      return ok(order.orderid);
    });

    for (const [path, list] of orderLists) {
      api.post(path, (ctx) => ok(myOrders(server, ctx.signedIn().uid, list)));
    }

    // The payment service's own format: form fields in, "success" or "failure" out.
    api.app.post(groupBuyNotifyPath, async (req, reply) => {
      let paid = false;
      try {
        const form = await Form.of(req);
        const amountCents = parseAmountCents(form.text('total_amount', { max: 20 }));
        const order = findGroupBuyOrder(server.db, form.text('out_trade_no', { max: 64 }));
        if (
          form.text('trade_status', { max: 40 }) === 'TRADE_SUCCESS' &&
          amountCents !== undefined &&
          order
        ) {
          paid = markGroupBuyPaid(server.db, {
            orderid: order.orderid,
            passback: form.text('passback_params', { max: 64 }),
            amountCents,
            tradeNo: form.text('trade_no', { max: 64 }),
          });
          if (paid) refreshOrderCounters(server, order.uid);
        }
      } catch (error) {
        // An unreadable notification is answered like a refused one.
        if (!(error instanceof ApiError)) throw error;
      }
      return reply.type('text/plain; charset=utf-8').send(paid ? 'success' : 'failure');
    });
  },
};
