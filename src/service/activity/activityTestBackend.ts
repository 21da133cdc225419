/**
 * Test support for the activity calls: the dev back-end in-process with its seed data, the app
 * pointed at it, a fresh in-memory store, and sign-in through the back-end's test controls.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import type { DevBackend } from '../../../devbackend/server';

export type ActivityBackend = Awaited<ReturnType<typeof startActivityBackend>>;

export async function startActivityBackend() {
  const { startDevBackend } = await import('../../../devbackend/server');
  const { routeGroups } = await import('../../../devbackend/routes');
  // The list tests count the activity seed exactly: leave out the groups whose seeds add
  // activities of their own (communities, group purchases).
  const withoutOwnActivities = new Set([
    'community',
    'grouppurchase',
    'goodPriceComments',
    'groupPurchaseShops',
    'groupPurchaseOrders',
  ]);
  const backend: DevBackend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
    groups: routeGroups.filter((g) => !withoutOwnActivities.has(g.name)),
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  const { Global } = await import('../../global');
  const { User } = await import('../../model/User');
  const { ActivityService } = await import('../ActivityService');
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { whenBackgroundIdle } = await import('../../util/backgroundErrors');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');
  await freshStore(null);

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });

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
    ActivityService,
    whenBackgroundIdle,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins,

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
      await closeStore();
      await backend.close();
    },
  };
}
