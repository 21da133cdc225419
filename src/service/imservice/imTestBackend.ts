/**
 * Test support for the messaging calls: the dev back-end in-process with its seed data, the app
 * pointed at it, a fresh in-memory store, sign-in through the back-end's test controls, and IM
 * sockets that log in as the app does and collect their frames.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens and the module registry is reset; test files take the modules
 * from the returned object.
 */
import { vi } from 'vitest';
import WebSocket from 'ws';
import type { DevBackend } from '../../../devbackend/server';

export type ImBackend = Awaited<ReturnType<typeof startImBackend>>;

const SEPARATOR = '※^*@_@*^※';

/** An IM socket of one user: its frames as keyword and payload, in arrival order. */
export type ImSocket = {
  frames: { keyword: string; payload: string }[];
  /** Resolves with the first frame (from the start) that `match` accepts. */
  next(
    match: (f: { keyword: string; payload: string }) => boolean,
  ): Promise<{ keyword: string; payload: string }>;
  close(): Promise<void>;
};

export async function startImBackend() {
  const { startDevBackend } = await import('../../../devbackend/server');
  const backend: DevBackend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  // Parts of the back-end read the app's settings too; load the app afresh so it sees this address.
  vi.resetModules();
  const { Global } = await import('../../global');
  const { User } = await import('../../model/User');
  const { TimeLineSync } = await import('../../model/im/TimeLineSync');
  const { GroupRelation } = await import('../../model/im/GroupRelation');
  const { ImService } = await import('../ImService');
  const { CommunityService } = await import('../CommunityService');
  const { createAlipayStandIn } = await import('../../platform/alipay/alipayStandIn');
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../../util/backgroundErrors');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');
  const { db } = await freshStore(null);

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });
  const backgroundErrors: unknown[] = [];
  setBackgroundErrorHandler((error) => void backgroundErrors.push(error));

  const users = new Map<number, { user: ReturnType<typeof User.fromJson>; token: string }>();
  const sockets: ImSocket[] = [];

  async function control(path: string, fields: Record<string, string>): Promise<unknown> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${backend.httpUrl}/__test/${path}`, { method: 'POST', body: form });
    const body = (await res.json()) as { status: number; msg: string; data: unknown };
    if (body.status !== 0) throw new Error(`test control ${path} refused: ${body.msg}`);
    return body.data;
  }

  return {
    backend,
    Global,
    TimeLineSync,
    GroupRelation,
    ImService,
    CommunityService,
    /** The payment app's stand-in, confirming every payment. */
    alipay: createAlipayStandIn({ confirm: async () => true }),
    whenBackgroundIdle,
    /** The raw store connection, to count rows. */
    db,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins,
    /** Failures of work that nobody awaited (fetch handlers). */
    backgroundErrors,

    /** Signs a seed user in (once per user) and makes them the profile's user; gives uid and token. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      let session = users.get(uid);
      if (!session) {
        const data = (await control('signIn', { uid: String(uid) })) as { user: unknown; token: string };
        session = { user: User.fromJson(data.user), token: data.token };
        users.set(uid, session);
      }
      Global.profile.user = session.user;
      return { uid, token: session.token };
    },

    /** The next call of `path` answers this negative status. */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    /** The messages the store holds for `owner` in a timeline, oldest first. */
    async stored(owner: number, timelineId: string) {
      return (await db.rawQuery(
        'SELECT sequence_id, content, source_id, sender FROM im_timeline_sync_relation WHERE uid = ? AND timeline_id = ? ORDER BY sequence_id, rowid',
        [owner, timelineId],
      )) as { sequence_id: number; content: string; source_id: string; sender: number }[];
    },

    /** Opens an IM socket for a signed-in user and waits for the login answer. */
    async connect(uid: number): Promise<ImSocket> {
      const session = users.get(uid);
      if (!session) throw new Error(`sign ${uid} in first`);
      const socket = new WebSocket(backend.wsUrl);
      const frames: { keyword: string; payload: string }[] = [];
      const waiters: (() => void)[] = [];
      socket.on('message', (data) => {
        const [keyword = '', payload = '0'] = data.toString().split(SEPARATOR);
        frames.push({ keyword, payload });
        for (const w of waiters.splice(0)) w();
      });
      await new Promise<void>((resolve, reject) => {
        socket.once('open', () => socket.send(JSON.stringify({ uid, token: session.token })));
        socket.once('error', reject);
        waiters.push(resolve);
      });
      const imSocket: ImSocket = {
        frames,
        next(match) {
          return new Promise((resolve) => {
            const look = () => {
              const found = frames.find(match);
              if (found) resolve(found);
              else waiters.push(look);
            };
            look();
          });
        },
        close: () =>
          new Promise<void>((resolve) => {
            if (socket.readyState === WebSocket.CLOSED) return resolve();
            socket.once('close', () => resolve());
            socket.close();
          }),
      };
      sockets.push(imSocket);
      return imSocket;
    },

    async close(): Promise<void> {
      for (const s of sockets) await s.close();
      setAppNavigator(undefined);
      setBackgroundErrorHandler(undefined);
      await closeStore();
      await backend.close();
    },
  };
}
