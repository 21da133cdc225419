/*
 * Registers two POST routes that write chat data straight to the database. The group route checks
 * its users, inserts one activity and adds the members to the id it gets back. The message route
 * finds the conversation for the sender, then either hands one message to the delivery path or
 * appends a backdated run in a single transaction.
 */
import { addMember, insertActivity } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { RouteApi } from '../core/routeGroup';
import { kindOfRelation, requireConversation } from '../im/conversations';
import { deliverMessage } from '../im/messageDelivery';
import { appendMessage, sendableContentTypes } from '../im/messages';
import { plainActivity, requireUsers } from './testControlReads';

const MAX_SEEDED = 10_000;

/**
 * Test controls for the chat: an activity group with chosen members (kept out of the public
 * feeds), and messages written into a conversation (one pushed as a member's send would be, or a long
 * history at once, backdated).
 */
export function registerChatTestControls(api: RouteApi, prefix: string): void {
  const { server } = api;

  api.post(`${prefix}groupChat`, (ctx) => {
    const publisher = ctx.form.int('publisher');
    const members = ctx.form.optIntList('members') ?? [];
    const totalcost = ctx.form.optReal('totalcost') ?? 0;
    const content = ctx.form.text('content', { max: 500 });
    // Checked before the insert, so an unknown uid leaves no activity behind.
    requireUsers(ctx.db, [publisher, ...members]);
    const actid = insertActivity(
      ctx.db,
      plainActivity({
        uid: publisher,
        content,
        peoplenum: members.length + 2,
        actprovince: '330000',
        actcity: '330100',
        totalcost,
        paytype: totalcost > 0 ? 1 : 0,
      }),
    );
    for (const uid of members) addMember(ctx.db, actid, uid);
    return ok({ actid });
  });

  api.post(`${prefix}say`, (ctx) => {
    const timelineId = ctx.form.text('timeline_id', { max: 64 });
    const kind = kindOfRelation(ctx.form.optInt('relationtype') ?? 0);
    if (!kind) throw new ApiError(Status.badField, '参数超出范围：relationtype');
    const sender = ctx.form.int('sender');
    const content = ctx.form.text('content', { max: 2000 });
    const contenttype = ctx.form.optInt('contenttype') ?? 0;
    if (!sendableContentTypes.includes(contenttype)) throw new ApiError(Status.badField, '不支持的消息类型');
    const count = ctx.form.optInt('count') ?? 1;
    const minutesAgo = ctx.form.optReal('minutesAgo') ?? 0;
    if (count < 1 || count > MAX_SEEDED) throw new ApiError(Status.badField, '参数超出范围：count');
    const c = requireConversation(ctx.db, kind, timelineId, sender);
    // With the defaults (`count` 1, `minutesAgo` 0) the message is delivered. Any other values
    // take the history path below, even a single backdated message, whose text then stays
    // unnumbered.
    if (count === 1 && minutesAgo === 0) {
      const row = ctx.db.transaction(() => deliverMessage(server, c, sender, content, contenttype))();
      return ok({ source_id: row.source_id, send_time: row.send_time });
    }
    // A history: one message a second up to `minutesAgo` ago, numbered when there are many, not pushed.
    const end = Date.now() - minutesAgo * 60_000;
    // Oldest first, so insertion order matches time order. With `count` 3 and an end of 12:00:00,
    // the times are 11:59:58, 11:59:59 and 12:00:00. If one append throws, the transaction keeps
    // none of them.
    const rows = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, i) =>
        appendMessage(
          ctx.db,
          {
            kind,
            timelineId: c.timelineId,
            sender,
            content: count === 1 ? content : `${content} ${i + 1}`,
            contenttype,
          },
          new Date(end - (count - 1 - i) * 1000),
        ),
      ),
    )();
    // The newest message, as the times rise with the index.
    const last = rows[rows.length - 1];
    return ok({ source_id: last?.source_id, send_time: last?.send_time, count: rows.length });
  });
}
