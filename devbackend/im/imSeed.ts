/*
 * Fills an empty message table with conversations for the seed users. The groups are found by
 * publisher and members, not by fixed ids, and a group that is not found is left out. Messages are
 * appended directly instead of through deliverMessage, so nothing is pushed and no read position
 * moves unless markRead is called here. All message times count back from a single moment, and
 * each conversation is written in the order of its times.
 */
import type { ServerContext } from '../core/serverContext';
import {
  createRedPacketOrder,
  insertRedPacket,
  markRedPacketOrderPaid,
  redPacketContent,
  takeShare,
} from '../payment/redPackets';
import { insertChatReport } from './chatReports';
import {
  type Conversation,
  markRead,
  notePrivateChat,
  privateChatId,
  requireConversation,
} from './conversations';
import { appendMessage, topSequence } from './messages';

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60 * 1000);

/** The first activity of `publisher` in which all of `members` take part. */
function groupOf(server: ServerContext, publisher: number, members: number[]): Conversation | undefined {
  // Sorting by time and then by actid settles ties, so the same data gives the same group.
  const rows = server.db
    .prepare('SELECT actid FROM activities WHERE uid = ? AND deleted = 0 ORDER BY createtime, actid')
    .all(publisher) as { actid: string }[];
  for (const { actid } of rows) {
    // The try stands inside the loop so that one refused activity does not end the search; the
    // next one is still looked at.
    try {
      const c = requireConversation(server.db, 'group', actid, publisher);
      if (members.every((m) => c.memberUids.includes(m))) return c;
    } catch {
      // not a chat of the publisher's
    }
  }
  return undefined;
}

/**
 * The minutes count back from now, so larger is earlier. Lines must be listed with falling
 * minutes, because sequence ids follow the order of appending and not the send time.
 */
type Line = [sender: number, minutesAgo: number, content: string];

function say(server: ServerContext, c: Conversation, lines: readonly Line[], now: number): void {
  for (const [sender, ago, content] of lines) {
    appendMessage(
      server.db,
      { kind: c.kind, timelineId: c.timelineId, sender, content, contenttype: 0 },
      minutesAgo(now, ago),
    );
  }
}

/**
 * Chats for the seed users: two activity groups with a conversation going on, a private chat of
 * 1001 and 1002, a red packet in the morning-run group that 1003 has opened, and a chat report of
 * 1001 that has been answered. 1001 has read the morning run but not the others. Runs once.
 */
export function seedChats(server: ServerContext): void {
  const { db } = server;
  // A single message of any kind is enough to skip everything below, the red packet and the report
  // included.
  if (db.prepare('SELECT 1 FROM im_messages LIMIT 1').get() !== undefined) return;
  const now = Date.now();

  const run = groupOf(server, 1001, [1003, 1005]);
  if (run) {
    say(
      server,
      run,
      [
        [1001, 300, '大家好，周六早上七点西湖断桥集合[1]'],
        [1003, 290, '收到！需要带水吗？'],
        [1001, 285, '沿途有便利店，带个小水壶就行'],
        [1005, 200, '我可能晚到十分钟，你们先跑'],
        [1003, 120, '跑完去哪家吃早茶呀'],
      ],
      now,
    );
    // The packet goes through the steps in order: order, payment, packet, announcement, share. Of
    // its two shares 1003 takes one, so one is left to open.
    const order = createRedPacketOrder(db, {
      uid: 1001,
      kind: 'group',
      timeline_id: run.timelineId,
      amount_cents: 1000,
      redpacketnum: 2,
      redpackettype: 0,
      content: '周末愉快',
    });
    markRedPacketOrderPaid(db, {
      orderid: order.orderid,
      passback: order.passback,
      amountCents: order.amount_cents,
      tradeNo: `2088${order.orderid.slice(3)}`,
    });
    // The order object was obtained before the payment was marked, so the state is set on the copy
    // passed on.
    const packet = insertRedPacket(db, { ...order, state: 1 }, minutesAgo(now, 60));
    appendMessage(
      db,
      {
        kind: 'group',
        timelineId: run.timelineId,
        sender: 1001,
        content: redPacketContent(packet),
        contenttype: 0,
      },
      minutesAgo(now, 60),
    );
    // Ten minutes after the announcement; the time is passed in milliseconds here, not as a Date.
    takeShare(db, packet, 1003, now - 50 * 60 * 1000);
    // This must follow the last append to the group: the five lines and the announcement are then
    // all within the read position.
    markRead(
      db,
      run,
      1001,
      topSequence(db, 'group', run.timelineId),
      topSequence(db, 'group', run.timelineId),
    );
    insertChatReport(
      db,
      { uid: 1001, timelineId: run.timelineId, reporttype: 0, reportcontent: '有人在群里发广告', images: [] },
      '2024-05-01 09:30:00',
      '已核实并提醒对方，感谢你的反馈。',
    );
  }

  // No markRead follows, so all three lines, sent by others, stay unread for 1001.
  const sunrise = groupOf(server, 1002, [1001, 1003]);
  if (sunrise) {
    say(
      server,
      sunrise,
      [
        [1002, 180, '凌晨四点半在山脚停车场集合，别迟到哦'],
        [1003, 170, '头灯我多带了一个，谁需要说一声'],
        [1002, 30, '明天天气晴，日出应该很漂亮！'],
      ],
      now,
    );
  }

  // Unlike the groups, this chat is not optional: a refusal by requireConversation ends the
  // seeding with an error.
  const chat = requireConversation(db, 'single', privateChatId(1001, 1002), 1001);
  notePrivateChat(db, chat);
  say(
    server,
    chat,
    [
      [1002, 90, '你好，九溪徒步还有位置吗？'],
      [1001, 80, '有的，直接报名就行'],
      [1002, 10, '好嘞，已报名，周末见'],
    ],
    now,
  );
}
