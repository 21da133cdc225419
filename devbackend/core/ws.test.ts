/*
 * Tests the IM hub through real WebSocket clients of one shared back-end. A client's first frame
 * is its login, which the hub either answers with "success" or refuses by closing the socket;
 * pushed frames follow on the same connection. Cases that expect a push must therefore read the
 * login reply first. Sockets stay open until the end, so later cases run beside those of earlier
 * ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { seedUsers } from '../user/seed';
import { FRAME_SEPARATOR, frame, LOGIN_REFUSED } from './ws';

let backend: DevBackend;
let token: string;
const me = seedUsers[0].uid;
const other = seedUsers[1].uid;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  // Pinging every 50 ms instead of the default 3000 lets the ping case see several pings within
  // its 2 seconds.
  backend = await startTestBackend({ testMode: true, pingIntervalMs: 50 });
  const signIn = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(me) });
  token = (signIn.body.data as { token: string }).token;
});
afterAll(async () => {
  // Terminating drops each connection at once, without a closing handshake, before the server
  // shuts down.
  for (const s of sockets) s.terminate();
  await backend.close();
});

/** Opens a socket, sends `login` as its first frame and collects what the server sends back. */
async function connect(login: string) {
  const socket = new WebSocket(backend.wsUrl);
  sockets.push(socket);
  const frames: string[] = [];
  let pings = 0;
  socket.on('message', (data) => frames.push(data.toString()));
  socket.on('ping', () => pings++);
  // Listening for the close before the login is sent means that even an immediate refusal is
  // caught.
  const closed = new Promise<{ code: number }>((resolve) => socket.on('close', (code) => resolve({ code })));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  socket.send(login);
  const next = () =>
    new Promise<string>((resolve) => {
      // The collecting listener was added first and so runs first, which means the frame is
      // already queued when this one takes it. Await each call before making another: two waiting
      // calls would wake on the same message and the second would get undefined.
      if (frames.length) resolve(frames.shift()!);
      else socket.once('message', () => resolve(frames.shift()!));
    });
  // The ping count is returned as a function because a plain number would stay at its value from
  // this moment.
  return { socket, next, closed, pings: () => pings };
}

/**
 * The loose types let a case send a uid as text, which the hub must refuse.
 */
const loginFrame = (uid: unknown, t: unknown) => JSON.stringify({ uid, token: t });

describe('IM login', () => {
  it('answers a valid login frame with "success"', async () => {
    const { next } = await connect(loginFrame(me, token));
    expect(await next()).toBe('success');
  });

  it.each([
    ['an unknown token', () => loginFrame(me, 'nope')],
    ['another user’s uid', () => loginFrame(other, token)],
    ['a uid as text', () => loginFrame(String(me), token)],
    ['a frame that is not JSON', () => 'hello'],
  ])('refuses and closes for %s', async (_case, login) => {
    const { closed } = await connect(login());
    expect((await closed).code).toBe(LOGIN_REFUSED);
  });

  it('pings signed-in clients on its own', async () => {
    const { next, pings } = await connect(loginFrame(me, token));
    await next();
    // Waiting for more than one ping shows that they repeat.
    await expect.poll(pings, { timeout: 2000 }).toBeGreaterThan(1);
  });
});

describe('pushed frames', () => {
  it('reach every open socket of that user, and only them', async () => {
    const a = await connect(loginFrame(me, token));
    const b = await connect(loginFrame(me, token));
    await a.next();
    await b.next();
    const payload = { timeline_id: 't1', content: '你好' };
    // A lower bound, because this user's sockets from earlier cases may still be open and count
    // too.
    expect(backend.hub.push(me, 'NEWIMMESSAGE', payload)).toBeGreaterThanOrEqual(2);
    const expected = `NEWIMMESSAGE${FRAME_SEPARATOR}${JSON.stringify(payload)}`;
    expect(await a.next()).toBe(expected);
    expect(await b.next()).toBe(expected);
    // No case here signs this user in, so there is no socket to reach.
    expect(backend.hub.push(seedUsers[5].uid, 'NEWREPLY')).toBe(0);
  });

  it('arrive through the test control', async () => {
    const c = await connect(loginFrame(me, token));
    await c.next();
    const res = await postForm(`${backend.httpUrl}/__test/push`, {
      uid: String(me),
      keyword: 'RECALL',
      payload: 't1,42',
    });
    expect(res.body.status).toBe(0);
    expect(await c.next()).toBe(frame('RECALL', 't1,42'));
  });
});
