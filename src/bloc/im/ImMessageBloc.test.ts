/*
 * Runs the chat message bloc against a test back-end and a real SQL store, with a fake clock in
 * place of time. The bloc's modules are imported as types here and loaded as values in beforeAll,
 * once the back-end is up. Before each test the store, sign-in, clock and bloc are made anew and
 * the recorded states, toasts and requests are emptied. A test then queues events, waits for the
 * bloc to go idle, and compares the emitted states with the stored rows; writes that outlast the
 * event need a further wait for the back-end to settle.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeLineSync as Message } from '../../model/im/TimeLineSync';
import type { User as UserRecord } from '../../model/User';
import { type BlocBackend, startBlocBackend } from '../../testing/im/blocTestBackend';
import { FakeClock } from '../../util/clock';
import type { SqlDatabase } from '../../util/sqlite/SqlDatabase';
import type * as Events from './event/ImMsgEvent';
import type { ImMessageBloc as Bloc } from './ImMessageBloc';
import type * as States from './state/ImMsgState';

/**
 * Vitest moves vi.mock above the imports, so the array its factory captures has to be hoisted with
 * it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: BlocBackend;
let E: typeof Events;
let S: typeof States;
let ImMessageBloc: typeof Bloc;
let TimeLineSync: typeof import('../../model/im/TimeLineSync').TimeLineSync;
let GroupRelation: typeof import('../../model/im/GroupRelation').GroupRelation;
let db: SqlDatabase;
let me: UserRecord;
let clock: FakeClock;
let bloc: Bloc;
let states: unknown[];

// 2024-05-01 10:00:00 in Asia/Shanghai.
const START = new Date(2024, 4, 1, 10, 0, 0).getTime();
const TL = 'tl-test';

beforeAll(async () => {
  env = await startBlocBackend();
  E = await import('./event/ImMsgEvent');
  S = await import('./state/ImMsgState');
  ({ ImMessageBloc } = await import('./ImMessageBloc'));
  ({ TimeLineSync } = await import('../../model/im/TimeLineSync'));
  ({ GroupRelation } = await import('../../model/im/GroupRelation'));
});
afterAll(() => env.close());
beforeEach(async () => {
  db = await env.freshStore();
  me = await env.signIn(1001);
  clock = new FakeClock(START);
  // The bloc takes its time from this clock, so refresh ticks and local send times move only when
  // a test advances it.
  bloc = new ImMessageBloc({ clock });
  states = [];
  // Subscribing does not replay the initial state, so the first entry is the first state an event
  // emits.
  bloc.subscribe((s) => void states.push(s));
  toasts.length = 0;
  // Throws away the requests recorded so far, sign-in included, so a test sees just its own.
  env.takeSeen();
});
afterEach(async () => {
  // Closes the bloc first, then waits for writes still under way, so that they do not run on into
  // the next test.
  bloc.close();
  await env.settled();
});

/** Messages of another member, sequence 1…n, one minute apart, stored as the catch-up stores them. */
async function storeIncoming(n: number, timelineId = TL): Promise<void> {
  // Message 45 gets 00:45:00 and message 60 would get 01:00:00. The fixed leading zero of the hour
  // keeps the time well-formed up to n = 599. With n = 0 an empty list is saved.
  const list = Array.from({ length: n }, (_, i) =>
    TimeLineSync.fromMapByServer({
      timeline_id: timelineId,
      sequence_id: i + 1,
      conversation: 1003,
      send_time: `2024-05-01 0${Math.floor((i + 1) / 60)}:${String((i + 1) % 60).padStart(2, '0')}:00`,
      sender: { uid: 1003, username: '阿杰' },
      content: `第${i + 1}条`,
      contenttype: 0,
      source_id: `src${i + 1}`,
    }),
  );
  await bloc.imHelper.saveMessage(list);
}

/**
 * The events are queued without waiting in between, so a later one starts from the state an
 * earlier one left. Background writes may still be running when this returns.
 */
const run = async (...events: Events.ImMsgEvent[]) => {
  for (const e of events) bloc.add(e);
  await bloc.idle();
};
/**
 * Shadows the global fetch in these tests. The group matters for the safety rules alone, so the
 * paging tests leave it out.
 */
const fetch = (groupRelation?: ReturnType<typeof GroupRelation.create>) =>
  new E.ImMsgFetch({ user: me, timelineId: TL, groupRelation });
