import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GroupRelation } from '../../model/im/GroupRelation';
import type { UserNotice } from '../../model/UserNotice';
import type { ImService as Service } from '../../service/ImService';
import { seedActivityId } from '../../testing/activity/activityFixture';
import { type ImBackend, startImBackend } from '../../testing/im/imTestBackend';
import type { ImBloc as Bloc } from './ImBloc';
import type { ImState } from './state/ImState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ImBackend;
// The app's modules are loaded after the back-end is up (see startImBackend), so they come in here.
let ImBloc: typeof import('./ImBloc').ImBloc;
let Ev: typeof import('./event/ImEvent');
let St: typeof import('./state/ImState');
let freshStore: typeof import('../../testing/store/storeTestFixture').freshStore;
let setAppBadge: typeof import('../../platform/appBadge').setAppBadge;

let service: Service;
let bloc: Bloc;
let db: Awaited<ReturnType<typeof freshStore>>['db'];
const badge: unknown[][] = [];

beforeAll(async () => {
  env = await startImBackend();
  ImBloc = (await import('./ImBloc')).ImBloc;
  Ev = await import('./event/ImEvent');
  St = await import('./state/ImState');
  freshStore = (await import('../../testing/store/storeTestFixture')).freshStore;
  setAppBadge = (await import('../../platform/appBadge')).setAppBadge;
  setAppBadge({ show: (n) => void badge.push(['show', n]), remove: () => void badge.push(['remove']) });
});
afterAll(async () => {
  setAppBadge(undefined);
  await env.close();
});
beforeEach(async () => {
  ({ db } = await freshStore(null));
  service = new env.ImService();
  bloc = new ImBloc(service);
  env.Global.replyCount = 0;
  badge.length = 0;
});

/** Adds the events, waits until they and the stores they started are done; the states emitted meanwhile. */
async function run(...events: import('./event/ImEvent').ImEvent[]): Promise<ImState[]> {
  const seen: ImState[] = [];
  const stop = bloc.subscribe((s) => void seen.push(s));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  await env.whenBackgroundIdle();
  stop();
  return seen;
}

const names = (states: readonly ImState[]) => states.map((s) => s.constructor.name);

function listOf(state: ImState | undefined): readonly GroupRelation[] | undefined {
  if (!(state instanceof St.newGroupRelation)) throw new Error(`not a list state: ${String(state)}`);
  return state.groupRelations;
}

const ids = (list: readonly GroupRelation[] | undefined) => (list ?? []).map((r) => r.timeline_id);

async function as(uid: number) {
  const session = await env.signIn(uid);
  return { ...session, user: env.Global.profile.user! };
}

/** The messages the store holds for `owner` in a timeline, oldest first. */
const stored = (owner: number, timelineId: string) =>
  db.rawQuery(
    'SELECT content, source_id, sender FROM im_timeline_sync_relation WHERE uid = ? AND timeline_id = ? ORDER BY sequence_id',
    [owner, timelineId],
  );

/**
 * News for 1001 on the back-end: 1002 writes in their private chat and in the group of 1002's
 * sunrise hike, which 1001 has joined. A catch-up reads them, so each test makes its own.
 */
async function newsFor1001() {
  const writer = await as(1002);
  const hike = seedActivityId(env.backend.db, 1002, '梧桐山登顶看日出');
  await service.postSendMessage('10011002', writer.token, writer.uid, '周末见', 0, 2, '');
  await service.postSendMessage(hike, writer.token, writer.uid, '记得带头灯', 0, 0, '');
}

