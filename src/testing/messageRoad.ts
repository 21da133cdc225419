/**
 * The message road: one user (A) sends a long run of private messages to another (B) whose phone
 * runs the app's own IM client (NetworkManager, ImBloc, ImService, the Node store) while its socket
 * is dropped again and again in three ways. Each drop must close B's live socket and is followed by
 * B's reconnection before the run goes on. B replies now and then during the run; A, on a socket
 * of its own that stays up, takes each reply as it is pushed and marks it read, as its open chat
 * would. After the run B replies once more and A's client, signed in afresh, must get that reply
 * through its catch-up. Used by the test and the soak.
 *
 * The app reads its addresses when its modules load, so every module of the app is imported
 * inside `runMessageRoad`, after the caller has pointed the app at `backend`.
 */
import type { DevBackend } from '../../devbackend/server';
import type { User } from '../model/User';
import type { Clock } from '../util/clock';

export type RoadOptions = {
  messages: number;
  drops: number;
  /** The longest wait for the receiver to hold every message, and for the reply to reach the sender. */
  settleMs?: number;
  /** Reconnection waits are divided by this, so that many drops fit in a short run. */
  reconnectSpeedUp?: number;
};

export type RoadFigures = {
  /** A's messages to B, and how many of them B's store holds. */
  sent: number;
  stored: number;
  lost: number;
  duplicated: number;
  order_breaks: number;
  /** Drops that closed a live socket of B's; B was connected again after each. */
  drops_hit: number;
  /** B's replies during the run, and how many distinct ones reached A. */
  replies_sent: number;
  replies_received: number;
  /** The reply after the run reached A's client through its catch-up. */
  reply_received: boolean;
};

export type DropKind = 'server close' | 'TCP cut' | 'client close';
export const dropKinds: readonly DropKind[] = ['server close', 'TCP cut', 'client close'];

const SENDER = 1003;
const RECEIVER = 1004;
const TIMELINE = '10031004';
const REPLY = '收到，全部收到了';
/** B replies once every so many of A's messages. */
const REPLY_EVERY = 50;

/** The system clock with shortened one-off waits (the reconnections); pings keep their pace. */
function hurriedClock(base: Clock, speedUp: number): Clock {
  return {
    now: () => base.now(),
    after: (ms, fn) => base.after(Math.ceil(ms / speedUp), fn),
    every: (ms, fn) => base.every(ms, fn),
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Polls `done` until it holds or `ms` have passed; gives whether it held. */
async function waitFor(done: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await done()) return true;
    if (Date.now() >= end) return false;
    await pause(25);
  }
}

type PushedMessage = { sender?: { uid?: number }; source_id: string; sequence_id: number };

/** A socket signed in as `who` that hands each pushed private message to `onMessage`. */
async function liveSocket(
  url: string,
  who: { user: User; token: string },
  onMessage: (message: PushedMessage) => void,
): Promise<{ close(): void }> {
  const { WebSocket } = await import('ws');
  const { splitFrame } = await import('../util/imFrames');
  const socket = new WebSocket(url);
  const signedIn = new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('message', (data) => {
      const { keyword, payload } = splitFrame(data.toString());
      if (keyword === 'success') resolve();
      if (keyword === 'NEWUSERIMMESSAGE') onMessage(JSON.parse(payload) as PushedMessage);
    });
  });
  socket.once('open', () => socket.send(JSON.stringify({ uid: who.user.uid, token: who.token })));
  await signedIn;
  return { close: () => socket.close() };
}

async function markRead(base: string, who: { user: User; token: string }, sequenceId: number): Promise<void> {
  const form = new FormData();
  form.append('token', who.token);
  form.append('uid', String(who.user.uid));
  form.append('timeline_id', TIMELINE);
  form.append('sequence_id', String(sequenceId));
  await fetch(`${base}/IM/postSingleReadMessage`, { method: 'POST', body: form });
}

