/**
 * Test support for the user and thread calls: the dev back-end in-process with its seed data (seed
 * users sign in with `SEED_PASSWORD`), the app pointed at it, a fresh in-memory store, and the
 * back-end's test controls (sign-in, forced replies, SMS codes, captcha demands).
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import type { DevBackend } from '../../../devbackend/server';

export type UserBackend = Awaited<ReturnType<typeof startUserBackend>>;

/** The password of every seed user in these tests. */
export const SEED_PASSWORD = 'test-口令-1';

/** Seed users: mobile numbers are "1380000000" + the last digit of the uid. */
export const mobileOf = (uid: number) => `1380000000${uid % 10}`;

export async function startUserBackend() {
  process.env.DEV_SEED_PASSWORD = SEED_PASSWORD;
  const { startDevBackend } = await import('../../../devbackend/server');
  const backend: DevBackend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  const { Global } = await import('../../global');
  const { User } = await import('../../model/User');
  const { UserService } = await import('../UserService');
  const { ImService } = await import('../ImService');
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../../util/backgroundErrors');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');
  const { helper, db } = await freshStore(null);

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });
  const backgroundErrors: unknown[] = [];
  setBackgroundErrorHandler((error) => void backgroundErrors.push(error));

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
    UserService,
    ImService,
    whenBackgroundIdle,
    /** The store helper and raw connection of the test store. */
    helper,
    db,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins,
    backgroundErrors,

    /** Signs a user in through the test controls and makes them the profile's user. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      const data = (await control('signIn', { uid: String(uid) })) as { user: unknown; token: string };
      Global.profile.user = User.fromJson(data.user);
      Global.profile.user.token = data.token;
      return { uid, token: data.token };
    },

    /** The next call of `path` answers this negative status. */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    /** `path` answers -1008 until a request carries a captcha verification. */
    async requireCaptcha(path: string): Promise<void> {
      await control('requireCaptcha', { path });
    },

    /** The SMS code last sent to `mobile` and still valid. */
    async smsCode(mobile: string): Promise<string> {
      return ((await control('smsCode', { mobile })) as { code: string }).code;
    },

    /** Posts a form straight to the back-end, for state the calls under test do not show. */
    async raw(
      path: string,
      fields: Record<string, string>,
    ): Promise<{ status: number; msg: string; data: unknown }> {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const res = await fetch(`${backend.httpUrl}${path}`, { method: 'POST', body: form });
      return (await res.json()) as { status: number; msg: string; data: unknown };
    },

    async close(): Promise<void> {
      setAppNavigator(undefined);
      setBackgroundErrorHandler(undefined);
      await closeStore();
      await backend.close();
    },
  };
}
