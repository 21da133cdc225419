/*
 * Runs the chat bloc against a development back-end and checks what an action sends, what it
 * stores locally and what it leaves on screen. The back-end is started once for the file, while
 * each test gets a fresh local store, a signed-in user and a new bloc. Requests pile up in a
 * record that `takeSeen` empties, so a test clears it before the action whose requests it counts.
 * Refusals are forced ahead of the action with `failNext`. Emitted states and toasts are
 * collected, so a test can also show that nothing happened.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getObject } from '../../../devbackend/core/ossStore';
import { findMessage } from '../../../devbackend/im/messages';
import type { User as UserRecord } from '../../model/User';
import { type BlocBackend, startBlocBackend } from '../../testing/im/blocTestBackend';
import { FakeClock } from '../../util/clock';
import type { SqlDatabase } from '../../util/sqlite/SqlDatabase';
import type * as Events from './event/ImMsgEvent';
import type { ImMessageBloc as Bloc } from './ImMessageBloc';
import type * as States from './state/ImMsgState';

/**
 * vitest moves `vi.mock` above the imports, and `vi.hoisted` moves this array along with it so
 * that the mock can refer to it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: BlocBackend;
/**
 * Only types are imported at the top. The classes are loaded after the back-end has started, and
 * the `instanceof` checks need them from the same load as the bloc.
 */
let E: typeof Events;
let S: typeof States;
let ImMessageBloc: typeof Bloc;
let db: SqlDatabase;
let me: UserRecord;
let bloc: Bloc;
let states: unknown[];
/**
 * Stands in for the device's files: path to bytes. A clip has to be put here before it is sent.
 */
const files = new Map<string, Uint8Array>();

const GROUP = '10004';
const SINGLE = '10011002';
/**
 * A send time and a hexadecimal source id, joined by a comma.
 */
const RECEIPT = /^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d),([0-9a-f]+)$/;

beforeAll(async () => {
  env = await startBlocBackend();
  E = await import('./event/ImMsgEvent');
  S = await import('./state/ImMsgState');
  ({ ImMessageBloc } = await import('./ImMessageBloc'));
  const { setLocalFiles, LocalFileMissingError } = await import('../../platform/objectStore/localFiles');
  setLocalFiles({
    read: async (path) => {
      const data = files.get(path);
      if (!data) throw new LocalFileMissingError(path);
      return data;
    },
  });
});
afterAll(() => env.close());
beforeEach(async () => {
  db = await env.freshStore();
  me = await env.signIn(1001);
  // Months count from 0, so this is 1 May 2024, 10:00 local time. Notes the bloc writes itself
  // take their time from this clock, an hour after the message stored by `openWithOneMessage`.
  bloc = new ImMessageBloc({ clock: new FakeClock(new Date(2024, 4, 1, 10).getTime()) });
  states = [];
  bloc.subscribe((s) => void states.push(s));
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
});
afterEach(async () => {
  bloc.close();
  await env.settled();
});

/**
 * All events are added before the wait, so several of them queue up in the bloc and are handled in
 * turn.
 */
const run = async (...events: Events.ImMsgEvent[]) => {
  for (const e of events) bloc.add(e);
  await bloc.idle();
};
/**
 * Every row of the group in the order it was inserted, so the message stored beforehand comes
 * first and the own copy after it.
 */
const ownRows = () =>
  db.rawQuery('SELECT * FROM im_timeline_sync_relation WHERE timeline_id = ? ORDER BY rowid', [GROUP]);
/** Opens the chat over one message already stored, so sends land on a shown list. */
async function openWithOneMessage(): Promise<void> {
  await db.insert('im_timeline_sync_relation', {
    timeline_id: GROUP,
    sequence_id: 1,
    conversation: 1003,
    send_time: '2024-05-01 09:00:00',
    sender: 1003,
    content: '大家好',
    contenttype: 0,
    uid: 1001,
  });
  await run(new E.ImMsgFetch({ user: me, timelineId: GROUP }));
  // Drops the requests made so far, so a later count holds only those of the send.
  env.takeSeen();
}
/**
 * Reads the list without asking for the kind of state, so it works for a success and for a failure
 * that still shows messages.
 */