const listOf = (s: unknown) => (s as States.PostSuccess).timeLineSyncs?.map((m) => m.content);
const rows = (sql: string, args: unknown[] = []) => db.rawQuery(sql, args as never[]);

// Together the cases pin the condition: a cost above zero, relation type 0 or 3 but not 1, and no
// more than one message held.
describe('first open', () => {
  it.each([
    { why: 'an empty paid activity group', held: 0, relationtype: 0, totalcost: 240, stores: true },
    {
      why: 'a paid group-purchase group with one message',
      held: 1,
      relationtype: 3,
      totalcost: 99,
      stores: true,
    },
    { why: 'a paid group with two messages', held: 2, relationtype: 0, totalcost: 240, stores: false },
    { why: 'a free activity group', held: 0, relationtype: 0, totalcost: 0, stores: false },
    { why: 'a paid community group', held: 0, relationtype: 1, totalcost: 50, stores: false },
  ])('for $why stores the safety rules: $stores', async ({ held, relationtype, totalcost, stores }) => {
    await storeIncoming(held);
    await run(fetch(GroupRelation.create({ timeline_id: TL, relationtype, totalcost })));
    expect(states[0]).toBeInstanceOf(S.PostLoading);
    // An empty store gives an undefined list, not an empty array. The rules are not in this state
    // even when they get stored; a later read brings them in.
    expect(states[1]).toEqual(new S.PostSuccess(held === 0 ? undefined : expect.any(Array), false));
    await env.settled();
    const welcome = await rows('SELECT sender FROM im_timeline_sync_relation WHERE content = ?', [
      '@安全拼单活动规范@',
    ]);
    expect(welcome.length).toBe(stores ? 1 : 0);
  });

  it('stores the rules once, and the next refresh shows them', async () => {
    const paid = GroupRelation.create({ timeline_id: TL, relationtype: 0, totalcost: 240 });
    await run(fetch(paid));
    await env.settled();
    // The fetch ended in a PostSuccess without a list, and that is enough for a refresh to work;
    // before any fetch it would be ignored.
    bloc.startRefresh(me, TL);
    clock.advance(1000);
    await bloc.idle();
    expect(listOf(bloc.state)).toEqual(['@安全拼单活动规范@']);

    // Opening the chat again finds the rules as its only message and does not add them twice.
    const again = new ImMessageBloc({ clock });
    again.add(new E.ImMsgFetch({ user: me, timelineId: TL, groupRelation: paid }));
    await again.idle();
    await env.settled();
    expect(listOf(again.state)).toEqual(['@安全拼单活动规范@']);
    // One held message does not by itself stop the rules from being stored, as the group-purchase
    // case shows, so staying at one row depends on that message being the rules.
    expect(await rows('SELECT COUNT(*) AS n FROM im_timeline_sync_relation')).toEqual([{ n: 1 }]);
    again.close();
  });
});

