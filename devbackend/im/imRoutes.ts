/*
 * Handles chat requests by taking the uid from the sign-in, resolving the conversation with
 * requireConversation and only then reading or changing it. A client learns from the lists which
 * conversations have news, fetches the messages after the last sequence id it holds, and then
 * reports how far it has read. Sending goes through deliverMessage, which stores and pushes in one
 * call, while recall updates the row and pushes to the members itself. Paths that exist once per
 * kind of conversation come from a table, and one loop registers them.
 */
import { ActivityError, activityStatus, requirePublishedBy } from '../activity/activities';
import { setActivityStatus } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import type { ServerContext } from '../core/serverContext';
import { activityOrderCheck } from '../payment/orderCheck';
import { findUser } from '../user/users';
import {
  activityChatsOf,
  type Conversation,
  communityConversationsOf,
  conversationMigrations,
  ImError,
  kindOfRelation,
  markRead,
  orderedConversationJson,
  privateChatsOf,
  requireConversation,
  setBlocked,
  unreadIn,
} from './conversations';
import { seedChats } from './imSeed';
import { deliverMessage } from './messageDelivery';
import {
  type ChatKind,
  findMessage,
  markRecalled,
  messageJson,
  messageMigrations,
  messagesAfter,
  recallWindowMs,
  sendableContentTypes,
  topSequence,
} from './messages';

/** Between a recalled message's source id and the line that replaces it, in the "RECALL" push. */
export const RECALL_SEPARATOR = '^※^';

/**
 * The limit applies to the text as the client sends it; relayedContent may lengthen it afterwards
 * by turning an object key into a whole address.
 */
const MAX_CONTENT = 2000;
const MAX_ID = 64;

type PathsOfKind = {
  kind: ChatKind;
  fetch: string;
  readMark: string;
  send: string;
  block: string;
  cancelBlock: string;
};

/**
 * The paths are spelled out because they follow no common pattern: the read mark of a private chat
 * is postSingleReadMessage, that of a group updateGroupMessageAlready. A new kind needs a row here
 * to get its five routes.
 */
const pathsOfKind: readonly PathsOfKind[] = [
  {
    kind: 'group',
    fetch: '/IM/getGroupConversationTimelineId',
    readMark: '/IM/updateGroupMessageAlready',
    send: '/IM/sendGroupMessage',
    block: '/IM/updateBlockActivity',
    cancelBlock: '/IM/updateCancelBlockActivity',
  },
  {
    kind: 'community',
    fetch: '/IM/getCommunityConversationTimelineId',
    readMark: '/IM/updateCommunityMessageAlready',
    send: '/IM/sendCommunityMessage',
    block: '/IM/updateBlockCommunity',
    cancelBlock: '/IM/updateCancelBlockCommunity',
  },
  {
    kind: 'single',
    fetch: '/IM/getSingleConversationTimelineId',
    readMark: '/IM/postSingleReadMessage',
    send: '/IM/sendSingleMessage',
    block: '/IM/updateBlockUser',
    cancelBlock: '/IM/updateCancelBlockUser',
  },
];

function timelineOf(form: Form): string {
  return form.text('timeline_id', { max: MAX_ID });
}

/**
 * unreadIn gets a list of one, so each conversation is judged on its own count. When onlyUnread is
 * false the count is skipped altogether.
 */
function listOf(server: ServerContext, list: readonly Conversation[], uid: number, onlyUnread: boolean) {
  return list
    .filter((c) => !onlyUnread || unreadIn(server.db, [c], uid) > 0)
    .map((c) => orderedConversationJson(server, c, uid));
}

/**
 * The IM service over HTTP: conversation lists, message catch-up and read positions, sending,
 * recall and blocking, and the two activity calls of an activity's chat.
 */
