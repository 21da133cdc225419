/*
 * Plays chat sessions against a real bloc over a fresh local store and checks that a refresh
 * leaves exactly what a plain read of as many rows from the top returns. Random sessions mix
 * writes that go straight to the store with events that go through the bloc, and fixed scenarios
 * then check single cases and count the trips to the store. Events are added one at a time and
 * awaited, so a comparison never runs against a half-handled refresh. No timer is started: a
 * refresh happens only where a test adds one.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import type { User } from '../../model/User';
import { closeStore, freshStore } from '../../testing/store/storeTestFixture';
import { FakeClock } from '../../util/clock';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { DelMsg, ImMsgFetch, ImRefesh } from './event/ImMsgEvent';
import { ImMessageBloc } from './ImMessageBloc';
import { PostSuccess } from './state/ImMsgState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

/**
 * TL is the conversation the chat has open. OTHER is never opened here; its rows share the store
 * and must not show up in the open list.
 */
const TL = 'tl';
const OTHER = 'other';

afterAll(closeStore);

/** One step of a chat session: the store changes under the open chat, or the chat reads. */
type Step =
  | { kind: 'arrive'; timeline: string; times: number[]; seqs: number[] }
  | { kind: 'own'; time: number | null; seq: number | null }
  | { kind: 'recall' | 'packet' | 'deleteStored' | 'deleteShown'; pick: number }
  | { kind: 'page' | 'tick' };

// Few distinct send times and sequence ids, so rows alike in one or both are common.
const time = fc.integer({ min: 0, max: 5 });
const seq = fc.integer({ min: 0, max: 60 });
/**
 * The weights add up to 15, so about one step in three is a tick. TL stands twice in the choice of
 * timeline, which sends two arrivals in three to the open chat.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('arrive' as const),
      timeline: fc.constantFrom(TL, TL, OTHER),
      times: fc.array(time, { minLength: 1, maxLength: 25 }),
      seqs: fc.array(seq, { minLength: 1, maxLength: 25 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('own' as const),
      time: fc.option(time, { freq: 8 }),
      seq: fc.option(fc.constant(0), { freq: 8 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'recall' as const,
        'packet' as const,
        'deleteStored' as const,
        'deleteShown' as const,
      ),
      pick: fc.nat(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('page' as const) }) },
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('tick' as const) }) },
);

/**
 * The padding keeps the texts in the same order as the numbers: 3 gives 10:03:00.
 */
const timeText = (t: number) => `2024-05-01 10:${String(t).padStart(2, '0')}:00`;
/**
 * Both builders count this up and nothing resets it, so no source id is used twice in the file.
 */
let serial = 0;

/**
 * Every third message holds the red-packet text that the 'packet' step passes to the store, so
 * that step finds rows to change among ordinary ones.
 */
function serverMessage(timeline: string, t: number, s: number): TimeLineSync {
  serial++;
  return TimeLineSync.fromMapByServer({
    timeline_id: timeline,
    sequence_id: s,
    conversation: 1003,
    send_time: timeText(t),
    sender: { uid: 1003, username: '阿杰' },
    content: serial % 3 === 0 ? '[红包]' : `第${serial}条`,
    contenttype: 0,
    source_id: `src${serial}`,
  });
}

/**
 * Time and sequence id may be null, which covers own rows stored without them.
 */
function ownMessage(t: number | null, s: number | null): TimeLineSync {
  serial++;
  return TimeLineSync.fromMap({
    timeline_id: TL,
    sequence_id: s,
    conversation: 7,
    send_time: t === null ? null : timeText(t),
    sender: 7,
    serdername: 'me',
    serderpicture: '',
    content: `自己${serial}`,
    contenttype: 0,
    localpath: '',
    isopen: 0,
    source_id: `own${serial}`,
  });
}

const shownOf = (bloc: ImMessageBloc) =>
  bloc.state instanceof PostSuccess ? (bloc.state.timeLineSyncs ?? []) : [];

/**
 * Waits until the bloc is idle, so the caller sees the state the event left behind.
 */