const shownContents = () =>
  (bloc.state as { timeLineSyncs?: { content?: string }[] }).timeLineSyncs?.map((m) => m.content);

describe('sending', () => {
  const base = { timelineId: GROUP, relationtype: 0 };
  // `sent` is the text the back-end must receive and `stored` the text of the own row. For an
  // image and a place the wire carries the object key where the own copy has the full address.
  it.each([
    {
      kind: 'text',
      // The events are built by functions because this table is evaluated before the setup has
      // assigned `E` and `me`.
      event: () => new E.SendMsg({ user: me, ...base, content: '今晚七点见[微笑]' }),
      sent: '今晚七点见[微笑]',
      stored: '今晚七点见[微笑]',
      contenttype: 0,
      localpath: '',
    },
    {
      kind: 'image',
      event: () =>
        new E.SendImage({
          user: me,
          ...base,
          objectKey: 'activity/1001/ab12.jpg',
          size: '640,480',
          url: 'https://oss.example/activity/1001/ab12.jpg',
        }),
      sent: '|img: activity/1001/ab12.jpg#640,480|',
      stored: '|img: https://oss.example/activity/1001/ab12.jpg#640,480|',
      contenttype: 2,
      localpath: 'activity/1001/ab12.jpg',
    },
    {
      kind: 'place',
      // The whole longitude 120 must be written as 120.0, while 30.26 keeps its digits.
      event: () =>
        new E.SendLocation({
          user: me,
          ...base,
          objectKey: 'activity/1001/map.png',
          size: '300,200',
          address: '西湖区北山街',
          title: '断桥残雪',
          latitude: 30.26,
          longitude: 120,
          url: 'https://oss.example/activity/1001/map.png',
        }),
      sent: '|location: activity/1001/map.png#300,200#address:西湖区北山街#title:断桥残雪#latitude:30.26#longitude:120.0|',
      stored:
        '|location: https://oss.example/activity/1001/map.png#300,200#address:西湖区北山街#title:断桥残雪#latitude:30.26#longitude:120.0|',
      contenttype: 4,
      localpath: 'activity/1001/map.png',
    },
    {
      kind: 'shared item',
      // The bloc builds neither text here: the event brings both, and only the local one names the
      // cover.
      event: () =>
        new E.SendShared({
          user: me,
          ...base,
          sharedcontent: '|shared: 1#10003#周末骑行|',
          localsharedcontent: '|shared: 1#10003#周末骑行#cover.jpg|',
        }),
      sent: '|shared: 1#10003#周末骑行|',
      stored: '|shared: 1#10003#周末骑行#cover.jpg|',
      contenttype: 5,
      localpath: '',
    },
  ])(
    '$kind: posts the exact form and stores the own copy',
    async ({ event, sent, stored, contenttype, localpath }) => {
      await openWithOneMessage();
      await run(event());
      const [request] = env.takeSeen('/IM/sendGroupMessage');
      // Compares the whole list of pairs, so an extra field or a changed order fails too. Without
      // a verification the last field is still sent, but empty.
      expect(request?.fields).toEqual([
        ['token', me.token],
        ['uid', '1001'],
        ['timeline_id', GROUP],
        ['content', sent],
        ['contenttype', String(contenttype)],
        ['captchaVerification', ''],
      ]);
      const [, own] = await ownRows();
      // Looks the message up by the id in the local row, which shows that the own copy carries the
      // id the back-end gave it. A recall later sends that id.
      const onServer = findMessage(env.backend.db, String(own?.source_id));
      // The time must come from the reply; the bloc's own clock is not used for a send the
      // back-end accepted.
      expect(`${own?.send_time},${own?.source_id}`).toMatch(RECEIPT);
      expect(onServer).toMatchObject({ sender: 1001, contenttype });
      expect(own).toMatchObject({
        sequence_id: 0,
        conversation: 1001,
        sender: 1001,
        serdername: '小鹿',
        uid: 1001,
        content: stored,
        contenttype,
        localpath,
        isopen: 0,
      });
      // The newest message is on top, and the screen shows the stored form, not the one sent.
      expect(shownContents()).toEqual([stored, '大家好']);
    },
  );

  it.each([
    { relationtype: 1, path: '/IM/sendCommunityMessage' },
    { relationtype: 2, path: '/IM/sendSingleMessage' },
    { relationtype: 3, path: '/IM/sendGroupMessage' },
  ])('relation type $relationtype sends to $path', async ({ relationtype, path }) => {
    // A community id is taken from the back-end's data, from one that user 1001 belongs to; the
    // other types use fixed conversations.
    const timelineId =
      relationtype === 1
        ? (
            env.backend.db.prepare('SELECT cid FROM community_members WHERE uid = 1001 LIMIT 1').get() as {
              cid: string;
            }
          ).cid
        : relationtype === 2
          ? SINGLE
          : GROUP;
    await run(new E.SendMsg({ user: me, timelineId, relationtype, content: '收到' }));
    expect(env.takeSeen(path)).toHaveLength(1);
    // No chat was opened here. A send from the initial state still ends in a success, whose list
    // holds just the new message.
    expect(bloc.state).toBeInstanceOf(S.PostSuccess);
  });
});

