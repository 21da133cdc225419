/*
 * Routes for paying a share of an activity, releasing the money to its publisher and linking an
 * Alipay account. A payment starts with a signed-in request that returns a payment text carrying
 * the notify address; the later notification to that address marks the order paid. Group buys
 * branch off to their own order functions at the start of the payment and payout routes. Once an
 * order is opened, paid or confirmed here, the user's order counters are refreshed, which has to
 * follow the change to be counted.
 */
import {
  ActivityError,
  findActivity,
  isActivityMember,
  isGroupBuy,
  requireActivity,
} from '../activity/activities';
import { ApiError } from '../core/apiError';
import { ok } from '../core/envelope';
import { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import { confirmGroupBuy, groupBuyPayString, refreshOrderCounters } from '../grouppurchase/gpOrders';
import { findUser } from '../user/users';
import {
  AlipayError,
  alipayMigrations,
  authString,
  linkAccount,
  parseAmountCents,
  payOrderString,
} from './alipayLinks';
import {
  findOrder,
  markOrderPaid,
  OrderError,
  openOrder,
  orderJson,
  orderMigrations,
  pendingOrder,
  seedOrders,
  transferToPublisher,
} from './orders';

/** Where the payment service reports payments; a plain-text reply, as that service expects. */
export const payNotifyPath = '/AliPay/notify';

/**
 * Members' payments and the publisher's payout, and linking the user's Alipay account. The payment
 * service's notification is the one way an order becomes paid.
 */
export const activityOrderRoutes: RouteGroup = {
  name: 'activityOrders',
  migrations: [...orderMigrations, ...alipayMigrations],
  seed: seedOrders,
  register(api) {
    const { server } = api;

    api.post('/Activity/getActivityOrder', (ctx) => {
      const { uid } = ctx.signedIn();
      const activity = requireActivity(ctx.db, ctx.form.text('actid', { max: 40 }));
      if (isGroupBuy(activity)) {
        // The organiser pays too: a group-buy order is per buyer, against the product's stock.
        const payString = groupBuyPayString(server, activity.actid, uid);
        if (!payString) throw new ApiError(OrderError.noPendingOrder, '没有待付款的订单');
        return ok(payString);
      }
      // Reached only for activities that are not group buys; there the payer must already be a
      // member.
      if (!isActivityMember(ctx.db, activity.actid, uid)) {
        throw new ApiError(ActivityError.notMember, '你不是该活动的成员');
      }
      const order = openOrder(ctx.db, activity, uid);
      refreshOrderCounters(server, uid);
      return ok(payOrderString(order, activity, `${server.httpUrl}${payNotifyPath}`));
    });

    api.post('/Activity/getActivityPendingOrder', (ctx) => {
      const { uid } = ctx.signedIn();
      // Reads the id as a whole number and turns it back into text, unlike the neighbouring
      // routes, which take it as text of up to 40 characters.
      const activity = requireActivity(ctx.db, String(ctx.form.int('actid')));
      const order = pendingOrder(ctx.db, activity.actid, uid);
      if (!order) throw new ApiError(OrderError.noPendingOrder, '没有待付款的订单');
      return ok(orderJson(server, order, activity));
    });

    api.post('/Activity/activityFundTransfer', (ctx) => {
      const { uid } = ctx.signedIn();
      const activity = requireActivity(ctx.db, ctx.form.text('actid', { max: 40 }));
      // For a group buy the same route confirms the buyer's own order and does not go through
      // `transferToPublisher`.
      if (isGroupBuy(activity)) {
        if (!confirmGroupBuy(ctx.db, activity.actid, uid)) {
          throw new ApiError(OrderError.noPendingOrder, '没有待确认的订单');
        }
        refreshOrderCounters(server, uid);
        return ok(null);
      }
      // The payee is the activity's publisher, not the signed-in user. It is an empty text when
      // that user is not found or has no Alipay id on record.
      const payee = findUser(ctx.db, activity.uid)?.aliuserid ?? '';
      transferToPublisher(ctx.db, activity, uid, payee);
      refreshOrderCounters(server, uid);
      return ok(null);
    });

    api.post('/AliPay/userauth', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(authString(ctx.db, uid));
    });

    api.post('/AliPay/updateAliPayInfo', (ctx) => {
      const { uid } = ctx.signedIn();
      const code = ctx.form.optText('auth_code', { max: 100 });
      // A missing code gets the same error as one that `linkAccount` refuses, so the app has a
      // single case to handle.
      if (!code) throw new ApiError(AlipayError.badAuthCode, '支付宝授权无效或已过期，请重新授权');
      return ok(linkAccount(ctx.db, uid, code));
    });

    // The payment service's own format: form fields in, "success" or "failure" out.
    api.app.post(payNotifyPath, async (req, reply) => {
      // Stays false unless the order is really marked paid, so each handled refusal ends in
      // "failure".
      let paid = false;
      try {
        const form = await Form.of(req);
        const amountCents = parseAmountCents(form.text('total_amount', { max: 20 }));
        // Amounts are compared in cents: "12.50" and "12.5" both become 1250, while a text such as
        // "1,250" is undefined and is refused.
        if (form.text('trade_status', { max: 40 }) === 'TRADE_SUCCESS' && amountCents !== undefined) {
          const orderid = form.text('out_trade_no', { max: 64 });
          const order = findOrder(server.db, orderid);
          // The order of the conditions matters: `markOrderPaid` changes data, so it comes last
          // and is not called when the order or its activity is missing.
          paid =
            order !== undefined &&
            findActivity(server.db, order.actid) !== undefined &&
            markOrderPaid(server.db, {
              orderid,
              passback: form.text('passback_params', { max: 64 }),
              amountCents,
              tradeNo: form.text('trade_no', { max: 64 }),
            });
          // The counters belong to the order's buyer; a notification has no signed-in user to take
          // the uid from.
          if (paid && order) refreshOrderCounters(server, order.uid);
        }
      } catch (error) {
        // An unreadable notification is answered like a refused one.
        if (!(error instanceof ApiError)) throw error;
      }
      return reply.type('text/plain; charset=utf-8').send(paid ? 'success' : 'failure');
    });
  },
};