describe('paging the store', () => {
  it('reads 30, then the next page from the number held, then marks the end', async () => {
    await storeIncoming(45);
    const read = vi.spyOn(bloc.imHelper, 'getTimeLineSync');
    // The second read starts at the 30 messages held and finds 15, so the third starts at 45. The
    // upper bound is the start plus 30 each time, even past the end.
    await run(fetch(), fetch(), fetch());
    expect(read.mock.calls).toEqual([
      [1001, 0, 30, TL],
      [1001, 30, 60, TL],
      [1001, 45, 75, TL],
    ]);
    // The skipped entry is PostLoading. Three fetches give four states, because later pages emit
    // no loading state of their own.
    const [, first, second, end] = states as States.PostSuccess[];
    expect(first?.timeLineSyncs?.length).toBe(30);
    expect(first?.timeLineSyncs?.[0]?.content).toBe('第45条');
    expect(second?.timeLineSyncs?.length).toBe(45);
    expect(second?.timeLineSyncs?.[44]?.content).toBe('第1条');
    expect(end).toEqual(new S.PostSuccess(second?.timeLineSyncs, true));
    // Checks identity, which toEqual cannot: the empty page hands on the same list object instead
    // of a copy.
    expect(end?.timeLineSyncs).toBe(second?.timeLineSyncs);
  });

  it('refreshes every second over what is held plus 30, and not while paused', async () => {
    await storeIncoming(45);
    await run(fetch(), fetch());
    const read = vi.spyOn(bloc.imHelper, 'readChatWindow');
    bloc.startRefresh(me, TL);
    // Saves messages 1 to 45 a second time along with the new one, as an overlapping catch-up
    // would.
    await storeIncoming(46);
    clock.advance(1000);
    await bloc.idle();
    // The count is the 45 held plus 30. A single call also shows that starting the refresh does
    // not read at once; the first read comes a second later.
    expect(read.mock.calls.map(([window, count]) => [window.uid, window.timelineId, count])).toEqual([
      [1001, TL, 75],
    ]);
    expect(listOf(bloc.state)?.slice(0, 2)).toEqual(['第46条', '第45条']);

    bloc.pauseRefresh(true);
    clock.advance(3000);
    await bloc.idle();
    expect(read).toHaveBeenCalledTimes(1);
    // The three ticks that passed during the pause are not made up: one more second brings exactly
    // one more read.
    bloc.pauseRefresh(false);
    clock.advance(1000);
    await bloc.idle();
    expect(read).toHaveBeenCalledTimes(2);
    bloc.stopRefresh();
    clock.advance(5000);
    await bloc.idle();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a refresh before the first page', async () => {
    await storeIncoming(3);
    await run(new E.ImRefesh({ user: me, timelineId: TL }));
    expect(states).toEqual([]);
  });
});

describe('deleting', () => {
  // Both messages share text and sender and differ in time and source id, so a delete that matched
  // on the text would remove the two together.
  it('removes the one message, not every own message of the same text', async () => {
    for (const minute of ['01', '02']) {
      await bloc.imHelper.saveSelfMessage(
        TimeLineSync.create({
          timeline_id: TL,
          conversation: 1001,
          send_time: `2024-05-01 09:${minute}:00`,
          senderUser: me,
          content: '好的',
          contenttype: 0,
          source_id: `own${minute}`,
        }),
      );
    }
    await run(fetch());
    const [newest, older] = (bloc.state as States.PostSuccess).timeLineSyncs as Message[];
    env.takeSeen();
    await run(new E.DelMsg({ user: me, message: newest as Message }));
    expect((bloc.state as States.PostSuccess).timeLineSyncs).toEqual([older]);
    expect(await rows('SELECT source_id FROM im_timeline_sync_relation')).toEqual([{ source_id: 'own01' }]);
    // Deleting stays on the phone: no request has reached the back-end since the records were
    // emptied above.
    expect(env.takeSeen()).toEqual([]);
  });
});