export const imRoutes: RouteGroup = {
  name: 'im',
  migrations: [...messageMigrations, ...conversationMigrations],
  seed: seedChats,
  register(api) {
    const { server } = api;

    // Lists with news; the "Init" list is every activity group the user is still in.
    api.post('/IM/listActivityGroupConversations', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(listOf(server, activityChatsOf(ctx.db, uid), uid, true));
    });
    api.post('/IM/listActivityGroupConversationsInit', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(listOf(server, activityChatsOf(ctx.db, uid), uid, false));
    });
    api.post('/IM/listCommunityGroupConversations', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(listOf(server, communityConversationsOf(ctx.db, uid), uid, true));
    });
    api.post('/IM/listSingleGroupConversations', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(listOf(server, privateChatsOf(ctx.db, uid), uid, true));
    });

    // The constants are bound anew in each round, so every handler keeps the kind and paths of its
    // own row.
    for (const paths of pathsOfKind) {
      const { kind } = paths;

      api.post(paths.fetch, (ctx) => {
        const { uid } = ctx.signedIn();
        const c = requireConversation(ctx.db, kind, timelineOf(ctx.form), uid);
        // Sequence ids start at 1, so a missing sequence_id, read as 0, fetches from the
        // beginning. One answer holds at most 500 messages: with messages 1 to 1200, asking from
        // 0, 500 and 1000 gives 1-500, 501-1000 and 1001-1200.
        const from = ctx.form.optInt('sequence_id') ?? 0;
        return ok(messagesAfter(ctx.db, kind, c.timelineId, from).map((m) => messageJson(ctx.db, m)));
      });

      api.post(paths.readMark, (ctx) => {
        const { uid } = ctx.signedIn();
        const c = requireConversation(ctx.db, kind, timelineOf(ctx.form), uid);
        // Unlike in the fetch, the number is required here. markRead also gets the timeline's
        // highest sequence id, which is 0 while it has no messages.
        const sequenceId = ctx.form.int('sequence_id');
        return ok({
          readindex: markRead(ctx.db, c, uid, sequenceId, topSequence(ctx.db, kind, c.timelineId)),
        });
      });

      api.post(paths.send, (ctx) => {
        const { uid } = ctx.signedIn();
        const timelineId = timelineOf(ctx.form);
        const content = ctx.form.text('content', { max: MAX_CONTENT });
        const contenttype = ctx.form.int('contenttype');
        // The path itself is the key of the captcha demand, so it must be the registered one. Both
        // message fields are read before this, so a malformed form is refused before the captcha
        // is looked at.
        checkCaptcha(ctx.db, paths.send, ctx.form);
        if (!sendableContentTypes.includes(contenttype)) {
          throw new ApiError(ImError.badContent, '不支持的消息类型');
        }
        const c = requireConversation(ctx.db, kind, timelineId, uid);
        // transaction() returns a function, which is called at once. Noting a private chat,
        // appending the message and moving the sender's read position are then undone together if
        // one of them throws.
        const row = ctx.db.transaction(() => deliverMessage(server, c, uid, content, contenttype))();
        // The answer is one text, the time and the source id joined by a comma. The id is 24 hex
        // digits and holds no comma, so the last comma is the border.
        return ok(`${row.send_time},${row.source_id}`);
      });

      // In a group or community, a block makes pushRecipients leave this user out while messages
      // are still stored. In a private chat, deliverMessage asks refusesSender and may refuse the
      // message itself.
      api.post(paths.block, (ctx) => {
        const { uid } = ctx.signedIn();
        setBlocked(ctx.db, requireConversation(ctx.db, kind, timelineOf(ctx.form), uid), uid, true);
        return ok(null);
      });

      api.post(paths.cancelBlock, (ctx) => {
        const { uid } = ctx.signedIn();
        setBlocked(ctx.db, requireConversation(ctx.db, kind, timelineOf(ctx.form), uid), uid, false);
        return ok(null);
      });
    }

    // Only the sender, only within two minutes; the others' copies become the recall line.
    api.post('/IM/recallMessage', (ctx) => {
      const { uid } = ctx.signedIn();
      const timelineId = timelineOf(ctx.form);
      // Read only for its length check; the recall line uses the stored username.
      ctx.form.optText('username', { max: 100 });
      const sourceId = ctx.form.text('source_id', { max: MAX_ID });
      const kind = kindOfRelation(ctx.form.int('relationtype'));
      if (!kind) throw new ApiError(Status.badField, '参数超出范围：relationtype');
      const c = requireConversation(ctx.db, kind, timelineId, uid);
      const message = findMessage(ctx.db, sourceId);
      // Source ids are unique across all timelines, so the row found may belong to another
      // conversation. Without comparing kind and timeline, membership would have been checked for
      // one conversation and the recall done in another.
      if (!message || message.kind !== kind || message.timeline_id !== c.timelineId) {
        throw new ApiError(ImError.noMessage, '消息不存在');
      }
      if (message.sender !== uid) throw new ApiError(ImError.notSender, '只能撤回自己发的消息');
      // This comes before the time check, so a repeated recall still succeeds after the two
      // minutes are over, and the members get no second push.
      if (message.recalled) return ok(null);
      // A message sent exactly 120000 ms ago can still be recalled; at 120001 ms it is too late.
      if (Date.now() - message.send_ms > recallWindowMs) {
        throw new ApiError(ImError.recallTooLate, '发送时间超过2分钟的消息不能撤回');
      }
      const line = `${findUser(ctx.db, uid)?.username ?? ''}撤回了一条消息`;
      // The row keeps its sequence id, so a catch-up that starts after it does not bring the
      // changed text. Members who already hold the message learn of the recall through the push
      // below, sent once the new line is stored.
      markRecalled(ctx.db, sourceId, line);
      for (const member of c.memberUids) {
        if (member !== uid) server.hub.push(member, 'RECALL', `${sourceId}${RECALL_SEPARATOR}${line}`);
      }
      return ok(null);
    });

    // The publisher starts the activity from its chat, or takes the start back.
    api.post('/Activity/updateActivityLocked', (ctx) => {
      const { uid } = ctx.signedIn();
      const activity = requirePublishedBy(ctx.db, ctx.form.text('actid', { max: 40 }), uid);
      if (activity.status === activityStatus.finished) {
        throw new ApiError(ActivityError.badState, '活动已结束');
      }
      // A started activity goes back to recruiting; every other status that gets past the check
      // above becomes started. Two calls in a row therefore bring a recruiting activity back to
      // where it was.
      const next =
        activity.status === activityStatus.started ? activityStatus.recruiting : activityStatus.started;
      setActivityStatus(ctx.db, activity.actid, next);
      return ok(null);
    });

    api.post('/Activity/orderActivityVerify', (ctx) => {
      const { uid } = ctx.signedIn();
      // The activity's id serves as the timeline id of its group.
      const c = requireConversation(ctx.db, 'group', ctx.form.text('actid', { max: 40 }), uid);
      return ok(c.activity ? activityOrderCheck(ctx.db, c.activity) : '');
    });
  },
};
