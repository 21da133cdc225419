/*
 * Runs the conversation calls of ImService against the in-process back-end and the local message
 * store, and checks both sides afterwards. Server state is written straight into the back-end's
 * database, local state through imHelper, and the calls under test move messages and read marks
 * between them. A forced answer from failNext stays queued until a call of its path takes it, so
 * it can prove that a request was sent or that none was. Only the two logs are cleared between
 * tests: rows carry over, so tests clean up, use other users or build on what an earlier one
 * stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberState, privateChatId, requireConversation } from '../../../devbackend/im/conversations';
import { appendMessage } from '../../../devbackend/im/messages';
import type { GroupRelation } from '../../model/im/GroupRelation';
import { type ImBackend, startImBackend } from '../../testing/im/imTestBackend';
import type { ImService as Service } from '../ImService';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ImBackend;
let service: Service;

beforeAll(async () => {
  env = await startImBackend();
  service = new env.ImService();
});
afterAll(() => env.close());
beforeEach(() => {
  env.logins.length = 0;
  env.backgroundErrors.length = 0;
});

/**
 * Code and message are kept in pairs, since some tests compare the back-end's text as well.
 */
const errors = () => {
  const seen: [string, string][] = [];
  return { seen, callBack: (code: string, msg: string) => void seen.push([code, msg]) };
};

/** A private chat of `reader` with `writer`, holding `count` messages of `writer` on the back-end. */
function serverChat(reader: number, writer: number, count: number) {
  const timelineId = privateChatId(reader, writer);
  const c = requireConversation(env.backend.db, 'single', timelineId, reader);
  // The catch-up cases delete messages and member states but leave the chat row, so setting up the
  // same pair again must tolerate an existing one.
  env.backend.db
    .prepare(
      'INSERT OR IGNORE INTO im_private_chats (timeline_id, low_uid, high_uid, createtime) VALUES (?, ?, ?, ?)',
    )
    .run(timelineId, c.memberUids[0], c.memberUids[1], '2024-05-01 10:00:00');
  // On an empty timeline the back-end numbers messages from 1, so the text 消息3 belongs to sequence
  // id 3, as it does in serverMessage.
  for (let i = 1; i <= count; i++) {
    appendMessage(env.backend.db, {
      kind: 'single',
      timelineId,
      sender: writer,
      content: `消息${i}`,
      contenttype: 0,
    });
  }
  // A function rather than a value, so that the database is queried at the moment of the check,
  // after the calls under test have moved the mark.
  return { timelineId, readindex: () => memberState(env.backend.db, c, reader).readindex };
}

/**
 * The defaults describe a private chat (relationtype 2) with one unread message. The unread count
 * matters: at 0 saveLocalStore would skip the fetch.
 */
const conversation = (fields: Partial<GroupRelation>): GroupRelation =>
  env.GroupRelation.create({ unreadcount: 1, readindex: 0, relationtype: 2, ...fields });

/** A message of the timeline as the back-end sends one, for storing it locally first. */
const serverMessage = (timelineId: string, sequence_id: number, sender = 1006) =>
  env.TimeLineSync.fromMapByServer({
    timeline_id: timelineId,
    sequence_id,
    conversation: sender,
    send_time: '2024-05-01 10:00:00',
    sender: { uid: sender, username: '远方' },
    content: `消息${sequence_id}`,
    contenttype: 0,
    source_id: `local-${timelineId}-${sequence_id}`,
  });

/**
 * A plain list, not a set, so that comparisons also catch a message stored twice or out of order.
 */
const seqs = async (owner: number, timelineId: string) =>
  (await env.stored(owner, timelineId)).map((m) => m.sequence_id);