describe('voice clips', () => {
  // Two clips differ only in their last two bytes, which is enough to give them different hashes.
  const clip = (tone: number) =>
    new Uint8Array([
      ...Buffer.from('RIFF'),
      36,
      0,
      0,
      0,
      ...Buffer.from('WAVEfmt '),
      16,
      0,
      0,
      0,
      tone,
      tone,
    ]);
  const md5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

  it('uploads under a name made from the bytes, then sends and stores the address', async () => {
    const path = '/tmp/record.wav';
    const keys: string[] = [];
    for (const tone of [1, 2]) {
      // The recorder writes every clip to the same file.
      files.set(path, clip(tone));
      // Empties the record in each round, so the positions checked below start at 0 for the second
      // clip as well.
      env.takeSeen();
      await run(
        new E.SendSound({ user: me, timelineId: GROUP, relationtype: 0, filePath: path, seconds: 7 }),
      );
      const seen = env.takeSeen();
      // The order matters: the upload needs the credential, and the message needs the address the
      // upload returns.
      expect(seen.map((r) => r.path)).toEqual(['/IM/getSoundSecurityToken', '/oss', '/IM/sendGroupMessage']);
      const key = seen[1]?.fields.find(([k]) => k === 'key')?.[1] ?? '';
      expect(key).toBe(`sound/1001/${md5(clip(tone))}.wav`);
      expect(getObject(env.backend.db, key)?.data).toEqual(Buffer.from(clip(tone)));
      const content = seen[2]?.fields.find(([k]) => k === 'content')?.[1];
      expect(content).toBe(`|sound: 7#${env.backend.httpUrl}/oss/${key}|`);
      keys.push(key);
    }
    // Both clips came from one path, so a name made from the path would have given a single key,
    // with the second clip in place of the first.
    expect(new Set(keys).size).toBe(2);
    const own = await ownRows();
    // The local path is the same in both rows; only the address tells the clips apart.
    expect(own.map((r) => [r.content, r.contenttype, r.localpath])).toEqual(
      keys.map((key) => [`|sound: 7#${env.backend.httpUrl}/oss/${key}|`, 3, path]),
    );
  });

  it('sends nothing without a credential', async () => {
    files.set('/tmp/a.wav', clip(3));
    await env.failNext('/IM/getSoundSecurityToken', -9500, '凭证获取失败');
    await run(
      new E.SendSound({ user: me, timelineId: GROUP, relationtype: 0, filePath: '/tmp/a.wav', seconds: 2 }),
    );
    // The refused credential call is answered before it is recorded: nothing else went out.
    expect(env.takeSeen()).toEqual([]);
    expect(toasts).toEqual(['凭证获取失败']);
    // A clip without a credential ends before the send itself, so there is no failure state to
    // repeat, only the toast.
    expect(states).toEqual([]);
    expect(await ownRows()).toEqual([]);
  });
});

