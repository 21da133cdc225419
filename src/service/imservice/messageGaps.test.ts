/*
 * Runs the conversation component and the messaging service against the in-process back-end, and
 * checks that missed, repeated or failed deliveries end with each message stored once and the
 * unread counters right. Messages are sent over the back-end and their pushes collect on a socket;
 * the component sees nothing until a test hands it a push or starts a catch-up. The tests share
 * one back-end, store and component, so each case takes a pair of users no other case uses, which
 * lets its sequence ids start at 1.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImBloc as Bloc } from '../../bloc/im/ImBloc';
import { type ImBackend, type ImSocket, startImBackend } from '../../testing/im/imTestBackend';
import type { ImService as Service } from '../ImService';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ImBackend;
let service: Service;
let bloc: Bloc;
let events: typeof import('../../bloc/im/event/ImEvent');
let activity: InstanceType<typeof import('../ActivityService').ActivityService>;

beforeAll(async () => {
  env = await startImBackend();
  service = new env.ImService();
  // Loaded only after `startImBackend` has set the address and reset the modules; a value import
  // at the top of the file would bring classes and a `Global` from another module instance than
  // the one in `env`.
  const { ImBloc } = await import('../../bloc/im/ImBloc');
  events = await import('../../bloc/im/event/ImEvent');
  activity = new (await import('../ActivityService')).ActivityService();
  bloc = new ImBloc(service, service.imHelper);
});
afterAll(async () => {
  bloc.close();
  await env.close();
});

const FETCH = '/IM/getSingleConversationTimelineId';
/**
 * The smaller uid comes first, so both sides name the same timeline: 1005 and 1006 give "10051006"
 * in either order.
 */
const chatOf = (a: number, b: number) => (a < b ? `${a}${b}` : `${b}${a}`);

/**
 * Waits for the component first, since handling an event may start work that nobody awaits; the
 * second wait covers that work.
 */
async function settle() {
  await bloc.idle();
  await env.whenBackgroundIdle();
}

/** `from` sends `n` messages to `to` over the back-end; gives the send time and source id of each. */
async function send(from: number, to: number, n: number, text = (i: number) => `第${i}条`) {
  const { token } = await env.signIn(from);
  const sent: { sendTime: string; sourceId: string }[] = [];
  for (let i = 1; i <= n; i++) {
    const reply = await service.postSendMessage(chatOf(from, to), token, from, text(i), 0, 2, '');
    const [sendTime = '', sourceId = ''] = (reply ?? '').split(',');
    sent.push({ sendTime, sourceId });
  }
  return sent;
}

/** The conversation component's catch-up after the socket login, with the back-end's counters. */
async function catchUp(uid: number) {
  const { token } = await env.signIn(uid);
  const notice = await activity.syncUserNotice(uid, token);
  bloc.add(new events.getUserRelationAndMessage(env.Global.profile.user!, notice ?? null));
  await settle();
}

/** Hands the `index`-th private-chat push of `socket` (from 1) to the component as `uid`. */
async function takePush(uid: number, socket: ImSocket, index: number) {
  // The predicate ignores its argument and counts all collected frames, because it is tried again
  // at each arrival. What `next` resolves with is then just the first frame collected, so the
  // wanted push is picked by index below.
  await socket.next(() => socket.frames.filter((f) => f.keyword === 'NEWUSERIMMESSAGE').length >= index);
  const frame = socket.frames.filter((f) => f.keyword === 'NEWUSERIMMESSAGE')[index - 1]!;
  // Sending leaves the sender as the profile's user, so the receiver is signed in again before the
  // event is built.
  await env.signIn(uid);
  bloc.add(new events.NEWUSERIMMESSAGE(env.Global.profile.user!, frame.payload));
  await settle();
}