describe('conversation lists', () => {
  const lists = [
    ['syncActivityRelation', '/IM/listActivityGroupConversations'],
    ['syncActivityRelationInit', '/IM/listActivityGroupConversationsInit'],
    ['syncCommunityRelation', '/IM/listCommunityGroupConversations'],
    ['syncSingleRelation', '/IM/listSingleGroupConversations'],
  ] as const;

  it("read the seed user's conversations of each kind", async () => {
    const { uid, token } = await env.signIn(1001);
    const activity = await service.syncActivityRelation(uid, token);
    const all = await service.syncActivityRelationInit(uid, token);
    const single = await service.syncSingleRelation(uid, token);
    // Only conversations with news come in the plain lists; "Init" has every activity group.
    expect(activity?.map((g) => [g.timeline_id, g.unreadcount])).toEqual([['10004', 3]]);
    expect(all?.map((g) => g.timeline_id)).toEqual(expect.arrayContaining(['10001', '10004']));
    expect(single?.[0]).toMatchObject({ timeline_id: '10011002', relationtype: 2, group_name1: '阿杰' });
    // A successful reply with no conversations gives an empty list, which callers can tell apart
    // from the null of a failed call.
    expect(await service.syncCommunityRelation(uid, token)).toEqual([]);
  });

  it.each(lists)(
    '%s gives null, not an empty list, for a refusal and for a reply without data',
    async (call, path) => {
      const { uid, token } = await env.signIn(1001);
      const e = errors();
      await env.failNext(path, -9100, '服务繁忙');
      expect(await service[call](uid, token, e.callBack)).toBeNull();
      expect(e.seen).toEqual([['-9100', '服务繁忙']]);
      // Status 0 is a success without data: the result is null again, but the callback is not
      // called, so the log stays at the one entry from the refusal.
      await env.failNext(path, 0);
      expect(await service[call](uid, token, e.callBack)).toBeNull();
      expect(e.seen).toHaveLength(1);
    },
  );

  it('hands an invalid sign-in to the error callback and opens the login page', async () => {
    const e = errors();
    expect(await service.syncSingleRelation(1001, 'no-such-token', e.callBack)).toBeNull();
    expect(e.seen[0]?.[0]).toBe('-9006');
    expect(env.logins).toEqual(['/Login']);
  });
});