describe('catching up after the socket login', () => {
  const kinds = [
    ['activity groups', { unread_gpmsg: 1 }, 'syncActivityRelation'],
    ['community groups', { unread_communitymsg: 2 }, 'syncCommunityRelation'],
    ['one-to-one chats', { unread_singlemsg: 1 }, 'syncSingleRelation'],
  ] as const;

  beforeEach(newsFor1001);

  it.each(kinds)('syncs only the %s the counters name, then shows the list', async (_, counts, sync) => {
    const { uid, token, user } = await as(1001);
    const expected = ids((await service[sync](uid, token)) ?? undefined);
    const states = await run(new Ev.getUserRelationAndMessage(user, { uid, ...counts } as UserNotice));
    expect(names(states)).toEqual(['PostLoading', 'newGroupRelation']);
    expect(ids(listOf(states[1])).sort()).toEqual([...expected].sort());
  });

  it('takes every kind with news, and sets the unread sum as the message counter', async () => {
    const { uid, user } = await as(1001);
    const notice = { uid, unread_gpmsg: 1, unread_communitymsg: 1, unread_singlemsg: 1 } as UserNotice;
    const list = listOf((await run(new Ev.getUserRelationAndMessage(user, notice)))[1]);
    expect(list?.length).toBeGreaterThan(1);
    const unread = (list ?? []).reduce((n, r) => n + (r.unreadcount ?? 0), 0);
    expect(unread).toBeGreaterThan(0);
    expect(env.Global.immsgCount).toBe(unread);
    expect(badge.at(-1)).toEqual(['show', Math.min(unread, 99)]);
  });

  it('without counters only reloads the local list', async () => {
    const { user } = await as(1001);
    const states = await run(new Ev.getUserRelationAndMessage(user, null));
    expect(names(states)).toEqual(['PostLoading', 'newGroupRelation']);
    expect(listOf(states[1])).toBeUndefined();
    expect(badge).toEqual([['remove']]);
  });

  it('a refused list skips its kind and still shows the list', async () => {
    const { uid, user } = await as(1001);
    await env.failNext('/IM/listSingleGroupConversations', -9500, '服务繁忙');
    const notice = { uid, unread_singlemsg: 3 } as UserNotice;
    const states = await run(new Ev.getUserRelationAndMessage(user, notice));
    expect(names(states)).toEqual(['PostLoading', 'newGroupRelation']);
    expect(listOf(states[1])).toBeUndefined();
  });
});

describe('pushed messages and recalls', () => {
  const TIMELINE = '10051006';

  it('stores a pushed message with its conversation, and a recall replaces both texts', async () => {
    await as(1005);
    const writer = await as(1006);
    const socket = await env.connect(1005);
    const sent = await service.postSendMessage(
      TIMELINE,
      writer.token,
      writer.uid,
      '明天几点出发？',
      0,
      2,
      '',
    );
    const sourceId = (sent ?? '').split(',')[1] ?? '';
    const frame = await socket.next((f) => f.keyword === 'NEWUSERIMMESSAGE');

    const reader = await as(1005);
    const states = await run(new Ev.NEWUSERIMMESSAGE(reader.user, frame.payload));
    expect(names(states)).toEqual(['PostLoading', 'newGroupRelation']);
    const [row] = listOf(states[1]) ?? [];
    expect([row?.timeline_id, row?.unreadcount, row?.source_id]).toEqual([TIMELINE, 1, sourceId]);
    expect((await stored(1005, TIMELINE)).map((m) => m.content)).toEqual(['明天几点出发？']);
    expect([env.Global.immsgCount, badge.at(-1)]).toEqual([1, ['show', 1]]);

    await as(1006);
    expect(await service.recallMessage(TIMELINE, writer.token, writer.uid, '小六', sourceId, 2)).toBe(true);
    const recall = await socket.next((f) => f.keyword === 'RECALL');
    await as(1005);
    const after = await run(new Ev.ReCallMessage(reader.user, recall.payload));
    const line = recall.payload.split('^※^')[1];
    expect(names(after)).toEqual(['PostLoading', 'newGroupRelation']);
    expect(listOf(after[1])?.[0]?.newmsg).toBe(line);
    expect(await stored(1005, TIMELINE)).toEqual([
      expect.objectContaining({ content: line, sender: 0, source_id: sourceId }),
    ]);
  });

  it('an empty push only reloads the list', async () => {
    const { user } = await as(1005);
    expect(names(await run(new Ev.NewMessage(user, '')))).toEqual(['PostLoading', 'newGroupRelation']);
  });

  it.each([
    ['not JSON', '{"timeline_id":'],
    ['a JSON array', '[]'],
    ['without its conversation', JSON.stringify({ timeline_id: TIMELINE, sequence_id: 9, content: '嗨' })],
  ])('a payload %s ends the event in the loading state; the next event goes on', async (_, payload) => {
    const { user } = await as(1005);
    expect(names(await run(new Ev.NEWCOMMUNITYIMMESSAGE(user, payload)))).toEqual(['PostLoading']);
    expect(names(await run(new Ev.getlocalRelation(user)))).toEqual(['newGroupRelation']);
  });

  it('a recall without its replacing text changes nothing', async () => {
    const { user } = await as(1005);
    expect(names(await run(new Ev.ReCallMessage(user, 'abc')))).toEqual(['PostLoading']);
  });

  it('an event made for a user who is no longer signed in is dropped', async () => {
    const { user } = await as(1005);
    await as(1006);
    expect(await run(new Ev.getlocalRelation(user), new Ev.NewMessage(user, ''))).toEqual([]);
    expect(bloc.state).toBeInstanceOf(St.initImState);
  });
});