describe('refused sends', () => {
  it('hands the event back on "-1008", keeps the chat refreshing, and sends the repeat with the verification', async () => {
    await openWithOneMessage();
    // The refusal holds for one reply, so the repeat further down gets through.
    await env.failNext('/IM/sendGroupMessage', -1008, '请完成安全验证');
    const event = new E.SendMsg({ user: me, timelineId: GROUP, relationtype: 0, content: '报名' });
    await run(event);
    const failure = bloc.state as States.PostFailure;
    expect(failure).toBeInstanceOf(S.PostFailure);
    expect([failure.code, failure.error, failure.event]).toEqual(['-1008', '请完成安全验证', event]);
    // The failure carries the list that was on screen, which is what the refresh below builds on.
    expect(failure.timeLineSyncs?.map((m) => m.content)).toEqual(['大家好']);
    expect(toasts).toEqual(['请完成安全验证']);
    // One row is the message stored beforehand: the refused text was not written.
    expect(await ownRows()).toHaveLength(1);

    await run(new E.ImRefesh({ user: me, timelineId: GROUP }));
    expect(shownContents()).toEqual(['大家好']);
    expect(bloc.state).toBeInstanceOf(S.PostSuccess);

    env.takeSeen();
    await run(failure.event.withCaptchaVerification('slider-ok'));
    const [repeat] = env.takeSeen('/IM/sendGroupMessage');
    // The verification travels as the last field, the one that is empty in an ordinary send.
    expect(repeat?.fields.at(-1)).toEqual(['captchaVerification', 'slider-ok']);
    expect(shownContents()).toEqual(['报名', '大家好']);
  });

  it('keeps the list when a new message is stored under a failure', async () => {
    await openWithOneMessage();
    await env.failNext('/IM/sendGroupMessage', -9172, '对方已拒收你的消息');
    await run(new E.SendMsg({ user: me, timelineId: GROUP, relationtype: 0, content: 'x' }));
    // The payment note is written locally without a request. It has to be put on top of the list
    // kept by the failure; from an empty list, 大家好 would vanish from the screen.
    await run(new E.FundTransfer({ user: me, timelineId: GROUP }));
    expect(shownContents()).toEqual(['确认付款成功', '大家好']);
  });

  it('emits two refusals in a row, and a local refusal carries no earlier code', async () => {
    await openWithOneMessage();
    await env.failNext('/IM/sendGroupMessage', -1008, '请完成安全验证');
    await env.failNext('/IM/sendGroupMessage', -1008, '请完成安全验证');
    // Builds a new event on each call, so the two refused sends are separate objects with the same
    // content.
    const event = () => new E.SendMsg({ user: me, timelineId: GROUP, relationtype: 0, content: '报名' });
    await run(
      event(),
      event(),
      new E.SendMsg({ user: me, timelineId: GROUP, relationtype: 7, content: '报名' }),
    );
    const failures = states.filter((s) => s instanceof S.PostFailure) as States.PostFailure[];
    // The third code is empty because a send clears the last code and message before its request;
    // otherwise it would repeat -1008.
    expect(failures.map((f) => f.code)).toEqual(['-1008', '-1008', '']);
    // The first two failures have the same code and text, and the differing stamps keep them apart
    // as states.
    expect(new Set(failures.map((f) => f.stamp)).size).toBe(3);
    // Both refusals were forced replies; the relation type 7 sent nothing at all.
    expect(env.takeSeen('/IM/sendGroupMessage')).toEqual([]);
  });
});