describe('catch-up', () => {
  it('saves an empty list without fetching anything', async () => {
    const { uid, token } = await env.signIn(1005);
    expect(await service.saveLocalStore([], token, uid)).toBeNull();
  });

  // The server holds messages 1–30; the local high mark and the read index pick the start.
  it.each([
    { readindex: 10, high: 25, fetched: [26, 27, 28, 29, 30] },
    { readindex: 28, high: 25, fetched: [29, 30] },
    { readindex: 27, high: undefined, fetched: [28, 29, 30] },
  ])(
    'starts after the larger of read index $readindex and local high mark $high',
    async ({ readindex, high, fetched }) => {
      const { uid, token } = await env.signIn(1005);
      const chat = serverChat(1005, 1006, 30);
      // The cases share user and chat. Without this, the first case would leave a local high mark
      // of 30 and the next would find nothing left to fetch.
      await env.db.rawDelete('DELETE FROM im_timeline_sync_relation WHERE uid = ?', [uid]);
      // With high undefined the store stays empty, the high mark counts as 0, and the read index
      // alone picks the start.
      if (high !== undefined) await service.imHelper.saveMessage([serverMessage(chat.timelineId, high)]);
      await service.saveLocalStore(
        [conversation({ timeline_id: chat.timelineId, readindex, unreadcount: 30 - readindex })],
        token,
        uid,
      );
      await env.whenBackgroundIdle();
      // The message stored beforehand is still there next to the fetched ones. For read index 28
      // and high mark 25 the result is [25, 29, 30]: 26 to 28 are not fetched, because the start
      // is the larger value, 28.
      const before = high === undefined ? [] : [high];
      expect(await seqs(uid, chat.timelineId)).toEqual([...before, ...fetched]);
      // The read mark reports the high mark reached after storing.
      expect(chat.readindex()).toBe(30);
      // Clears the server side for the next case, which appends 30 messages again and expects ids
      // 1 to 30 and a read index that starts afresh.
      env.backend.db.prepare('DELETE FROM im_messages WHERE timeline_id = ?').run(chat.timelineId);
      env.backend.db.prepare('DELETE FROM im_member_states WHERE timeline_id = ?').run(chat.timelineId);
    },
  );

  it('saves but does not fetch a conversation without unread messages or of an unknown kind', async () => {
    const { uid, token } = await env.signIn(1001);
    // The two rows are skipped for different reasons: the first has nothing unread, the second has
    // unread messages but a relationtype without back-end paths. Both conversation rows are still
    // saved, since that happens before the loop.
    await service.saveLocalStore(
      [
        conversation({ timeline_id: '10011002', unreadcount: 0 }),
        conversation({ timeline_id: '10001', relationtype: 4, unreadcount: 5 }),
      ],
      token,
      uid,
    );
    await env.whenBackgroundIdle();
    expect(await service.imHelper.getGroupRelationByGroupid(undefined, '10011002')).not.toBeNull();
    expect(await service.imHelper.getGroupRelationByGroupid(undefined, '10001')).not.toBeNull();
    expect(await seqs(uid, '10011002')).toEqual([]);
    expect(await seqs(uid, '10001')).toEqual([]);
  });

  it('fetches a group-purchase group through the group paths and marks it read there', async () => {
    const { uid, token } = await env.signIn(1003);
    await service.saveLocalStore(
      [conversation({ timeline_id: '10004', relationtype: 3, unreadcount: 3 })],
      token,
      uid,
    );
    await env.whenBackgroundIdle();
    expect(await seqs(uid, '10004')).toEqual([1, 2, 3]);
    // Type 3 has no kind of its own on the back-end side here: the read index is looked up under
    // 'group', where the group paths have put it.
    const group = requireConversation(env.backend.db, 'group', '10004', uid);
    expect(memberState(env.backend.db, group, uid).readindex).toBe(3);
  });

  it('posts no read mark when every fetched message is stored already', async () => {
    const { uid, token } = await env.signIn(1003);
    const e = errors();
    // The test before stored messages 1 to 3 of this group for the same user, so the fetch starts
    // after 3. Its page is empty, and the fetch ends before posting a read mark.
    await env.failNext('/IM/updateGroupMessageAlready', -9100);
    await service.saveLocalStore(
      [conversation({ timeline_id: '10004', relationtype: 0, unreadcount: 1 })],
      token,
      uid,
      e.callBack,
    );
    await env.whenBackgroundIdle();
    expect(e.seen).toEqual([]);
    // The forced answer is still waiting: no read mark took it.
    expect(await service.postReadMessage('10004', token, uid, e.callBack)).toBe(false);
    // A false result alone could also mean that nothing was stored to report; the recorded code
    // shows that this request did go out.
    expect(e.seen).toEqual([['-9100', '测试设定的应答']]);
  });

  it('goes on with the next conversation after a refused fetch and after a malformed reply', async () => {
    const { uid, token } = await env.signIn(1002);
    const e = errors();
    await env.failNext('/IM/getSingleConversationTimelineId', -9100);
    await env.failNext('/IM/getGroupConversationTimelineId', 0);
    // The first and third rows name the same chat on purpose. The first takes the forced refusal,
    // the second gets a success without a list, and the third must still fetch normally.
    await service.saveLocalStore(
      [
        conversation({ timeline_id: '10011002', relationtype: 2, unreadcount: 1 }),
        conversation({ timeline_id: '10004', relationtype: 0, unreadcount: 3 }),
        conversation({ timeline_id: '10011002', relationtype: 2, unreadcount: 1 }),
      ],
      token,
      uid,
      e.callBack,
    );
    await env.whenBackgroundIdle();
    // One entry, not two: the refusal reaches the callback, while the malformed reply throws while
    // being read and is reported in the background.
    expect(e.seen).toEqual([['-9100', '测试设定的应答']]);
    // The reply without a list failed only its own fetch, in the background.
    expect(String(env.backgroundErrors[0])).toMatch(/getGroupConversationTimelineId.*data.*list/);
    expect(await seqs(uid, '10004')).toEqual([]);
    // These come from the third row, since the first row's fetch was refused.
    expect(await seqs(uid, '10011002')).toEqual([1, 2, 3]);
  });
});

