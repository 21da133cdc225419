/*
 * Runs the test controls end to end against a real backend, over HTTP and WebSocket. One group
 * starts it with default options and expects the control paths to be absent; the other starts it
 * with `testMode` on and checks the effect of each control through the app's ordinary routes. Each
 * group shares one backend between its tests, so a test that changes a server-wide setting has to
 * put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { seedUsers } from '../user/seed';

describe('test controls off (the default)', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // The same form is posted to each name, and the reply must be a 404 both as the HTTP code and in
  // the envelope's own status.
  it.each(['push', 'failNext', 'signIn', 'dropSockets'])('answers /__test/%s with 404', async (name) => {
    const { http, body } = await postForm(`${backend.httpUrl}/__test/${name}`, {
      uid: String(seedUsers[0].uid),
      path: '/health',
      status: '-1',
      keyword: 'x',
    });
    expect(http).toBe(404);
    expect(body.status).toBe(-9004);
  });
});

describe('test controls on', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ testMode: true });
  });
  afterAll(() => backend.close());

  it('signs a seed user in with a token that works for signed-in calls', async () => {
    const uid = seedUsers[2].uid;
    const { body } = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
    const data = body.data as { token: string; user: Record<string, unknown> };
    expect(data.user).toMatchObject({ uid, username: seedUsers[2].username, token: data.token });
    // Signing in is proved by using the token on a route that needs a session, not just by its
    // presence in the reply.
    const me = await postForm(`${backend.httpUrl}/probe/me`, { token: data.token, uid: String(uid) });
    expect(me.body.data).toEqual({ uid });
  });

  it("cuts the IM sockets of the user named and no one else's", async () => {
    // Opens a socket and signs it in. It waits for the first message from the server before
    // returning, so the connection has been answered by the time the test cuts it.
    const connect = async (uid: number) => {
      const { body } = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
      const socket = new WebSocket(backend.wsUrl);
      await new Promise((resolve) => socket.once('open', resolve));
      socket.send(JSON.stringify({ uid, token: (body.data as { token: string }).token }));
      await new Promise((resolve) => socket.once('message', resolve));
      return socket;
    };
    const [a, b] = [seedUsers[0].uid, seedUsers[1].uid];
    const sockets = [await connect(a), await connect(b)];
    // The listener is attached before the drop is asked for; attached afterwards, it could miss
    // the event and the test would hang.
    const closed = new Promise((resolve) => sockets[0].once('close', resolve));
    const { body } = await postForm(`${backend.httpUrl}/__test/dropSockets`, { uid: String(a) });
    expect(body.data).toEqual({ dropped: 1 });
    await closed;
    // User a has no connection left and user b keeps one, which shows that the cut was limited to
    // the uid named.
    expect([backend.hub.connectionCount(a), backend.hub.connectionCount(b)]).toEqual([0, 1]);
    sockets[1].close();
  });

  it('refuses to sign in a user that does not exist', async () => {
    const { body } = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: '999999' });
    expect(body.status).toBeLessThan(0);
  });

  it('sends one user a system notice that the synchronisation then serves, and refuses an unknown user', async () => {
    // A new user is needed for the exact count of 1 below: seed users already hold two welcome
    // notices.
    const { body: signed } = await postForm(`${backend.httpUrl}/__test/newUser`, { username: '收通知的人' });
    const { user, token } = signed.data as { token: string; user: { uid: number } };
    const content = '新版上线 |img: oss/notice.png#600,400|';
    const sent = await postForm(`${backend.httpUrl}/__test/sysNotice`, { uid: String(user.uid), content });
    expect(sent.body.status).toBeGreaterThanOrEqual(0);
    const session = { token, uid: String(user.uid) };
    const counters = await postForm(`${backend.httpUrl}/Activity/syncUserNotice`, session);
    expect(counters.body.data).toMatchObject({ unread_sysnotice: 1 });
    // A `replyid` of 0 is the cursor for reading from the start.
    const notices = await postForm(`${backend.httpUrl}/Activity/getSysNotice`, {
      ...session,
      replyid: '0',
    });
    // Matching against an array also fixes its length, so exactly one notice may come back.
    expect(notices.body.data).toMatchObject([{ replycontent: content, replyuser: { uid: 0 } }]);
    const unknown = await postForm(`${backend.httpUrl}/__test/sysNotice`, { uid: '999999', content });
    expect(unknown.body.status).toBeLessThan(0);
  });

  it('makes only the next call of a path answer the chosen status', async () => {
    await postForm(`${backend.httpUrl}/__test/failNext`, {
      path: '/health',
      status: '-1008',
      msg: '请完成验证',
    });
    // The two calls must run one after the other: the first uses up the prepared failure and the
    // second has to find the path working again.
    const first = await fetch(`${backend.httpUrl}/health`).then((r) => r.json());
    const second = await fetch(`${backend.httpUrl}/health`).then((r) => r.json());
    expect(first).toEqual({ status: -1008, msg: '请完成验证', data: null });
    expect(second.status).toBe(0);
  });

  it('refuses an ill-typed status', async () => {
    const { body } = await postForm(`${backend.httpUrl}/__test/failNext`, {
      path: '/health',
      status: '-99x',
    });
    // The text '-99x' is refused outright, not read as -99, and the message names the field at
    // fault.
    expect(body).toEqual({ status: -9001, msg: '参数格式不正确：status', data: null });
  });

  it('makes the recommended good-price feed send pages of the size set', async () => {
    const { body: made } = await postForm(`${backend.httpUrl}/__test/newUser`, { username: '长页' });
    const uid = String((made.data as { user: { uid: number } }).user.uid);
    // Thirty posts in one city, more than one page at either size used below, so the page size
    // alone decides the length of the first page.
    await postForm(`${backend.httpUrl}/__test/seedGoodPrices`, {
      uid,
      title: '长页',
      city: '4401',
      count: '30',
    });
    // `index` is an offset in posts, not a page number.
    const page = async (index: number) => {
      const reply = await fetch(
        `${backend.httpUrl}/grouppurchase/getRecommendGoodPriceList?type=-1&citycode=4401&currentIndex=${index}`,
      ).then((r) => r.json());
      return (reply.data as unknown[]).length;
    };
    expect(await page(0)).toBe(10);
    const { body } = await postForm(`${backend.httpUrl}/__test/goodPricePageSize`, { size: '25' });
    expect(body.data).toEqual({ size: 25 });
    // At size 25 the 30 posts split into 25 from offset 0 and the remaining 5 from offset 25.
    expect([await page(0), await page(25)]).toEqual([25, 5]);
    const refused = await postForm(`${backend.httpUrl}/__test/goodPricePageSize`, { size: '0' });
    expect(refused.body.status).toBeLessThan(0);
    // An empty form restores the default of 10, so the larger size does not stay on in the shared
    // backend.
    await postForm(`${backend.httpUrl}/__test/goodPricePageSize`, {});
    expect(await page(0)).toBe(10);
  });
});