describe('notes stored on the phone', () => {
  const cases = [
    {
      name: 'own red packet',
      // The events are built inside functions because the table is evaluated while tests are
      // collected, before beforeEach has set the user and the event classes are loaded.
      event: () => new E.SendRedPacket({ user: me, timelineId: TL, content: '|sendredpacket:rp1#恭喜发财|' }),
      row: { conversation: 1001, sender: 1001, serdername: '小鹿', content: '|sendredpacket:rp1#恭喜发财|' },
    },
    {
      name: 'red packet received',
      event: () =>
        new E.ReceiveRedPacket({
          user: me,
          timelineId: TL,
          redPacketContent: '|sendredpacket:rp9#大吉|',
          content: '@|你领取了阿杰发的红包',
        }),
      row: { conversation: 0, sender: 0, content: '@|你领取了阿杰发的红包' },
    },
    {
      name: 'payment confirmed',
      // The event's own content is ignored: the stored note carries a fixed text.
      event: () => new E.FundTransfer({ user: me, timelineId: TL, content: '任意' }),
      row: { conversation: 0, sender: 0, content: '确认付款成功' },
    },
  ];

  it.each(cases)('$name: stored with the local time and shown on top', async ({ event, row }) => {
    await storeIncoming(2);
    await run(fetch());
    // 65 seconds after 10:00:00 gives the 10:01:05 expected as send time, so the note is stamped
    // when the event runs, not when the chat was opened.
    clock.advance(65_000);
    await run(event());
    // Notes made on the phone have sequence 0, while the incoming messages start at 1, so this
    // picks the newest note.
    const [stored] = await rows(
      'SELECT * FROM im_timeline_sync_relation WHERE sequence_id = 0 ORDER BY rowid DESC LIMIT 1',
    );
    expect(stored).toMatchObject({
      ...row,
      timeline_id: TL,
      uid: 1001,
      contenttype: 0,
      send_time: '2024-05-01 10:01:05',
      localpath: '',
      isopen: 0,
      source_id: '',
    });
    // The note comes first although its sequence number is the lowest.
    expect(listOf(bloc.state)).toEqual([row.content, '第2条', '第1条']);
  });

  it('marks the opened red packet of this conversation', async () => {
    const packet = '|sendredpacket:rp9#大吉|';
    await bloc.imHelper.saveSelfMessage(
      TimeLineSync.create({
        timeline_id: TL,
        conversation: 0,
        send_time: '2024-05-01 09:00:00',
        content: packet,
        contenttype: 0,
      }),
    );
    await run(
      new E.ReceiveRedPacket({
        user: me,
        timelineId: TL,
        redPacketContent: packet,
        content: '@|你领取了自己发的红包',
      }),
    );
    expect(await rows('SELECT isopen FROM im_timeline_sync_relation WHERE content = ?', [packet])).toEqual([
      { isopen: 1 },
    ]);
    // Nothing was loaded yet: the note is shown alone.
    expect(listOf(bloc.state)).toEqual(['@|你领取了自己发的红包']);
  });

  it("stores the back-end's order check as an order note, and nothing when it is refused", async () => {
    await run(new E.GetOrderInfo({ user: me, timelineId: '10002' }));
    expect(env.takeSeen('/Activity/orderActivityVerify')[0]?.fields.map(([k]) => k)).toEqual([
      'token',
      'uid',
      'actid',
    ]);
    const [note] = await rows('SELECT * FROM im_timeline_sync_relation');
    // An order note belongs to the user's conversation but has sender 0, and unlike the notes
    // above it leaves isopen and source_id null.
    expect(note).toMatchObject({
      timeline_id: '10002',
      sequence_id: 0,
      conversation: 1001,
      sender: 0,
      serdername: 'system',
      serderpicture: '',
      contenttype: 1,
      send_time: '2024-05-01 10:00:00',
      isopen: null,
      source_id: null,
    });
    expect(String(note?.content)).toMatch(/^活动状态：招募中\|总费用：240\.00元\|/);

    await env.failNext('/Activity/orderActivityVerify', -9171, '你不在该活动中');
    // The successful check has already emitted states, so the refusal is measured against their
    // number.
    const before = states.length;
    await run(new E.GetOrderInfo({ user: me, timelineId: '10002' }));
    expect(states.length).toBe(before);
    expect(toasts).toEqual(['你不在该活动中']);
    expect(bloc.code).toBe('-9171');
  });
});

describe('member refresh', () => {
  it.each([
    { kind: 'activity group', relationtype: 0, timeline: async () => '10002' },
    {
      kind: 'community group',
      relationtype: 1,
      // The community id comes from the seeded database, which is not up while the table is built,
      // so it is looked up inside the test.
      timeline: async () =>
        (
          env.backend.db
            .prepare('SELECT cid FROM communities WHERE uid = 1001 ORDER BY cid LIMIT 1')
            .get() as {
            cid: string;
          }
        ).cid,
    },
  ])('stores the members of an $kind and its member time', async ({ relationtype, timeline }) => {
    const timelineId = await timeline();
    // Puts the conversation's row in place first; the member time is checked on that row below.
    await bloc.imHelper.saveGroupRelation([GroupRelation.create({ timeline_id: timelineId, relationtype })]);
    await run(
      new E.GetGroupMember({ user: me, timelineId, relationtype, memberupdatetime: '2024-05-01 09:30:00' }),
    );
    await env.settled();
    expect(states).toEqual([]);
    const members = await rows(
      'SELECT uid FROM im_groupandcommunity_member_relation WHERE timeline_id = ? ORDER BY uid',
      [timelineId],
    );
    expect(members.map((m) => m.uid)).toContain(1001);
    expect(members.length).toBeGreaterThan(1);
    // The member time carried by the event ends up in the conversation's oldmemberupdatetime.
    expect(
      await rows('SELECT oldmemberupdatetime FROM im_group_relation_table WHERE timeline_id = ?', [
        timelineId,
      ]),
    ).toEqual([{ oldmemberupdatetime: '2024-05-01 09:30:00' }]);
  });
});
