/*
 * Runs a real test backend over HTTP and checks what users find when they list and fetch
 * conversations they have not read yet. One backend and one set of sign-in tokens serve both
 * tests, which stay apart by using different users: 1001 and 1002 for the community, 1003 and 1004
 * for the private chat. Within a test the order of calls matters, because each step builds on the
 * read positions left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';

let backend: DevBackend;
/**
 * Filled by beforeAll and read by call, which signs each request as the given uid.
 */
const tokens = new Map<number, string>();

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
  for (const uid of [1001, 1002, 1003, 1004]) {
    // The sign-in route is under /__test, and the backend is started with testMode on.
    const signIn = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
    tokens.set(uid, (signIn.body.data as { token: string }).token);
  }
});
afterAll(() => backend.close());

/**
 * Posts as the given user and returns the data part. The status check comes first, so a refused
 * call fails the test with its path and message instead of a puzzling undefined later.
 */
async function call<T>(uid: number, path: string, fields: Record<string, string> = {}): Promise<T> {
  const reply = await postForm(`${backend.httpUrl}${path}`, {
    token: tokens.get(uid) ?? '',
    uid: String(uid),
    ...fields,
  });
  expect(reply.body.status, `${path}: ${reply.body.msg}`).toBe(0);
  return reply.body.data as T;
}

/**
 * Only the fields the tests look at; the replies may carry more.
 */
type Listed = { timeline_id: string; readindex: number; unreadcount: number; newmsg: string };
type Fetched = {
  sequence_id: number;
  conversation: number;
  sender: { uid: number; username: string };
  content: string;
};

describe('what a catch-up brings', () => {
  it('brings a new community to every member through its first line, written by the system', async () => {
    const { cid } = await call<{ cid: string }>(1001, '/Community/createCommunity', {
      communityname: '周末羽毛球',
      province: '',
      city: '',
      clubicon: '',
      notice: '',
      joinrule: '1',
      members: '1002',
      membernames: '小鹿',
    });
    // The creator is checked as well as the invited member: the system wrote the line, so it is
    // unread for 1001 too.
    for (const uid of [1001, 1002]) {
      const counters = await call<{ unread_communitymsg: number }>(uid, '/Activity/syncUserNotice');
      expect(counters.unread_communitymsg).toBeGreaterThan(0);
      const listed = await call<Listed[]>(uid, '/IM/listCommunityGroupConversations');
      const own = listed.find((c) => c.timeline_id === cid);
      expect(own).toMatchObject({ readindex: 0, unreadcount: 1 });
      const fetched = await call<Fetched[]>(uid, '/IM/getCommunityConversationTimelineId', {
        timeline_id: cid,
        sequence_id: '0',
      });
      // toEqual on the array demands exactly one message, while objectContaining leaves room for
      // further fields in it.
      expect(fetched).toEqual([
        expect.objectContaining({
          sequence_id: 1,
          conversation: 0,
          sender: expect.objectContaining({ uid: 0, username: 'system' }),
          content: expect.stringContaining('发起了群聊'),
          contenttype: 0,
        }),
      ]);
      expect(own?.newmsg).toBe(fetched[0]?.content);
    }
    // The first line is like any other: the members answer below it.
    await call(1002, '/IM/sendCommunityMessage', { timeline_id: cid, content: '来了', contenttype: '0' });
  });

  it("never counts as read, when its sender writes, another's message the sender has not fetched", async () => {
    // The chat's id is both uids joined, the smaller first: 1003 and 1004 give 10031004.
    const single = '10031004';
    const unreadOf = async (uid: number) =>
      (await call<Listed[]>(uid, '/IM/listSingleGroupConversations')).find((c) => c.timeline_id === single);
    await call(1004, '/IM/sendSingleMessage', { timeline_id: single, content: '在吗', contenttype: '0' });
    // 1003 writes without having fetched the question: it is still to come.
    await call(1003, '/IM/sendSingleMessage', { timeline_id: single, content: '我先说', contenttype: '0' });
    // Two messages exist, yet one is unread: the question from 1004. Had sending moved 1003's read
    // position to its own newer message, the count would be 0 and the question would be missed.
    const before = await unreadOf(1003);
    expect(before?.unreadcount).toBe(1);
    const fetched = await call<Fetched[]>(1003, '/IM/getSingleConversationTimelineId', {
      timeline_id: single,
      sequence_id: String(before?.readindex ?? 0),
    });
    expect(fetched.map((m) => m.content)).toContain('在吗');
    // Reports the highest fetched number as read. The check above also ensures the list is not
    // empty, for which Math.max would give -Infinity.
    await call(1003, '/IM/postSingleReadMessage', {
      timeline_id: single,
      sequence_id: String(Math.max(...fetched.map((m) => m.sequence_id))),
    });
    // Once it has everything, its own messages count as read as they go out.
    await call(1003, '/IM/sendSingleMessage', { timeline_id: single, content: '收到', contenttype: '0' });
    // Expects the chat to be absent from the list, not present with an unreadcount of 0.
    expect(await unreadOf(1003)).toBeUndefined();
  });
});
