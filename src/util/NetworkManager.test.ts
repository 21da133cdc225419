/*
 * Checks the push connection's life from sign-in to logout: login, frame handling, reconnection
 * waits and the watchdog. One group runs real sockets against the dev back-end, the other drives
 * hand-made sockets through their handlers. Both run on a fake clock that moves when a test
 * advances it, while `expect.poll` waits in real time for network traffic. `NetworkManager` and
 * `Global.profile` are static and shared, so the hooks give each test a new profile, clock, sink
 * and error list, and end its connection afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../devbackend/server';
import { postForm, startTestBackend } from '../../devbackend/testServer';
import { seedUsers } from '../../devbackend/user/seed';
import { Global } from '../global';
import { Profile } from '../model/Profile';
import { User } from '../model/User';
import type { UserNotice } from '../model/UserNotice';
import { freePort } from '../testing/freePort';
import { recordingSink } from '../testing/im/imRecordingSink';
import { setBackgroundErrorHandler, whenBackgroundIdle } from './backgroundErrors';
import { type Clock, FakeClock } from './clock';
import { IM_FRAME_SEPARATOR as SEP } from './imFrames';
import { type ImSocketFactory, type ImSocketHandlers, platformImSocket } from './imSocket';
import { NetworkManager, type UserNoticeSource } from './NetworkManager';

const counters: UserNotice = { uid: 1, unread_gpmsg: 2 };

/** A fake clock that also writes down every one-off wait it is asked for (the reconnections). */
function recordingClock() {
  const fake = new FakeClock();
  const waits: number[] = [];
  const clock: Clock = {
    now: () => fake.now(),
    // One-off waits are noted before they are passed on, so `waits` keeps the order in which
    // reconnections were scheduled. Repeating timers go through `every` unrecorded and don't
    // disturb assertions on `waits`.
    after: (ms, fn) => {
      waits.push(ms);
      return fake.after(ms, fn);
    },
    every: (ms, fn) => fake.every(ms, fn),
  };
  return { fake, waits, clock };
}

/** Notice counters that answer `counters` and remember who asked. */
function fixedNotices(answer: () => Promise<UserNotice | null> = async () => counters) {
  const asked: [number, string][] = [];
  const source: UserNoticeSource = {
    // The request is noted before `answer` runs, so one that fails or stays pending still appears
    // in `asked`.
    syncUserNotice: (uid, token) => {
      asked.push([uid, token]);
      return answer();
    },
  };
  return { source, asked };
}

let time: ReturnType<typeof recordingClock>;
let events: ReturnType<typeof recordingSink>;
let errors: unknown[];

beforeEach(() => {
  Global.profile = Profile.create();
  time = recordingClock();
  events = recordingSink();
  errors = [];
  setBackgroundErrorHandler((error) => void errors.push(error));
  NetworkManager.setEventSink(events.sink);
});

// The order matters: `configure()` first ends the connection and cancels a waiting reconnection,
// then background work is awaited while the error handler is still set. Removing the handler
// earlier would send late failures past this test's `errors`.
afterEach(async () => {
  NetworkManager.configure();
  NetworkManager.setEventSink(undefined);
  await whenBackgroundIdle();
  setBackgroundErrorHandler(undefined);
});