describe('recall', () => {
  it('shows the recall at once and the stored line after the next refresh', async () => {
    await openWithOneMessage();
    await run(new E.SendMsg({ user: me, timelineId: GROUP, relationtype: 0, content: '发错了' }));
    // The newest message comes first, so this is the one just sent, with the source id from its
    // receipt.
    const [mine] = (bloc.state as States.PostSuccess).timeLineSyncs ?? [];
    await run(new E.ReCall({ user: me, message: mine as never, relationtype: 0 }));
    const [request] = env.takeSeen('/IM/recallMessage');
    expect(request?.fields.map(([k]) => k)).toEqual([
      'token',
      'uid',
      'timeline_id',
      'username',
      'source_id',
      'relationtype',
    ]);
    // The bloc's line on screen begins with 你 and the stored line with 您. The texts thus show
    // where the list came from: first the changed copy in the state, then the row read by the
    // refresh.
    expect((bloc.state as States.PostSuccess).timeLineSyncs?.[0]).toMatchObject({
      content: '你撤回了一条消息',
      sender: 0,
    });
    await run(new E.ImRefesh({ user: me, timelineId: GROUP }));
    expect(shownContents()).toEqual(['您撤回了一条消息', '大家好']);
  });

  it('changes nothing when the back-end refuses', async () => {
    await openWithOneMessage();
    const [theirs] = (bloc.state as States.PostSuccess).timeLineSyncs ?? [];
    const before = bloc.state;
    await env.failNext('/IM/recallMessage', -9174, '只能撤回自己发的消息');
    // The message stored beforehand has no source id, so the event gets a copy with a made-up one.
    await run(
      new E.ReCall({
        user: me,
        message: { ...(theirs as object), source_id: 'abc' } as never,
        relationtype: 0,
      }),
    );
    // Compares identity: a refused recall must not emit even an equal state.
    expect(bloc.state).toBe(before);
    expect(toasts).toEqual(['只能撤回自己发的消息']);
    expect(shownContents()).toEqual(['大家好']);
  });
});

describe('blocking', () => {
  // A function, because the back-end is not running yet when the table below is evaluated. The
  // timelines in the table are functions for the same reason.
  const cid = () =>
    (
      env.backend.db.prepare('SELECT cid FROM community_members WHERE uid = 1001 LIMIT 1').get() as {
        cid: string;
      }
    ).cid;
  // Status 2 blocks and status 1 lifts the block; the relation type decides which path is called
  // and how the note is worded.
  it.each([
    {
      status: 2,
      relationtype: 2,
      timeline: () => SINGLE,
      path: '/IM/updateBlockUser',
      note: '您已将对方加入黑名单',
    },
    {
      status: 1,
      relationtype: 2,
      timeline: () => SINGLE,
      path: '/IM/updateCancelBlockUser',
      note: '已取消黑名单',
    },
    {
      status: 2,
      relationtype: 0,
      timeline: () => GROUP,
      path: '/IM/updateBlockActivity',
      note: '您已屏蔽群消息',
    },
    {
      status: 1,
      relationtype: 1,
      timeline: cid,
      path: '/IM/updateCancelBlockCommunity',
      note: '您已取消屏蔽群消息',
    },
  ])(
    'status $status of relation type $relationtype: $note',
    async ({ status, relationtype, timeline, path, note }) => {
      const { GroupRelation } = await import('../../model/im/GroupRelation');
      const timelineId = timeline();
      // The relation starts with the opposite status, 1 before a block and 2 before its removal,
      // so the check below can pass only if the row was updated.
      await bloc.imHelper.saveGroupRelation([
        GroupRelation.create({ timeline_id: timelineId, relationtype, status: status === 2 ? 1 : 2 }),
      ]);
      env.takeSeen();
      await run(new E.BlockUser({ user: me, timelineId, relationtype, status }));
      expect(env.takeSeen(path)).toHaveLength(1);
      expect(
        await db.rawQuery('SELECT status FROM im_group_relation_table WHERE timeline_id = ?', [timelineId]),
      ).toEqual([{ status }]);
      // The note is the conversation's only row. Its sender is 0, not the user who blocked.
      expect(
        await db.rawQuery('SELECT content, sender FROM im_timeline_sync_relation WHERE timeline_id = ?', [
          timelineId,
        ]),
      ).toEqual([{ content: note, sender: 0 }]);
      expect(shownContents()).toEqual([note]);
      // The back-end outlives the test, so the block is lifted again for the tests that follow.
      if (status === 2) await run(new E.BlockUser({ user: me, timelineId, relationtype, status: 1 }));
    },
  );

  it('stores nothing when the back-end refuses', async () => {
    await env.failNext('/IM/updateBlockUser', -9171, '会话不存在');
    await run(new E.BlockUser({ user: me, timelineId: SINGLE, relationtype: 2, status: 2 }));
    // The back-end is asked before anything is written locally, so a refusal leaves no state and
    // no note.
    expect(states).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM im_timeline_sync_relation')).toEqual([]);
  });
});