async function run(bloc: ImMessageBloc, event: ImRefesh | ImMsgFetch | DelMsg): Promise<void> {
  bloc.add(event);
  await bloc.idle();
}

/** Plays the steps; after every tick the list held is what the plain read from the top gives. */
async function session(helper: ImHelper, steps: readonly Step[], stored = 0): Promise<void> {
  const me = Global.profile.user as User;
  const bloc = new ImMessageBloc({ clock: new FakeClock(0) });
  // A random session stores at most 150 + 60 × 25 = 1650 rows, so this limit reads the whole
  // conversation.
  const all = async () => (await helper.getTimeLineSync(7, 0, 1_000_000, TL)) ?? [];
  try {
    // A conversation longer than what is held, so the refresh has older rows left to read.
    const earlier = Array.from({ length: stored }, (_, i) => serverMessage(TL, i % 6, i + 100));
    if (earlier.length > 0) await helper.saveMessage(earlier);
    // This fetch has to come first: a refresh yields nothing while the bloc is still in its
    // initial state.
    await run(bloc, new ImMsgFetch({ user: me, timelineId: TL }));
    for (const s of steps) {
      switch (s.kind) {
        case 'arrive':
          // Sequence ids are reused in turn when there are fewer of them than times: five times
          // with ids 3 and 8 store 3, 8, 3, 8, 3.
          await helper.saveMessage(
            s.times.map((t, i) => serverMessage(s.timeline, t, s.seqs[i % s.seqs.length] ?? 0)),
          );
          break;
        case 'own':
          await helper.saveSelfMessage(ownMessage(s.time, s.seq));
          break;
        case 'recall': {
          const stored = await all();
          // In an empty store the divisor becomes 1, the lookup gives undefined, and the recall
          // runs without a source id.
          await helper.recallMessage(stored[s.pick % Math.max(1, stored.length)]?.source_id);
          break;
        }
        case 'packet':
          await helper.updateReceiveRedPacket('[红包]', TL);
          break;
        case 'deleteStored': {
          const stored = await all();
          await helper.delMessageRow(stored[s.pick % Math.max(1, stored.length)]);
          break;
        }
        case 'deleteShown': {
          const shown = shownOf(bloc);
          const message = shown[s.pick % Math.max(1, shown.length)];
          // Unlike 'deleteStored', this goes through the bloc, which shortens the list on screen
          // but leaves `held` alone. The next tick counts from the shorter list.
          if (message) await run(bloc, new DelMsg({ user: me, message }));
          break;
        }
        case 'page':
          await run(bloc, new ImMsgFetch({ user: me, timelineId: TL }));
          break;
        case 'tick': {
          // Taken before the tick, because the refresh asks for what is shown plus one page: 30
          // rows on screen make it read 60.
          const count = shownOf(bloc).length + 30;
          await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
          const plain = await helper.getTimeLineSync(7, 0, count, TL);
          expect(bloc.held).toEqual(plain);
          expect(bloc.state).toEqual(new PostSuccess(plain, false));
        }
      }
    }
  } finally {
    // Also closes after a failed comparison, since fast-check then plays further sessions to
    // shrink the failing one.
    bloc.close();
  }
}