describe('against the dev back-end', () => {
  let backend: DevBackend;
  const [a, b] = seedUsers;
  const users = new Map<number, User>();
  let url: string;
  let opened: string[];
  /** Every text frame that reached the client, handled or not. */
  let received: string[];
  let notices: ReturnType<typeof fixedNotices>;

  // Wraps the platform's socket. Each text is counted before the client handles it, which lets a
  // test wait for a frame that the client then drops and that leaves no event behind.
  const openSocket: ImSocketFactory = (address, handlers) => {
    opened.push(address);
    return platformImSocket(address, {
      ...handlers,
      onText: (text) => {
        received.push(text);
        handlers.onText(text);
      },
    });
  };
  const signIn = (uid: number) => {
    Global.profile.user = users.get(uid);
    return Global.profile.user!;
  };
  // Each completed notice synchronisation calls this sink method once, so its count stands for
  // confirmed logins. It rises after the counters have been fetched, not when the "success" frame
  // arrives.
  const logins = () => events.count('getUserRelationAndMessage');

  // The tokens come from the back-end's own sign-in replies, since the socket login must present a
  // uid and token that this server accepts.
  beforeAll(async () => {
    backend = await startTestBackend({ testMode: true });
    for (const { uid } of [a, b]) {
      const reply = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
      users.set(uid, User.fromJson((reply.body.data as { user: unknown }).user));
    }
  });
  afterAll(async () => {
    await backend.close();
  });

  beforeEach(() => {
    url = backend.wsUrl;
    opened = [];
    received = [];
    notices = fixedNotices();
    // The address is passed as a function reading `url` at each connection, so a test can point
    // the next attempt elsewhere without configuring again.
    NetworkManager.configure({ openSocket, clock: time.clock, notices: notices.source, url: () => url });
  });

  /** Connects as `uid` and waits until the server has confirmed the login. */
  async function connected(uid: number) {
    // Counted before connecting, so the helper also works for a second login within one test, when
    // the total is already above zero.
    const before = logins();
    await NetworkManager.init(signIn(uid), 'ctx');
    await expect.poll(logins).toBe(before + 1);
  }

  it('signs in with uid and token and synchronises the notices on "success"', async () => {
    const user = signIn(a.uid);
    await NetworkManager.init(user, 'ctx');
    await expect.poll(() => events.calls.length).toBe(2);
    expect(backend.hub.connectionCount(a.uid)).toBe(1);
    expect(notices.asked).toEqual([[a.uid, user.token]]);
    expect(events.calls).toEqual([
      ['getUserRelationAndMessage', counters],
      ['getUserCommentReplyNotice', counters],
    ]);
    expect(events.uids).toEqual([a.uid, a.uid]);
    expect(opened).toEqual([backend.wsUrl]);
  });

  it('drops frames that arrive while nobody is signed in', async () => {
    await connected(a.uid);
    Global.profile.user = undefined;
    backend.hub.push(a.uid, 'NEWIMMESSAGE', { dropped: true });
    backend.hub.push(a.uid, 'success');
    // Three frames: the confirmation of the first login and the two pushes. Waiting for all of
    // them ensures both pushes were handled while no user was set; signing in sooner could let
    // them through.
    await expect.poll(() => received.length).toBe(3);
    signIn(a.uid);
    backend.hub.push(a.uid, 'NEWUSERIMMESSAGE', { kept: true });
    await expect.poll(() => events.count('newUserImMessage')).toBe(1);
    // The first two calls belong to the login made by `connected`, so the slice leaves what came
    // after it.
    expect(events.calls.slice(2)).toEqual([['newUserImMessage', '{"kept":true}']]);
    expect(logins()).toBe(1);
  });

  it('does not reconnect after a logout, not even from a wait already running', async () => {
    await connected(a.uid);
    Global.profile.user = undefined;
    // `onDone` contains no `await`, so its work is finished when the call returns and the channel
    // can be checked on the next line.
    void NetworkManager.onDone(true);
    expect(NetworkManager.channel).toBeUndefined();
    await expect.poll(() => backend.hub.connectionCount(a.uid)).toBe(0);

    await connected(a.uid);
    NetworkManager.channel!.close(); // the connection is lost: a reconnection waits
    await expect.poll(() => time.waits.length).toBe(1);
    void NetworkManager.onDone(true);
    // Far beyond the first wait of 1,000 ms. The count stays at the two sockets opened by the two
    // `connected` calls, which shows the waiting attempt was cancelled.
    time.fake.advance(60_000);
    expect(opened).toHaveLength(2);
    expect(NetworkManager.channel).toBeUndefined();
  });

  it('ends the old socket when a new user signs in, and that end schedules nothing', async () => {
    await connected(a.uid);
    // `connect` clears the current channel before closing its socket, so the late close event of
    // the first user's socket no longer matches and starts no reconnection.
    await connected(b.uid);
    await expect.poll(() => backend.hub.connectionCount(a.uid)).toBe(0);
    expect(backend.hub.connectionCount(b.uid)).toBe(1);
    expect(notices.asked.map(([uid]) => uid)).toEqual([a.uid, b.uid]);
    expect(notices.asked[1][1]).toBe(users.get(b.uid)!.token);
    // Past the first reconnection wait, short of the silence limit: no frame moves a fake clock.
    time.fake.advance(9_000);
    expect(time.waits).toEqual([]);
    expect(opened).toHaveLength(2);
    expect(NetworkManager.channel).toBeDefined();
  });

  it('waits longer after each failed attempt, up to 30 s, and starts over after a login', async () => {
    // A port with no listener makes each attempt end in a close event, and each close schedules
    // the next wait.
    const refused = await freePort();
    url = `ws://127.0.0.1:${refused}/ws`;
    NetworkManager.configure({
      openSocket,
      clock: time.clock,
      notices: notices.source,
      url: () => url,
      // A constant in place of `Math.random` makes the jittered waits exact enough to compare with
      // a fixed list.
      random: () => 1,
    });
    signIn(a.uid);
    NetworkManager.connect();
    const expected = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (let i = 0; i < expected.length; i++) {
      await expect.poll(() => time.waits.length).toBe(i + 1);
      // Advancing by exactly the recorded wait starts the next attempt. The last wait is left
      // running so that the address can be switched before it fires.
      if (i < expected.length - 1) time.fake.advance(time.waits[i]);
    }
    expect(time.waits).toEqual(expected);
    expect(logins()).toBe(0);

    url = backend.wsUrl; // the server is back
    time.fake.advance(30_000);
    await expect.poll(logins).toBe(1);
    NetworkManager.channel!.close();
    await expect.poll(() => time.waits.length).toBe(expected.length + 1);
    // The "success" frame set the attempt count back to zero, so this loss waits 1,000 ms instead
    // of another 30,000.
    expect(time.waits.at(-1)).toBe(1000);
  });

  // Last: closing the hub's sockets leaves it without its ping timer for the rest of the file.
  it('reconnects 1,000 ms after the server closes the socket and signs in again', async () => {
    await connected(a.uid);
    backend.hub.close();
    await expect.poll(() => NetworkManager.channel).toBeUndefined();
    expect(time.waits).toEqual([1000]);
    // Tests both sides of the limit: at 999 ms there is still one socket, and one millisecond
    // later the second is opened.
    time.fake.advance(999);
    expect(opened).toHaveLength(1);
    time.fake.advance(1);
    expect(opened).toHaveLength(2);
    await expect.poll(logins).toBe(2);
    expect(backend.hub.connectionCount(a.uid)).toBe(1);
  });
});

