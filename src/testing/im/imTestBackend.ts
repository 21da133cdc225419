/**
 * Test support for the messaging calls: the dev back-end in-process with its seed data, the app
 * pointed at it, a fresh in-memory store, sign-in through the back-end's test controls, and IM
 * sockets that log in as the app does and collect their frames.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens and the module registry is reset; test files take the modules
 * from the returned object.
 */
import WebSocket from 'ws';
import type { User } from '../../model/User';
import { startDevBackendFixture } from '../devBackendFixture';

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

/** Opens an IM socket that logs in with `uid` and `token` and waits for the login answer. */
async function openImSocket(wsUrl: string, uid: number, token: string): Promise<ImSocket> {
  const socket = new WebSocket(wsUrl);
  const frames: { keyword: string; payload: string }[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    const [keyword = '', payload = '0'] = data.toString().split(SEPARATOR);
    frames.push({ keyword, payload });
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => socket.send(JSON.stringify({ uid, token })));
    socket.once('error', reject);
    waiters.push(resolve);
  });
  return {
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
}

export async function startImBackend() {
  // Parts of the back-end read the app's settings too; load the app afresh so it sees this address.
  const env = await startDevBackendFixture({ resetModules: true, recordBackgroundErrors: true });
  const { Global, backend } = env;
  const { TimeLineSync } = await import('../../model/im/TimeLineSync');
  const { GroupRelation } = await import('../../model/im/GroupRelation');
  const { ImService } = await import('../../service/ImService');
  const { CommunityService } = await import('../../service/CommunityService');
  const { createAlipayStandIn } = await import('../../platform/alipay/alipayStandIn');
  const db = env.storeDb;

  const users = new Map<number, { user: User; token: string }>();
  const sockets: ImSocket[] = [];
  env.onClose(async () => {
    for (const s of sockets) await s.close();
  });

  return {
    backend,
    Global,
    TimeLineSync,
    GroupRelation,
    ImService,
    CommunityService,
    /** The payment app's stand-in, confirming every payment. */
    alipay: createAlipayStandIn({ confirm: async () => true }),
    whenBackgroundIdle: env.whenBackgroundIdle,
    /** The raw store connection, to count rows. */
    db,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins: env.logins,
    /** Failures of work that nobody awaited (fetch handlers). */
    backgroundErrors: env.backgroundErrors,

    /** Signs a seed user in (once per user) and makes them the profile's user; gives uid and token. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      let session = users.get(uid);
      if (!session) {
        session = await env.seedSession(uid);
        users.set(uid, session);
      }
      Global.profile.user = session.user;
      return { uid, token: session.token };
    },

    failNext: env.failNext,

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
      const socket = await openImSocket(backend.wsUrl, uid, session.token);
      sockets.push(socket);
      return socket;
    },

    close: env.close,
  };
}
