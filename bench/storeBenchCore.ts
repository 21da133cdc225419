/**
 * The store benchmark itself, independent of the driver: the caller chooses how "read.db" is opened
 * (Node: a temporary file; browser: the OPFS worker) before calling `runStoreBench`.
 */
import { Global } from '../src/global';
import { GroupRelation } from '../src/model/im/GroupRelation';
import { TimeLineSync } from '../src/model/im/TimeLineSync';
import { ReplyMsgType } from '../src/model/ReplyMsgType';
import { User } from '../src/model/User';
import { ImHelper } from '../src/util/sqlite/ImHelper';
import type { SqlStatement } from '../src/util/sqlite/SqlDatabase';
import { insertStatement } from '../src/util/sqlite/sqlText';
import { tableHelper } from '../src/util/sqlite/tableHelper';

export const UID = 7;
/**
 * Message i goes to conversation i % 200, so the fill leaves each timeline 500 messages, with
 * sequence ids 1 to 500.
 */
export const CONVERSATIONS = 200;
export const MESSAGES = 100_000;
export const NOTICES = 5_000;
const HELD = 300;
const RUNS = 50;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Spaces rows 7 s apart from local midnight on 1 January 2024; setSeconds carries the excess into
 * minutes, hours and days, so i = 10 gives 2024-01-01 00:01:10. The zero padding keeps text order
 * equal to time order.
 */
const timeText = (i: number) => {
  const d = new Date(2024, 0, 1, 0, 0, 0);
  d.setSeconds(d.getSeconds() + i * 7);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * Depends on i alone, so calling it again with the same i yields the same ids: 417 is always
 * sequence 3 of tl17 with source src417. The save benchmark relies on this to resend held
 * messages.
 */
const messageOf = (i: number): TimeLineSync =>
  TimeLineSync.fromMapByServer({
    timeline_id: `tl${i % CONVERSATIONS}`,
    sequence_id: Math.floor(i / CONVERSATIONS) + 1,
    conversation: i % CONVERSATIONS,
    send_time: timeText(i),
    sender: { uid: 1000 + (i % 50), username: `user${i % 50}`, profilepicture: 'head.png' },
    content: `message ${i}`,
    contenttype: 0,
    source_id: `src${i}`,
  });

async function fill(helper: ImHelper): Promise<void> {
  const db = await helper.tableHelper.db;
  const rows: SqlStatement[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const { sql, args } = insertStatement('im_timeline_sync_relation', TimeLineSync.toMap(messageOf(i)));
    rows.push({ sql, args });
  }
  for (let i = 0; i < NOTICES; i++) {
    // Every fifth notice is a system one, which gives 1,000 system notices and 4,000 comments.
    const kind = i % 5 === 0 ? ReplyMsgType.sysnotice : ReplyMsgType.commentmsg;
    const map = {
      replyid: i + 1,
      actid: `act${i % 300}`,
      replycontent: `notice ${i}`,
      uid: 1000 + (i % 50),
      isread: i % 3 === 0 ? 1 : 0,
      replycreatetime: timeText(i),
      touid: UID,
      type: ReplyMsgType.text(kind),
      ismaster: 0,
    };
    rows.push(insertStatement('Comment_Reply_table', map));
  }
  await db.batch(rows);
  // Message 99,800 + c is the last one filled into conversation c, so each relation carries the
  // time of its own newest message.
  const relations = Array.from({ length: CONVERSATIONS }, (_, c) =>
    GroupRelation.create({
      id: c,
      timeline_id: `tl${c}`,
      unreadcount: c % 4,
      group_name1: `group ${c}`,
      newmsgtime: timeText(MESSAGES - CONVERSATIONS + c),
      newmsg: 'latest',
      relationtype: c % 4,
      status: 1,
      locked: 0,
    }),
  );
  await helper.saveGroupRelation(relations);
  for (let c = 0; c < CONVERSATIONS; c += 10) await helper.updateTop(`tl${c}`, UID);
}

async function time(
  runs: number,
  work: (run: number) => Promise<unknown>,
): Promise<{ median: number; p95: number }> {
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    await work(r);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // For 50 runs these are sorted indexes 25 (the upper of the two middle samples) and 47. Zero
  // runs would give undefined for both.
  return { median: samples[Math.floor(runs / 2)], p95: samples[Math.min(runs - 1, Math.floor(runs * 0.95))] };
}

export type BenchResult = { fillMs: number; rows: Record<string, { 'median ms': number; 'p95 ms': number }> };

/** Fills the store opened by the current opener, then times the hot paths. */
export async function runStoreBench(): Promise<BenchResult> {
  Global.profile.user = User.create({ uid: UID });
  const helper = new ImHelper(new tableHelper());
  // Logging is muted during the fill only, and the finally block restores it even when the fill
  // throws.
  const log = console.log;
  console.log = () => {};
  const fillStart = performance.now();
  try {
    await fill(helper);
  } finally {
    console.log = log;
  }
  const fillMs = performance.now() - fillStart;
  let nextSequence = MESSAGES;
  // The entries are awaited in the order written, so both reads before the save see just the
  // filled rows; the saves then grow the store.
  const results = {
    'chat re-read (newest 330 of one timeline)': await time(RUNS, () =>
      helper.getTimeLineSync(UID, 0, HELD + 30, 'tl17'),
    ),
    'conversation list': await time(RUNS, () => helper.getGroupRelation(UID)),
    'saveMessage of 50 (25 already held)': await time(RUNS, async () => {
      const batch: TimeLineSync[] = [];
      // Indexes 0 to 888 in steps of 37 were all stored by the fill, and every run sends these
      // same 25.
      for (let k = 0; k < 25; k++) batch.push(messageOf(k * 37));
      for (let k = 0; k < 25; k++) {
        const m = messageOf(nextSequence);
        // Ids start at 1,100,000, far above the filled 500, and the counter runs on across runs,
        // so no run repeats another's new messages; 50 runs bring 1,250.
        batch.push({ ...m, sequence_id: 1_000_000 + nextSequence++ });
      }
      return helper.saveMessage(batch);
    }),
    'notice counts (total + system)': await time(RUNS, () =>
      Promise.all([helper.getCommentReplysCount(), helper.getSysNoticeCount()]),
    ),
  };
  const rows = Object.fromEntries(
    Object.entries(results).map(([name, r]) => [
      name,
      { 'median ms': +r.median.toFixed(2), 'p95 ms': +r.p95.toFixed(2) },
    ]),
  );
  return { fillMs, rows };
}