describe('the chat refresh', () => {
  it('holds after every tick exactly what a read from the top gives, over any session', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 60 }),
        fc.integer({ min: 0, max: 150 }),
        async (steps, stored) => {
          const { helper } = await freshStore(7);
          await session(helper, steps, stored);
        },
      ),
      { numRuns: 200 },
    );
  });

  // The first tick holds 60 of 82 rows and ends among those of minute 1. Of the nine rows that
  // follow, the two at minute 2 belong inside that window and the seven at minute 0 past its end.
  // The second tick then reads 90 of 91 rows and the third the last one.
  it('stays exact when rows arrive inside the window and past its end in one tick', async () => {
    const { helper } = await freshStore(7);
    await session(
      helper,
      [
        { kind: 'arrive', timeline: TL, times: [0, 0, 0], seqs: [0, 1, 2] },
        { kind: 'tick' },
        {
          kind: 'arrive',
          timeline: TL,
          times: [0, 0, 0, 0, 0, 0, 0, 2, 2],
          seqs: [3, 8, 4, 9, 5, 10, 6, 7, 11],
        },
        { kind: 'tick' },
        { kind: 'tick' },
      ],
      79,
    );
  });

  it('reads no message row on a tick where nothing changed and everything is held', async () => {
    const { helper, db } = await freshStore(7);
    await helper.saveMessage([1, 2, 3].map((n) => serverMessage(TL, n, n)));
    const me = Global.profile.user as User;
    const bloc = new ImMessageBloc({ clock: new FakeClock(0) });
    await run(bloc, new ImMsgFetch({ user: me, timelineId: TL }));
    // The first refresh builds the window; only the second one, below, can find it unchanged.
    await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
    const held = bloc.held;
    const reads = vi.spyOn(db, 'rawQuery');
    await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
    // Queries on other tables are allowed; only those naming the message table count.
    expect(reads.mock.calls.filter(([sql]) => sql.includes('im_timeline_sync_relation'))).toEqual([]);
    // Compares identity: the same array must be kept, not an equal one built again.
    expect(bloc.held).toBe(held);
    reads.mockRestore();
    bloc.close();
  });

  it.each([
    ['elsewhere', OTHER],
    ['to the open conversation', TL],
  ])(
    'takes one trip to the store on a tick that reads older rows after writes %s',
    async (_where, timeline) => {
      const { helper, db } = await freshStore(7);
      await helper.saveMessage(Array.from({ length: 200 }, (_, i) => serverMessage(TL, 1, i + 1)));
      const me = Global.profile.user as User;
      const bloc = new ImMessageBloc({ clock: new FakeClock(0) });
      await run(bloc, new ImMsgFetch({ user: me, timelineId: TL }));
      await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
      await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
      // The chat holds 90 of 200 rows here, and three more pages bring it to 180, so each tick in
      // the loop still has older rows to read. Both query methods are watched, as either would be
      // a trip.
      const trips = [vi.spyOn(db, 'rawQuery'), vi.spyOn(db, 'rawQueries')];
      for (let i = 0; i < 3; i++) {
        await helper.saveMessage([serverMessage(timeline, 2, 500 + i)]);
        // Cleared after the save, so that only the queries of the refresh are counted.
        for (const spy of trips) spy.mockClear();
        const before = shownOf(bloc).length;
        await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
        expect(shownOf(bloc)).toHaveLength(before + 30);
        expect(trips.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBe(1);
      }
      expect(bloc.held).toEqual(await helper.getTimeLineSync(7, 0, shownOf(bloc).length, TL));
      for (const spy of trips) spy.mockRestore();
      bloc.close();
    },
  );

  it('stays exact when the change log is cut back under a window that had not read it', async () => {
    const { helper } = await freshStore(7);
    await helper.saveMessage([1, 2].map((n) => serverMessage(TL, n, n)));
    await session(helper, [{ kind: 'tick' }]);
    const me = Global.profile.user as User;
    const bloc = new ImMessageBloc({ clock: new FakeClock(0) });
    await run(bloc, new ImMsgFetch({ user: me, timelineId: TL }));
    await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
    // Enough writes elsewhere for the log to be cut, then a change to the open conversation.
    const many = Array.from({ length: 25_000 }, (_, i) => serverMessage(OTHER, 1, i + 1));
    await helper.saveMessage(many);
    // Another chat with its own window ticks here, while the bloc above has not refreshed since
    // the many writes.
    await session(helper, [{ kind: 'tick' }]);
    await helper.recallMessage(bloc.held?.[1]?.source_id);
    await run(bloc, new ImRefesh({ user: me, timelineId: TL }));
    // The limit is the 2 rows held plus a page of 30.
    expect(bloc.held).toEqual(await helper.getTimeLineSync(7, 0, 32, TL));
    // The comparison above would also pass if the recall had changed no row; this shows that it
    // did.
    expect(bloc.held?.map((m) => m.content)).toContain('您撤回了一条消息');
    bloc.close();
  });
});
