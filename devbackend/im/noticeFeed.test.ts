/*
 * Exercises the notice feed on a started test backend, partly by direct calls on its database and
 * partly over HTTP and a WebSocket. The setup hook fills the shared server context and the token
 * map, which the request helper reads on each call. Tests mostly record a notice or raise a count
 * directly, then compare what the paths and the counters report. They all share one database and
 * two users, so counts carry over from test to test; each test therefore uses a kind of its own or
 * compares with a reading taken first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { ServerContext } from '../core/serverContext';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { insertUser } from '../user/users';
import { addNotice, bumpNoticeCount, noticeCounters } from './noticeFeed';

let backend: DevBackend;
let server: ServerContext;
const me = 1201;
const other = 1202;
const tokens = new Map<number, string>();

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
  // Shares the running backend's database and hub, so a direct addNotice is visible to the HTTP
  // paths and its frame reaches connected sockets.
  server = { db: backend.db, hub: backend.hub, httpUrl: backend.httpUrl, ossUrl: (k) => k };
  for (const uid of [me, other]) {
    insertUser(backend.db, { uid, username: `用户${uid}` });
    const signIn = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
    tokens.set(uid, (signIn.body.data as { token: string }).token);
  }
});
afterAll(() => backend.close());

/**
 * The test's own fields are spread last, so they could replace the token or uid. Resolves to the
 * reply body, whose `status` the tests check.
 */
const call = (path: string, fields: Record<string, string>, as = me) =>
  postForm(`${backend.httpUrl}${path}`, { token: tokens.get(as) ?? '', uid: String(as), ...fields }).then(
    (r) => r.body,
  );
/**
 * likeid 0 is only a placeholder: addNotice overwrites it with the fresh notice id.
 */
const like = (from: number) => ({
  likeid: 0,
  liketype: 0,
  contentid: 'act-1',
  user: { uid: from },
  touid: me,
});

describe('notice feed', () => {
  it('serves only the recipient its notices, after the cursor, with their fresh ids', async () => {
    const first = addNotice(server, me, 'actlike', like(other));
    const second = addNotice(server, me, 'actlike', like(1003));
    // Takes a later id from the same sequence, so it lies above the cursor and only the uid
    // condition keeps it out of the reply.
    addNotice(server, other, 'actlike', like(me));
    const after = await call('/Activity/getActivityLikeList', { likeid: String(first) });
    expect(after.data).toEqual([{ ...like(1003), likeid: second }]);
    // Downloading acknowledges nothing: both notices still count as unread.
    expect(noticeCounters(backend.db, me)).toMatchObject({ unread_actlike: 2, read_actlike: 0 });
  });

  it('moves the read index forward only, never past the newest notice', async () => {
    const id = addNotice(server, me, 'commentlike', { ...like(other), liketype: 1 });
    const read = (readindex: number) =>
      call('/Activity/noticeAllike', { likeType: '1', readindex: String(readindex) });
    // An index beyond the end is cut to the newest id, so the stored read index is `id`, not `id +
    // 100`, and no record is left after it.
    expect((await read(id + 100)).status).toBe(0);
    expect(noticeCounters(backend.db, me)).toMatchObject({ unread_commentlike: 0, read_commentlike: id });
    await read(0);
    expect(noticeCounters(backend.db, me)).toMatchObject({ read_commentlike: id });
  });

  it('pushes the kind keyword to the recipient socket', async () => {
    const socket = new WebSocket(backend.wsUrl);
    const frames: string[] = [];
    const waiting: (() => void)[] = [];
    socket.on('message', (data) => {
      frames.push(data.toString());
      // Emptying the list before waking means each waiter is called once; `got` then checks the
      // frame count again and queues itself anew if it is still short.
      for (const wake of waiting.splice(0)) wake();
    });
    await new Promise((resolve) => socket.once('open', resolve));
    const got = async (n: number) => {
      while (frames.length < n) await new Promise<void>((resolve) => waiting.push(resolve));
    };
    socket.send(JSON.stringify({ uid: me, token: tokens.get(me) }));
    await got(1);
    bumpNoticeCount(server, me, 'orderpending');
    bumpNoticeCount(server, me, 'userupdate');
    // The flag is already 1 and stays 1, yet a second frame is still pushed.
    bumpNoticeCount(server, me, 'userupdate');
    await got(4);
    socket.close();
    expect(frames).toEqual(['success', 'NEWORDER', 'NEWFRIEND', 'NEWFRIEND']);
    expect(noticeCounters(backend.db, me)).toMatchObject({ unread_orderpending: 1, isUserUpdate: 1 });
    await call('/Activity/noticeAlready', { type: 'ReplyMsgType.updatefriend', readindex: '0' });
    expect(noticeCounters(backend.db, me)).toMatchObject({ isUserUpdate: 0 });
  });

  it.each([
    ['a negative cursor', '/Activity/getNewCommentList', { commentid: '-1' }, -9001],
    ['a cursor that is not a number', '/user/getUserShared', { readindex: '3abc' }, -9001],
    [
      'an unknown notice type',
      '/Activity/noticeAlready',
      { type: 'ReplyMsgType.nothing', readindex: '1' },
      -9001,
    ],
    ['an unknown like type', '/Activity/noticeAllike', { likeType: '8', readindex: '1' }, -9001],
  ])('refuses %s', async (_name, path, fields, status) => {
    expect((await call(path, fields)).status).toBe(status);
  });

  it('counts the unread messages of private chats from the chats themselves', async () => {
    // Taken as a baseline, because the check below is on the difference of one message.
    const before = (await call('/Activity/syncUserNotice', {})).data as Record<string, number>;
    const sent = await call(
      '/IM/sendSingleMessage',
      { timeline_id: `${me}${other}`, content: '在吗', contenttype: '0' },
      other,
    );
    expect(sent.status).toBe(0);
    const after = (await call('/Activity/syncUserNotice', {})).data as Record<string, number>;
    expect(after.unread_singlemsg).toBe(before.unread_singlemsg + 1);
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });

  it('refuses a call without a valid sign-in, also one naming another uid', async () => {
    // The token belongs to `me` while the uid names `other`, so the pair must be refused although
    // the token itself is valid.
    const forged = await postForm(`${backend.httpUrl}/Activity/syncUserNotice`, {
      token: tokens.get(me) ?? '',
      uid: String(other),
    });
    expect(forged.body.status).toBe(-9006);
    const none = await postForm(`${backend.httpUrl}/Activity/syncUserNotice`, { uid: String(me) });
    expect(none.body.status).toBe(-9006);
  });
});
