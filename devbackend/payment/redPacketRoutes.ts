import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import { kindOfRelation, requireConversation } from '../im/conversations';
import { deliverMessage } from '../im/messageDelivery';
import { parseAmountCents } from './alipayLinks';
import {
  checkPacketSize,
  createRedPacketOrder,
  defaultGreeting,
  findRedPacketOrder,
  insertRedPacket,
  markRedPacketOrderPaid,
  RedPacketError,
  RedPacketState,
  redPacketContent,
  redPacketDetailJson,
  redPacketJson,
  redPacketMigrations,
  redPacketOrderString,
  requireRedPacket,
  takeShare,
} from './redPackets';

/** Where the payment service reports paid red-packet orders; a plain-text reply, as that service expects. */
export const redPacketNotifyPath = '/AliPay/redpacketnotify';

const MAX_GREETING = 30;

/** The payment result the app hands on: a JSON object naming the paid order. */
function paidOrderId(result: string): string {
  let json: unknown;
  try {
    json = JSON.parse(result);
  } catch {
    throw new ApiError(Status.badField, '参数格式不正确：result');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new ApiError(Status.badField, '参数格式不正确：result');
  }
  const { out_biz_no, out_trade_no } = json as Record<string, unknown>;
  const id = out_biz_no ?? out_trade_no;
  if (typeof id !== 'string' || id === '') throw new ApiError(Status.badField, '参数格式不正确：result');
  return id;
}

/**
 * Red packets: the payment order, the payment service's report, the confirmation that puts the
 * packet into its conversation, and reading and taking shares. Only members of the packet's
 * conversation see or take it.
 */
export const imRedPacketRoutes: RouteGroup = {
  name: 'imRedPackets',
  migrations: redPacketMigrations,
  register(api) {
    const { server } = api;

    api.post('/user/createRedPacketOrder', (ctx) => {
      const { uid } = ctx.signedIn();
      const timelineId = ctx.form.text('timeline_id', { max: 64 });
      const amountCents = parseAmountCents(ctx.form.text('amount', { max: 20 }));
      if (amountCents === undefined) throw new ApiError(Status.badField, '参数格式不正确：amount');
      const redpacketnum = ctx.form.int('redpacketnum');
      const redpackettype = ctx.form.int('redpackettype');
      const kind = kindOfRelation(ctx.form.int('timeline_type'));
      if (!kind) throw new ApiError(Status.badField, '参数超出范围：timeline_type');
      const greeting = ctx.form.optText('content', { max: MAX_GREETING }) || defaultGreeting;
      if (/[#|]/.test(greeting)) throw new ApiError(Status.badField, '祝福语不能包含“#”或“|”');
      const c = requireConversation(ctx.db, kind, timelineId, uid);
      checkPacketSize(amountCents, redpacketnum, kind === 'single');
      const order = createRedPacketOrder(ctx.db, {
        uid,
        kind,
        timeline_id: c.timelineId,
        amount_cents: amountCents,
        redpacketnum,
        redpackettype,
        content: greeting,
      });
      return ok(redPacketOrderString(order, `${server.httpUrl}${redPacketNotifyPath}`));
    });

    // The payment service's own format: form fields in, "success" or "failure" out.
    api.app.post(redPacketNotifyPath, async (req, reply) => {
      let paid = false;
      try {
        const form = await Form.of(req);
        const status = form.optText('status', { max: 40 }) ?? form.optText('trade_status', { max: 40 });
        const amount = form.optText('trans_amount', { max: 20 }) ?? form.optText('total_amount', { max: 20 });
        const amountCents = amount === undefined ? undefined : parseAmountCents(amount);
        const orderid = form.optText('out_biz_no', { max: 64 }) ?? form.optText('out_trade_no', { max: 64 });
        if ((status === 'SUCCESS' || status === 'TRADE_SUCCESS') && amountCents !== undefined && orderid) {
          paid = markRedPacketOrderPaid(server.db, {
            orderid,
            passback: form.text('passback_params', { max: 64 }),
            amountCents,
            tradeNo: form.optText('order_id', { max: 64 }) ?? form.text('trade_no', { max: 64 }),
          });
        }
      } catch (error) {
        // An unreadable notification is answered like a refused one.
        if (!(error instanceof ApiError)) throw error;
      }
      return reply.type('text/plain; charset=utf-8').send(paid ? 'success' : 'failure');
    });

    // The payment service has reported the order paid; a repeated confirmation gives the same packet.
    api.post('/AliPay/payredpacketsuccess', (ctx) => {
      const { uid } = ctx.signedIn();
      const orderid = paidOrderId(ctx.form.text('result', { max: 4000 }));
      // The payment's signature is not checked here: the payment service's report is what counts.
      ctx.form.optText('sign', { max: 4000 });
      const order = findRedPacketOrder(ctx.db, orderid);
      if (!order || order.uid !== uid) throw new ApiError(RedPacketError.noOrder, '红包订单不存在');
      if (order.state === RedPacketState.sent && order.redpacketid) return ok(order.redpacketid);
      if (order.state !== RedPacketState.paid) throw new ApiError(RedPacketError.notPaid, '红包尚未支付成功');
      const c = requireConversation(ctx.db, order.kind, order.timeline_id, uid);
      const packet = ctx.db.transaction(() => {
        const p = insertRedPacket(ctx.db, order);
        deliverMessage(server, c, uid, redPacketContent(p), 0);
        return p;
      })();
      return ok(packet.redpacketid);
    });

    api.post('/IM/getUserRedPacketByRedpacketid', (ctx) => {
      const { uid } = ctx.signedIn();
      const packet = requireRedPacket(ctx.db, ctx.form.text('redpacketid', { max: 64 }));
      requireConversation(ctx.db, packet.kind, packet.timeline_id, uid);
      return ok(redPacketJson(server, packet, uid));
    });

    api.post('/IM/receiveRedPacket', (ctx) => {
      const { uid } = ctx.signedIn();
      const packet = requireRedPacket(ctx.db, ctx.form.text('redpacketid', { max: 64 }));
      requireConversation(ctx.db, packet.kind, packet.timeline_id, uid);
      // In a private chat the packet is for the other user.
      if (packet.kind === 'single' && packet.uid === uid) {
        throw new ApiError(RedPacketError.ownPacket, '私聊红包由对方领取');
      }
      return ok(takeShare(ctx.db, packet, uid) / 100);
    });

    api.post('/IM/getRedPacketDetailList', (ctx) => {
      const { uid } = ctx.signedIn();
      const packet = requireRedPacket(ctx.db, ctx.form.text('redpacketid', { max: 64 }));
      requireConversation(ctx.db, packet.kind, packet.timeline_id, uid);
      return ok(redPacketDetailJson(server, packet));
    });
  },
};