describe('with fake sockets', () => {
  type Fake = {
    url: string;
    handlers: ImSocketHandlers;
    sent: string[];
    pings: number;
    closed: boolean;
    terminated: boolean;
  };
  let made: Fake[];
  // These sockets report nothing by themselves: a test calls `handlers` to play the server.
  // `close` and `terminate` just set flags and trigger no `onClose`, so any reconnection seen
  // comes from the client's own steps or from an event the test sends.
  const openSocket: ImSocketFactory = (url, handlers) => {
    const fake: Fake = { url, handlers, sent: [], pings: 0, closed: false, terminated: false };
    made.push(fake);
    return {
      send: (text) => void fake.sent.push(text),
      close: () => {
        fake.closed = true;
      },
      ping: () => {
        fake.pings++;
      },
      terminate: () => {
        fake.terminated = true;
      },
    };
  };
  const user = { uid: 7, token: 'tk', isFollow: false } as User;

  beforeEach(() => {
    made = [];
    NetworkManager.configure({
      openSocket,
      clock: time.clock,
      notices: fixedNotices().source,
      url: () => 'ws://im',
    });
  });

  it('sends the compact login frame once open and pings every 3 s until the end', () => {
    Global.profile.user = user;
    NetworkManager.connect();
    expect(made[0].sent).toEqual([]);
    made[0].handlers.onOpen();
    expect(made[0].sent).toEqual(['{"uid":7,"token":"tk"}']);
    // Pings fall at 3, 6 and 9 s, which makes three. Nothing has been heard by then, but 9 s is
    // still short of the 10 s silence limit.
    time.fake.advance(9000);
    expect(made[0].pings).toBe(3);
    void NetworkManager.onDone(true);
    time.fake.advance(9000);
    expect(made[0]).toMatchObject({ pings: 3, closed: true });
  });

  // Control frames and text frames both reset the watchdog, so either keeps the socket alive. The
  // last column tells whether the case expects the socket to be ended.
  it.each<[string, (socket: Fake) => void, boolean]>([
    ['answers each ping', (socket) => socket.handlers.onControlFrame?.(), false],
    ['sends text frames instead', (socket) => socket.handlers.onText(`NEWREPLY${SEP}x`), false],
    ['stays silent', () => {}, true],
  ])('a socket that %s after its login is ended after 10 s only when silent', (_case, answer, silent) => {
    Global.profile.user = user;
    NetworkManager.connect();
    const socket = made[0];
    socket.handlers.onOpen();
    let answered = 0;
    for (let ms = 1000; ms <= 30_000; ms += 1000) {
      time.fake.advance(1000);
      // Answers once per new ping, by comparing the ping count with the last one answered.
      if (socket.pings > answered && !socket.terminated) {
        answered = socket.pings;
        answer(socket);
      }
      // Silent: three pings go unanswered, then the socket ends at 10 s exactly.
      if (silent && ms === 9000) expect([socket.pings, socket.terminated]).toEqual([3, false]);
    }
    // On silence the watchdog first terminates the socket, then `onDone` closes it as it clears
    // the channel, so both flags are set.
    expect(socket.terminated).toBe(silent);
    expect(socket.closed).toBe(silent);
    // Ended like a closed socket: reconnected after the first wait, with a socket of its own.
    expect(time.waits).toEqual(silent ? [1000] : []);
    // The second socket opens at 11 s and is never reported open, so it gets no watchdog and the
    // remaining time up to 30 s adds no third.
    expect(made).toHaveLength(silent ? 2 : 1);
  });

  it('ignores everything a replaced socket still reports', () => {
    Global.profile.user = user;
    NetworkManager.connect();
    const old = made[0];
    NetworkManager.connect();
    expect(old.closed).toBe(true);
    old.handlers.onOpen();
    old.handlers.onText(`NEWREPLY${SEP}x`);
    old.handlers.onClose();
    expect(old.sent).toEqual([]);
    expect(events.calls).toEqual([]);
    expect(time.waits).toEqual([]);
    expect(made).toHaveLength(2);
    made[1].handlers.onText(`NEWREPLY${SEP}x`);
    expect(events.calls).toEqual([['getUserCommentReplyNotice']]);
  });

  it('reconnects at once when the network returns, with its waits started over', () => {
    Global.profile.user = user;
    NetworkManager.connect();
    // Three failed attempts: the next wait has grown to several seconds.
    for (let i = 0; i < 3; i++) {
      made.at(-1)!.handlers.onClose();
      time.fake.advance(time.waits.at(-1)!);
    }
    made.at(-1)!.handlers.onClose();
    expect(time.waits.at(-1)).toBeGreaterThan(4000);
    // Four sockets by now: the first and one after each of the three waits that ran out. The
    // fourth close has left another wait running.
    const before = made.length;

    NetworkManager.reconnectNow();
    expect(made).toHaveLength(before + 1);
    time.fake.advance(60_000); // the wait that was running opens nothing more
    expect(made).toHaveLength(before + 1);
    made.at(-1)!.handlers.onClose();
    expect(time.waits.at(-1)).toBe(1000);
  });

  it('on a resume replaces a socket that is still open, and opens none when nobody is signed in', () => {
    Global.profile.user = user;
    NetworkManager.connect();
    NetworkManager.reconnectNow();
    // The first socket was closed and replaced although it had reported no failure, because a
    // resumed app cannot tell whether it is dead.
    expect(made.map((m) => m.closed)).toEqual([true, false]);
    Global.profile.user = undefined;
    void NetworkManager.onDone(true);
    NetworkManager.reconnectNow();
    expect(made).toHaveLength(2);
  });

  it.each([
    ['without a token', { uid: 7, isFollow: false }],
    ['without a uid', { token: 'tk', isFollow: false }],
  ])('opens no socket for a user %s and says why', (_case, stored) => {
    Global.profile.user = stored as User;
    NetworkManager.connect();
    expect(made).toEqual([]);
    expect(String(errors[0])).toContain('no uid or token');
  });

  it.each<[string, () => Promise<UserNotice | null>, UserNotice | undefined]>([
    ['the counters', async () => counters, counters],
    ['none for a failed request', async () => null, undefined],
    ['none for a request that threw', () => Promise.reject(new Error('bad reply')), undefined],
  ])('hands both components %s after a login', async (_case, answer, notice) => {
    NetworkManager.configure({ openSocket, clock: time.clock, notices: fixedNotices(answer).source });
    Global.profile.user = user;
    await NetworkManager.initLogin();
    // A missing notice is not recorded as an argument, so undefined is filtered out and the
    // expected entry holds the method name alone. Both components are still called when the
    // request failed.
    expect(events.calls).toEqual([
      ['getUserRelationAndMessage', notice].filter((v) => v !== undefined),
      ['getUserCommentReplyNotice', notice].filter((v) => v !== undefined),
    ]);
  });

  it('hands nothing on when the user signed out while the counters were fetched', async () => {
    let answer!: (n: UserNotice) => void;
    const pending = new Promise<UserNotice>((resolve) => {
      answer = resolve;
    });
    NetworkManager.configure({ openSocket, clock: time.clock, notices: fixedNotices(() => pending).source });
    Global.profile.user = user;
    // `initLogin` runs up to its wait for the counters before returning, so the user is removed
    // while the request is pending. After the answer it compares the uid again and stops before
    // calling the sink.
    const done = NetworkManager.initLogin();
    Global.profile.user = undefined;
    answer(counters);
    await done;
    expect(events.calls).toEqual([]);
  });
});
