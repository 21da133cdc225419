/**
 * Test support for the community, configuration and upload calls: the dev back-end in-process
 * with its seed data, the app pointed at it (API and map web service), a record of the requests
 * the back-end receives with their field names in order, and sign-in through its test controls.
 *
 * The app reads its addresses when its modules load, so everything of the app is imported here,
 * after the server listens; test files take the modules from the returned object.
 */
import type { RouteGroup } from '../../devbackend/routeGroup';

/**
 * One request as the back-end received it: method, path, the names of its fields in order, and
 * the texts of its query.
 */
export type SeenRequest = { method: string; path: string; fields: string[]; query: Record<string, unknown> };

function fieldNames(body: unknown, query: unknown): string[] {
  const names = (v: unknown) => (v && typeof v === 'object' ? Object.keys(v) : []);
  return [...names(query), ...names(body)];
}

export async function startCommunityBackend() {
  const seen: SeenRequest[] = [];
  // Registered first, so the hook sees every request of the groups after it, bodies parsed.
  const recorder: RouteGroup = {
    name: 'recorder',
    register(api) {
      api.app.addHook('preHandler', async (req) => {
        const url = new URL(req.url, 'http://x');
        if (url.pathname.startsWith('/__test/')) return;
        seen.push({
          method: req.method,
          path: url.pathname,
          fields: fieldNames(req.body, req.query),
          query: { ...(req.query as Record<string, unknown>) },
        });
      });
    },
  };
  const { startDevBackend } = await import('../../devbackend/server');
  const { routeGroups } = await import('../../devbackend/routes/index');
  const backend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
    groups: [recorder, ...routeGroups],
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  process.env.VITE_MAP_WEB_URL = `${backend.httpUrl}/amap`;
  const { Global } = await import('../global');
  const { User } = await import('../model/User');
  const { setAppNavigator } = await import('../common/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../util/backgroundErrors');

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });
  const backgroundErrors: unknown[] = [];
  setBackgroundErrorHandler((error) => backgroundErrors.push(error));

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
    whenBackgroundIdle,
    seen,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins,
    /** Failures of work nobody awaited. */
    backgroundErrors,

    /** The requests received since the last call, emptied. */
    takeSeen(): SeenRequest[] {
      return seen.splice(0);
    },

    /** Signs a seed user in and makes them the profile's user; gives uid and token. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      const data = (await control('signIn', { uid: String(uid) })) as { user: unknown; token: string };
      Global.profile.user = User.fromJson(data.user);
      return { uid, token: data.token };
    },

    /** The next call of `path` answers this negative status. */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    async close(): Promise<void> {
      setAppNavigator(undefined);
      setBackgroundErrorHandler(undefined);
      Global.profile.user = undefined;
      await backend.close();
    },
  };
}

export type CommunityBackend = Awaited<ReturnType<typeof startCommunityBackend>>;
