/**
 * Test support for the notice synchronisation: the dev back-end in-process with its seed data and a
 * recorder in front of its paths, the app pointed at it and a fresh in-memory store.
 *
 * The recorder keeps every request the back-end receives (path and form fields, the token left
 * out) and can answer the next call of a path with a reply of the test's own, also one that no
 * real back-end would send.
 */
import type { Envelope } from '../../../devbackend/envelope';
import type { RouteGroup } from '../../../devbackend/routeGroup';
import type { DevBackend } from '../../../devbackend/server';
import type { ServerContext } from '../../../devbackend/serverContext';

export type NoticeBackend = Awaited<ReturnType<typeof startNoticeBackend>>;

/** One request as received: "path field=value …" in form order, the token shown as "token". */
export type Received = string;

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return value.map(fieldText).join('|');
  if (value !== null && typeof value === 'object' && 'value' in value) return String(value.value);
  return String(value);
}

function describeRequest(path: string, body: unknown): Received {
  const fields =
    body !== null && typeof body === 'object'
      ? Object.entries(body).map(([k, v]) => (k === 'token' ? 'token' : `${k}=${fieldText(v)}`))
      : [];
  return [path, ...fields].join(' ');
}

function recorder(received: Received[], scripted: Map<string, Envelope[]>): RouteGroup {
  return {
    name: 'noticeTestRecorder',
    register(api) {
      api.app.addHook('onRequest', async (req, reply) => {
        const path = req.url.split('?')[0] ?? '';
        const next = scripted.get(path)?.shift();
        if (next) {
          received.push(`${path} (scripted)`);
          return reply.code(200).send(next);
        }
      });
      api.app.addHook('preHandler', async (req) => {
        const path = req.url.split('?')[0] ?? '';
        if (!path.startsWith('/__test/')) received.push(describeRequest(path, req.body));
      });
    },
  };
}

export async function startNoticeBackend() {
  const { startDevBackend } = await import('../../../devbackend/server');
  const { routeGroups } = await import('../../../devbackend/routes/index');
  const received: Received[] = [];
  const scripted = new Map<string, Envelope[]>();
  const backend: DevBackend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
    groups: [recorder(received, scripted), ...routeGroups],
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  const { Global } = await import('../../global');
  const { User } = await import('../../model/User');
  const { ActivityService } = await import('../ActivityService');
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');
  let storeDb = (await freshStore(null)).db;

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });

  /** What back-end modules take as their server. */
  const server: ServerContext = {
    db: backend.db,
    hub: backend.hub,
    httpUrl: backend.httpUrl,
    ossUrl: (key) => `${backend.httpUrl}/oss/${key}`,
  };

  async function post(path: string, fields: Record<string, string>): Promise<Envelope> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${backend.httpUrl}${path}`, { method: 'POST', body: form });
    return (await res.json()) as Envelope;
  }

  return {
    backend,
    server,
    Global,
    ActivityService,
    /** The raw connection of the app's store, to look at rows directly. */
    get storeDb() {
      return storeDb;
    },
    received,
    logins,
    post,

    /** Signs a seed user in and makes them the profile's user; gives uid and token. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      const reply = await post('/__test/signIn', { uid: String(uid) });
      if (reply.status !== 0) throw new Error(`sign-in of ${uid} refused: ${reply.msg}`);
      const data = reply.data as { user: unknown; token: string };
      Global.profile.user = User.fromJson(data.user);
      return { uid, token: data.token };
    },

    /** The next call of `path` answers `envelope` as it is. */
    replyNext(path: string, envelope: Envelope): void {
      const queue = scripted.get(path) ?? [];
      queue.push(envelope);
      scripted.set(path, queue);
    },

    /** An empty store in place of the current one; gives its raw connection. */
    async resetStore() {
      storeDb = (await freshStore(null)).db;
      return storeDb;
    },

    /** Forgets what was received so far. */
    clearReceived(): void {
      received.length = 0;
    },

    async close(): Promise<void> {
      setAppNavigator(undefined);
      await closeStore();
      await backend.close();
    },
  };
}