describe('catch-up of a community group', () => {
  // In `known`, "*" stands for the community's id, which is looked up in the database only when
  // the test runs.
  async function communityFetch(known: string[] | undefined) {
    const row = env.backend.db
      .prepare('SELECT cid, uid FROM communities WHERE deleted = 0 ORDER BY cid LIMIT 1')
      .get() as { cid: string; uid: number };
    const { uid, token } = await env.signIn(row.uid);
    // Drops what an earlier case stored, so that the count returned below covers this run's five
    // messages only.
    await env.db.rawDelete('DELETE FROM im_timeline_sync_relation WHERE uid = ? AND timeline_id = ?', [
      uid,
      row.cid,
    ]);
    // The highest id so far, 0 for a timeline without messages. Passed as the read index, it makes
    // the fetch start right before the five messages added next.
    const top = (
      env.backend.db
        .prepare(
          "SELECT COALESCE(MAX(sequence_id), 0) AS n FROM im_messages WHERE kind = 'community' AND timeline_id = ?",
        )
        .get(row.cid) as { n: number }
    ).n;
    for (let i = 0; i < 5; i++) {
      appendMessage(env.backend.db, {
        kind: 'community',
        timelineId: row.cid,
        sender: 1006,
        content: `社团消息${i}`,
        contenttype: 0,
      });
    }
    // The refreshed list still lacks the community.
    const refresh = vi
      .spyOn(env.CommunityService.prototype, 'getMyCommunityListByUser')
      .mockResolvedValue([]);
    // undefined is a profile whose community list is not set, as opposed to an empty list; both
    // must lead to a refresh.
    env.Global.profile.communitys =
      known === undefined ? undefined : known.map((k) => (k === '*' ? row.cid : k));
    const group = requireConversation(env.backend.db, 'community', row.cid, uid);
    await service.saveLocalStore(
      [conversation({ timeline_id: row.cid, relationtype: 1, readindex: top, unreadcount: 5 })],
      token,
      uid,
    );
    await env.whenBackgroundIdle();
    // Counted before mockRestore, which also wipes the recorded calls.
    const refreshes = refresh.mock.calls.length;
    refresh.mockRestore();
    return {
      refreshes,
      stored: (await seqs(uid, row.cid)).length,
      readindex: memberState(env.backend.db, group, uid).readindex,
      top: top + 5,
    };
  }

  it.each([
    { known: [] as string[] | undefined, refreshes: 1 },
    { known: undefined, refreshes: 1 },
    { known: ['*'], refreshes: 0 },
  ])('refreshes the community ids at most once per fetch (known: $known)', async ({ known, refreshes }) => {
    const result = await communityFetch(known);
    // Each case adds five messages, so the final id differs from run to run; the read index is
    // compared with the returned top instead of a fixed number. The five messages arrive in one
    // page, hence one refresh at most.
    expect(result).toEqual({ refreshes, stored: 5, readindex: result.top, top: result.top });
  });
});

describe('read marks', () => {
  it('sends nothing while no message of the timeline is stored', async () => {
    const { uid, token } = await env.signIn(1004);
    const e = errors();
    await env.failNext('/IM/postSingleReadMessage', -9100);
    expect(await service.postSingleReadMessage('10041006', token, uid, e.callBack)).toBe(false);
    // An empty log together with false means that no request was made, because the forced refusal
    // would have been recorded here.
    expect(e.seen).toEqual([]);
    // The forced answer is still waiting for the first real read mark.
    await service.imHelper.saveMessage([serverMessage('10041006', 1)]);
    expect(await service.postSingleReadMessage('10041006', token, uid, e.callBack)).toBe(false);
    expect(e.seen).toHaveLength(1);
  });

  it('reports the local high mark; a refusal gives false', async () => {
    const { uid, token } = await env.signIn(1004);
    const chat = serverChat(1004, 1006, 4);
    // The server has 4 messages but only id 3 is stored here, so the mark must become 3: it
    // reports what this device holds, not what the server has.
    await service.imHelper.saveMessage([serverMessage(chat.timelineId, 3)]);
    expect(await service.postSingleReadMessage(chat.timelineId, token, uid)).toBe(true);
    expect(chat.readindex()).toBe(3);
    const e = errors();
    await env.failNext('/IM/postSingleReadMessage', -9100);
    expect(await service.postSingleReadMessage(chat.timelineId, token, uid, e.callBack)).toBe(false);
    expect(e.seen).toHaveLength(1);
  });

  it('refuses a read mark for a conversation the user is not in', async () => {
    const { uid, token } = await env.signIn(1004);
    // A stored message is needed to get as far as the back-end; without one the call would give
    // false before sending anything.
    await service.imHelper.saveMessage([serverMessage('10001', 1)]);
    const e = errors();
    expect(await service.postReadMessage('10001', token, uid, e.callBack)).toBe(false);
    expect(e.seen).toEqual([['-9171', '你不在该会话中']]);
  });
});