const sequences = async (owner: number, other: number) =>
  (await env.stored(owner, chatOf(owner, other))).map((m) => m.sequence_id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function unreadSingle(uid: number) {
  const { token } = await env.signIn(uid);
  return (await activity.syncUserNotice(uid, token))?.unread_singlemsg;
}

describe('the unread message counters', () => {
  it('count what the other side sent after the read position', async () => {
    await send(1005, 1006, 3);
    expect(await unreadSingle(1006)).toBe(3);
    // The sender's own messages count as read for the sender.
    expect(await unreadSingle(1005)).toBe(0);
    await catchUp(1006);
    expect(await sequences(1006, 1005)).toEqual([1, 2, 3]);
    expect(await unreadSingle(1006)).toBe(0);
  });
});

describe('a push frame delivered twice', () => {
  it('counts its message once in the conversation and the message badge', async () => {
    const [a, b] = [1002, 1006];
    await env.signIn(b);
    const socket = await env.connect(b);
    await send(a, b, 1);
    await takePush(b, socket, 1);
    // Taken after the first delivery, so the repeat has to leave it unchanged.
    const badge = env.Global.immsgCount;
    await takePush(b, socket, 1);
    expect(await sequences(b, a)).toEqual([1]);
    const row = await service.imHelper.getGroupRelationByGroupid(b, chatOf(a, b));
    expect(row?.unreadcount).toBe(1);
    expect(env.Global.immsgCount).toBe(badge);
  });
});

describe('a gap before a pushed message', () => {
  it.each([
    ['the next catch-up', 1003, 1004],
    ['the next push', 1003, 1005],
  ])('whose fetch failed keeps the read mark before it and is filled by %s', async (heal, a, b) => {
    await env.signIn(b);
    const socket = await env.connect(b);
    await send(a, b, 1);
    await takePush(b, socket, 1);
    // Messages 2–4 pass while the phone is away; 5 is pushed and its gap fetch fails.
    await send(a, b, 4);
    // Set after the sends and good for one call: the gap fetch is refused, while the fetch of the
    // healing step goes through.
    await env.failNext(FETCH, -1);
    await takePush(b, socket, 5);
    expect(await sequences(b, a)).toEqual([1]);
    // The read position stays at 1 of 5, so messages 2 to 5 count as unread. Marking 5 as read
    // would give 0 here although 2 to 4 never reached the device.
    expect(await unreadSingle(b)).toBe(4);
    const row = await service.imHelper.getGroupRelationByGroupid(b, chatOf(a, b));
    expect(row?.unreadcount).toBe(1);

    if (heal === 'the next catch-up') await catchUp(b);
    else {
      await send(a, b, 1);
      await takePush(b, socket, 6);
    }
    const last = heal === 'the next catch-up' ? 5 : 6;
    expect(await sequences(b, a)).toEqual(range(1, last));
    expect(await unreadSingle(b)).toBe(0);
    expect(env.backgroundErrors).toEqual([]);
  });
});

describe('600 messages missed while offline', () => {
  it.each([
    ['by the catch-up after the login', 1004, 1005],
    ['by the gap fetch of the next push', 1004, 1006],
  ])('are all fetched, page by page, %s', async (way, a, b) => {
    await env.signIn(b);
    const socket = await env.connect(b);
    await send(a, b, 600);
    if (way === 'by the catch-up after the login') await catchUp(b);
    else {
      await send(a, b, 1);
      // None of the first 600 pushes is handed over, so the store holds nothing of this chat when
      // 601 arrives and the gap is 1 to 600.
      await takePush(b, socket, 601);
    }
    const last = way === 'by the catch-up after the login' ? 600 : 601;
    expect(await sequences(b, a)).toEqual(range(1, last));
    expect(await unreadSingle(b)).toBe(0);
  });
});

describe('501 own messages, then a reply', () => {
  it.each([
    ['the back-end moved the read position with each message', false, 1003, 1006],
    ['the read position was left at 0', true, 1001, 1003],
  ])('the reply is fetched when %s', async (_case, leftAtZero, a, b) => {
    // The sender keeps a copy of each message, as the chat does, without its sequence id.
    const sent = await send(a, b, 501, (i) => `自言自语${i}`);
    await env.signIn(a);
    const chat = chatOf(a, b);
    for (const [i, { sendTime, sourceId }] of sent.entries()) {
      await service.imHelper.saveSelfMessage(
        env.TimeLineSync.create({
          timeline_id: chat,
          conversation: a,
          send_time: sendTime,
          senderUser: env.Global.profile.user,
          content: `自言自语${i + 1}`,
          contenttype: 0,
          source_id: sourceId,
        }),
      );
    }
    if (leftAtZero) {
      env.backend.db
        .prepare(
          "UPDATE im_member_states SET readindex = 0 WHERE kind = 'single' AND timeline_id = ? AND uid = ?",
        )
        .run(chat, a);
    }
    await send(b, a, 1, () => '在忙，晚点回你');
    await catchUp(a);
    const held = await env.stored(a, chat);
    // An own message that the timeline brings back has to be matched to its stored copy by source
    // id and not added, or more than 501 would be held.
    expect(held.filter((m) => m.sender === a)).toHaveLength(501);
    expect(held.filter((m) => m.sender === b).map((m) => m.content)).toEqual(['在忙，晚点回你']);
    expect(await unreadSingle(a)).toBe(0);
  });
});

describe('a push whose message cannot be stored', () => {
  it('leaves no preview or unread count behind, and the same push later stores both', async () => {
    const [a, b] = [1002, 1005];
    await env.signIn(b);
    const socket = await env.connect(b);
    await send(a, b, 1, () => '周末去爬山吗');
    // The trigger makes each message insert fail. In SQLite, ABORT undoes the failing statement
    // alone, so a conversation row written before it in the same transaction would stay unless the
    // storing code rolls that back too.
    await env.db.execute(
      `CREATE TEMP TRIGGER fail_message BEFORE INSERT ON im_timeline_sync_relation
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await takePush(b, socket, 1);
    expect(await service.imHelper.getGroupRelationByGroupid(b, chatOf(a, b))).toBeUndefined();
    await env.db.execute('DROP TRIGGER fail_message');
    // The same frame again, not a new send: nothing of the first try was kept, so it has to be
    // taken as new and give an unread count of 1.
    await takePush(b, socket, 1);
    expect(await service.imHelper.getGroupRelationByGroupid(b, chatOf(a, b))).toMatchObject({
      newmsg: '周末去爬山吗',
      unreadcount: 1,
    });
    expect((await env.stored(b, chatOf(a, b))).map((m) => m.content)).toEqual(['周末去爬山吗']);
  });
});
