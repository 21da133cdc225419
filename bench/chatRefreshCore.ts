/**
 * The chat refresh benchmark, independent of the driver: the caller chooses how "read.db" is opened
 * before calling `runChatRefreshBench`. The store holds 100,000 messages; the open chat's
 * conversation holds 10,000 of them, the rest are spread over 199 other conversations.
 *
 * - older: a freshly opened chat (30 held); each timed tick adds the next 30 older messages.
 * - idle: every message of the conversation held, nothing new: the steady state of an open chat.
 * - new: all held, one new message stored before each timed tick.
 */

import { ImMsgFetch, ImRefesh } from '../src/bloc/im/event/ImMsgEvent';
import { ImMessageBloc } from '../src/bloc/im/ImMessageBloc';
import { PostSuccess } from '../src/bloc/im/state/ImMsgState';
import { Global } from '../src/global';
import { TimeLineSync } from '../src/model/im/TimeLineSync';
import { User } from '../src/model/User';
import { FakeClock } from '../src/util/clock';
import { ImHelper } from '../src/util/sqlite/ImHelper';
import { insertStatement } from '../src/util/sqlite/sqlText';
import { tableHelper } from '../src/util/sqlite/tableHelper';

const UID = 7;
export const MESSAGES = 100_000;
export const OPEN_MESSAGES = 10_000;
const OPEN = 'tl-open';
const OTHERS = 199;
const RUNS = 30;

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (seconds: number) => {
  const d = new Date(2024, 0, 1, 0, 0, 0);
  d.setSeconds(d.getSeconds() + seconds);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function message(timelineId: string, sequence: number, seconds: number): TimeLineSync {
  return TimeLineSync.fromMapByServer({
    timeline_id: timelineId,
    sequence_id: sequence,
    conversation: 1,
    send_time: timeText(seconds),
    sender: { uid: 1000 + (sequence % 50), username: `user${sequence % 50}`, profilepicture: 'head.png' },
    content: `message ${sequence}`,
    contenttype: 0,
    source_id: `${timelineId}-${sequence}`,
  });
}

async function fill(helper: ImHelper): Promise<void> {
  const db = await helper.tableHelper.db;
  const statements = [];
  for (let i = 0; i < MESSAGES; i++) {
    const m =
      i % 10 === 0
        ? message(OPEN, i / 10 + 1, i * 5)
        : message(`tl${i % OTHERS}`, Math.floor(i / OTHERS) + 1, i * 5);
    statements.push(insertStatement('im_timeline_sync_relation', TimeLineSync.toMap(m)));
  }
  await db.batch(statements);
}

type Samples = number[];

async function tick(bloc: ImMessageBloc, user: User): Promise<number> {
  const start = performance.now();
  bloc.add(new ImRefesh({ user, timelineId: OPEN }));
  await bloc.idle();
  return performance.now() - start;
}

const heldCount = (bloc: ImMessageBloc) =>
  bloc.state instanceof PostSuccess ? (bloc.state.timeLineSyncs?.length ?? 0) : 0;

/** Fills the store opened by the current opener, then times the ticks; gives the samples by name. */
export async function runChatRefreshBench(): Promise<{ fillMs: number; samples: Record<string, Samples> }> {
  const user = User.create({ uid: UID, username: 'me', token: 't' });
  Global.profile.user = user;
  const helper = new ImHelper(new tableHelper());
  const log = console.log;
  console.log = () => {};
  const fillStart = performance.now();
  try {
    await fill(helper);
  } finally {
    console.log = log;
  }
  const fillMs = performance.now() - fillStart;
  const samples: Record<string, Samples> = { older: [], idle: [], new: [] };
  // Let the fill's garbage be collected and the file settle, and warm the code paths up, so the
  // samples time the ticks and not what the fill left behind.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const warm = new ImMessageBloc({ clock: new FakeClock(0) });
  warm.add(new ImMsgFetch({ user, timelineId: OPEN }));
  for (let r = 0; r < 10; r++) await tick(warm, user);
  warm.close();

  const fresh = new ImMessageBloc({ clock: new FakeClock(0) });
  fresh.add(new ImMsgFetch({ user, timelineId: OPEN }));
  await fresh.idle();
  for (let r = 0; r < RUNS; r++) {
    const before = heldCount(fresh);
    samples.older.push(await tick(fresh, user));
    if (heldCount(fresh) !== before + 30) throw new Error(`older: ${before} then ${heldCount(fresh)} held`);
  }
  fresh.close();

  // Page until everything is held (each page reads as many as are held, plus 30), then settle.
  const open = new ImMessageBloc({ clock: new FakeClock(0) });
  open.add(new ImMsgFetch({ user, timelineId: OPEN }));
  while (heldCount(open) < OPEN_MESSAGES) {
    open.add(new ImMsgFetch({ user, timelineId: OPEN }));
    await open.idle();
  }
  await tick(open, user);
  await tick(open, user);
  for (let r = 0; r < RUNS; r++) {
    samples.idle.push(await tick(open, user));
    if (heldCount(open) !== OPEN_MESSAGES) throw new Error(`idle: ${heldCount(open)} held`);
  }
  for (let r = 0; r < RUNS; r++) {
    await helper.saveMessage([message(OPEN, OPEN_MESSAGES + r + 1, MESSAGES * 5 + r)]);
    samples.new.push(await tick(open, user));
    if (heldCount(open) !== OPEN_MESSAGES + r + 1) throw new Error(`new: ${heldCount(open)} held`);
  }
  open.close();
  return { fillMs, samples };
}