describe('pin, unpin, delete and read marks', () => {
  beforeEach(newsFor1001);

  async function caughtUp() {
    const { uid, user } = await as(1001);
    const notice = { uid, unread_gpmsg: 1, unread_singlemsg: 1 } as UserNotice;
    const list = listOf((await run(new Ev.getUserRelationAndMessage(user, notice)))[1]) ?? [];
    expect(list.length).toBeGreaterThan(1);
    return { user, list };
  }

  it('pinning puts the conversation first at once, unpinning gives the newest-first order back', async () => {
    const { user, list } = await caughtUp();
    const last = list.at(-1)?.timeline_id ?? '';
    const pinned = await run(new Ev.RelationTop(user, last));
    expect(names(pinned)).toEqual(['newGroupRelation']);
    expect(listOf(pinned[0])?.[0]).toMatchObject({ timeline_id: last, istop: 1 });
    const unpinned = await run(new Ev.RelationTopCancel(user, last));
    expect(ids(listOf(unpinned[0]))).toEqual(ids(list));
  });

  it('deleting removes the conversation and its unread messages from the badge', async () => {
    const { user, list } = await caughtUp();
    const gone = list.find((r) => (r.unreadcount ?? 0) > 0) ?? list[0];
    const states = await run(new Ev.RelationDel(user, gone?.timeline_id ?? ''));
    const rest = listOf(states[0]) ?? [];
    expect(ids(rest)).toEqual(ids(list).filter((id) => id !== gone?.timeline_id));
    expect(env.Global.immsgCount).toBe(rest.reduce((n, r) => n + (r.unreadcount ?? 0), 0));
  });

  it.each(['RelationTop', 'RelationTopCancel', 'RelationDel'] as const)(
    '%s of an unknown conversation produces nothing',
    async (name) => {
      const { user } = await caughtUp();
      expect(await run(new Ev[name](user, 'nope'))).toEqual([]);
    },
  );

  it('a read mark clears the unread count without a state or a badge change', async () => {
    const { user, list } = await caughtUp();
    const unread = list.find((r) => (r.unreadcount ?? 0) > 0);
    badge.length = 0;
    expect(await run(new Ev.Already(user, unread?.timeline_id ?? ''))).toEqual([]);
    expect(badge).toEqual([]);
    const reloaded = listOf((await run(new Ev.getlocalRelation(user)))[1]) ?? [];
    expect(reloaded.find((r) => r.timeline_id === unread?.timeline_id)?.unreadcount).toBe(0);
  });
});

describe('the app-icon badge', () => {
  it.each([
    [[60, 50], 0, 110, ['show', 99]],
    [[2, 1], 0, 3, ['show', 3]],
    [[0, 0], 0, 0, ['remove']],
    [[], 4, 0, ['show', 4]],
    [undefined, 0, 0, ['remove']],
  ])('unread %j with %i notices: counter %i, badge %j', (counts, notices, counter, shown) => {
    env.Global.replyCount = notices;
    const list = counts?.map((unreadcount) => env.GroupRelation.create({ unreadcount }));
    bloc.setAppUnReadCount(list);
    expect(env.Global.immsgCount).toBe(counter);
    expect(badge.at(-1)).toEqual(shown);
  });
});