export async function runMessageRoad(backend: DevBackend, options: RoadOptions): Promise<RoadFigures> {
  const { messages, drops, settleMs = 20_000, reconnectSpeedUp = 50 } = options;
  const { Global } = await import('../global');
  const { User: Users } = await import('../model/User');
  const { systemClock } = await import('../util/clock');
  const { ImBloc } = await import('../bloc/im/ImBloc');
  const events = await import('../bloc/im/event/ImEvent');
  const { ImService } = await import('../service/ImService');
  const { ActivityService } = await import('../service/ActivityService');
  const { NetworkManager } = await import('../util/NetworkManager');
  const { installNodeImSocket } = await import('../util/nodeImSocket');
  installNodeImSocket();
  const { setImConnection } = await import('../util/imConnection');
  const { whenBackgroundIdle } = await import('../util/backgroundErrors');
  const { storeIdle } = await import('../util/sqlite/tableHelper');
  const store = await import('./store/storeTestFixture');
  async function session(uid: number): Promise<{ user: User; token: string }> {
    const form = new FormData();
    form.append('uid', String(uid));
    const res = await fetch(`${backend.httpUrl}/__test/signIn`, { method: 'POST', body: form });
    const reply = (await res.json()) as { data: { user: unknown; token: string } };
    return { user: Users.fromJson(reply.data.user), token: reply.data.token };
  }

  const { db } = await store.freshStore(null);
  const sender = await session(SENDER);
  const receiver = await session(RECEIVER);
  const service = new ImService();
  const bloc = new ImBloc(service);
  NetworkManager.configure({
    clock: hurriedClock(systemClock, reconnectSpeedUp),
    random: () => 0,
    url: () => backend.wsUrl,
  });
  NetworkManager.install(
    {
      newMessage: (user, payload) => bloc.add(new events.NewMessage(user, payload)),
      newCommunityImMessage: (user, payload) => bloc.add(new events.NEWCOMMUNITYIMMESSAGE(user, payload)),
      newUserImMessage: (user, payload) => bloc.add(new events.NEWUSERIMMESSAGE(user, payload)),
      reCallMessage: (user, payload) => bloc.add(new events.ReCallMessage(user, payload)),
      getUserRelationAndMessage: (user, notice) =>
        bloc.add(new events.getUserRelationAndMessage(user, notice ?? null)),
      getUserCommentReplyNotice: () => {},
      orderExpiration: () => {},
    },
    // The app's notice counters after each login, as the app installs them.
    new ActivityService(),
  );

  const sequenceOf = (sourceId: string) =>
    (
      backend.db.prepare('SELECT sequence_id FROM im_messages WHERE source_id = ?').get(sourceId) as {
        sequence_id: number;
      }
    ).sequence_id;
  const heldBy = async (owner: number) =>
    (await db.rawQuery(
      'SELECT sequence_id, sender, content FROM im_timeline_sync_relation WHERE uid = ? AND timeline_id = ? ORDER BY rowid',
      [owner, TIMELINE],
    )) as { sequence_id: number; sender: number; content: string }[];
  const received = async () => (await heldBy(RECEIVER)).filter((m) => m.sender === SENDER);
  const settled = async () => {
    await bloc.idle();
    await whenBackgroundIdle();
    await storeIdle();
  };

  const repliesReceived = new Set<string>();
  const readMarks: Promise<void>[] = [];
  const senderSocket = await liveSocket(backend.wsUrl, sender, (message) => {
    if (message.sender?.uid !== RECEIVER) return;
    repliesReceived.add(message.source_id);
    // A's chat is open: what it shows, it marks read.
    readMarks.push(markRead(backend.httpUrl, sender, message.sequence_id));
  });

  try {
    Global.profile.user = receiver.user;
    NetworkManager.connect();
    await waitFor(async () => backend.hub.connectionCount(RECEIVER) === 1, settleMs);

    const every = Math.max(1, Math.floor(messages / Math.max(1, drops)));
    let dropsHit = 0;
    let repliesSent = 0;
    const sentSequences: number[] = [];
    /** Drops B's socket in the next way; true when it closed a live one and B signed in again. */
    const drop = async (kind: DropKind): Promise<boolean> => {
      const logins = backend.hub.signIns(RECEIVER);
      let closed: number;
      if (kind === 'server close') closed = backend.hub.drop(RECEIVER, 'close');
      else if (kind === 'TCP cut') closed = backend.hub.drop(RECEIVER, 'cut');
      else {
        const channel = NetworkManager.channel;
        closed = channel && backend.hub.connectionCount(RECEIVER) === 1 ? 1 : 0;
        channel?.close();
      }
      const back = await waitFor(
        async () => backend.hub.signIns(RECEIVER) > logins && backend.hub.connectionCount(RECEIVER) === 1,
        settleMs,
      );
      if (!back) throw new Error(`B did not connect again after drop ${dropsHit + 1} (${kind})`);
      return closed > 0;
    };
    for (let i = 1; i <= messages; i++) {
      const reply = await service.postSendMessage(TIMELINE, sender.token, SENDER, `第${i}条`, 0, 2, '');
      if (reply === null) throw new Error(`message ${i} was not accepted`);
      sentSequences.push(sequenceOf(reply.split(',')[1] ?? ''));
      if (dropsHit < drops && i >= (dropsHit + 1) * every) {
        if (await drop(dropKinds[dropsHit % dropKinds.length] as DropKind)) dropsHit++;
      }
      if (i % REPLY_EVERY === 0) {
        repliesSent++;
        const answer = `回复${repliesSent}`;
        if ((await service.postSendMessage(TIMELINE, receiver.token, RECEIVER, answer, 0, 2, '')) === null) {
          throw new Error(`reply ${repliesSent} was not accepted`);
        }
      }
    }

    await waitFor(async () => (await received()).length >= messages, settleMs);
    await waitFor(async () => repliesReceived.size >= repliesSent, settleMs);
    await Promise.all(readMarks);
    await settled();
    const held = await received();
    const distinct = new Set(held.map((m) => m.sequence_id));
    let orderBreaks = 0;
    for (let i = 1; i < held.length; i++) {
      if ((held[i]?.sequence_id ?? 0) < (held[i - 1]?.sequence_id ?? 0)) orderBreaks++;
    }
    senderSocket.close();

    // B answers once more after the whole run; A's client comes online and catches up.
    await service.postSendMessage(TIMELINE, receiver.token, RECEIVER, REPLY, 0, 2, '');
    await NetworkManager.onDone(true);
    await settled();
    Global.profile.user = sender.user;
    NetworkManager.connect();
    const replyReceived = await waitFor(
      async () => (await heldBy(SENDER)).some((m) => m.sender === RECEIVER && m.content === REPLY),
      settleMs,
    );
    await settled();

    return {
      sent: sentSequences.length,
      stored: held.length,
      lost: sentSequences.filter((s) => !distinct.has(s)).length,
      duplicated: held.length - distinct.size,
      order_breaks: orderBreaks,
      drops_hit: dropsHit,
      replies_sent: repliesSent,
      replies_received: repliesReceived.size,
      reply_received: replyReceived,
    };
  } finally {
    senderSocket.close();
    await NetworkManager.onDone(true);
    NetworkManager.configure();
    NetworkManager.setEventSink(undefined);
    setImConnection(undefined);
    bloc.close();
    await settled();
    await store.closeStore();
  }
}