describe('pushed messages', () => {
  it('stores a pushed message once and marks it read only the first time', async () => {
    const { uid, token } = await env.signIn(1006);
    const chat = serverChat(1006, 1005, 2);
    // The sender is given because the default, 1006, is the reader here, and the user's own
    // messages go through a separate check for stored copies.
    const pushed = serverMessage(chat.timelineId, 2, 1005);
    // Nothing is stored, so the high mark is 0 and id 2 lies beyond the next expected id, 1. The
    // gap fetch runs first, and its page brings both messages and moves the mark to 2.
    await service.saveSingleTimeLineSync(pushed, token, uid);
    expect(chat.readindex()).toBe(2);
    const e = errors();
    await env.failNext('/IM/postSingleReadMessage', -9100);
    await service.saveSingleTimeLineSync(pushed, token, uid, e.callBack);
    // The second push inserts nothing, so no read mark is sent and the forced refusal stays
    // queued.
    expect(e.seen).toEqual([]);
    // Message 1 came with the first push: nothing of the timeline was stored before it.
    expect(await seqs(uid, chat.timelineId)).toEqual([1, 2]);
    // Uses up the queued refusal, which would otherwise hit the next test's read mark on the same
    // path.
    await service.postSingleReadMessage(chat.timelineId, token, uid);
  });

  it('fetches the messages a push skips over before marking the timeline read', async () => {
    const { uid, token } = await env.signIn(1005);
    const chat = serverChat(1005, 1002, 4);
    await service.imHelper.saveMessage([serverMessage(chat.timelineId, 1, 1002)]);
    // The high mark is 1, so id 4 leaves a gap of 2 and 3. The fetch starts after 1 and has to
    // succeed before the pushed message is stored and the mark can reach 4.
    await service.saveSingleTimeLineSync(serverMessage(chat.timelineId, 4, 1002), token, uid);
    expect(await seqs(uid, chat.timelineId)).toEqual([1, 2, 3, 4]);
    expect(chat.readindex()).toBe(4);
  });

  it.each([
    ['saveTimeLineSync', 'group', '/IM/updateGroupMessageAlready'],
    ['saveCommunityTimeLineSync', 'community', '/IM/updateCommunityMessageAlready'],
  ] as const)('%s marks the message read on its own kind of path', async (call, kind, path) => {
    const row =
      kind === 'group'
        ? { id: '10004', uid: 1003 }
        : (env.backend.db
            .prepare('SELECT cid AS id, uid FROM communities WHERE deleted = 0 ORDER BY cid LIMIT 1')
            .get() as {
            id: string;
            uid: number;
          });
    const { uid, token } = await env.signIn(row.uid);
    // The message is appended on the back-end first, so that the pushed copy carries the sequence
    // id the server gave it.
    const m = appendMessage(env.backend.db, {
      kind,
      timelineId: row.id,
      sender: 1006,
      content: '大家好',
      contenttype: 0,
    });
    const e = errors();
    // The refusal is tied to one path, so seeing it in the callback proves that the read mark went
    // to the path of this kind.
    await env.failNext(path, -9100);
    await service[call](serverMessage(row.id, m.sequence_id), token, uid, e.callBack);
    expect(e.seen).toEqual([['-9100', '测试设定的应答']]);
  });
});
