/**
 * Test support for the login state machine: the dev back-end in-process with its seed users, the
 * app pointed at it, a memory preference store, a fresh in-memory local store, a stand-in IM
 * connection that logs what it was asked, and the back-end's test controls.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import { createHash } from 'node:crypto';
import { setPassword } from '../../../devbackend/accounts';
import type { DevBackend } from '../../../devbackend/server';
import { endSession, uidForToken } from '../../../devbackend/sessions';

export type AuthBackend = Awaited<ReturnType<typeof startAuthBackend>>;

export async function startAuthBackend() {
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
  const { Profile } = await import('../../model/Profile');
  const { AuthenticationBloc } = await import('./AuthenticationBloc');
  const { UserRepository } = await import('./UserRepository');
  const { ActivityService } = await import('../../service/ActivityService');
  const { GPService } = await import('../../service/GPService');
  const { UserService } = await import('../../service/UserService');
  const { ImHelper } = await import('../../util/sqlite/ImHelper');
  const { setImConnection } = await import('../../util/imConnection');
  const { memoryPreferences, setPreferences } = await import('../../platform/preferences');
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../../util/backgroundErrors');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');

  const routes: string[] = [];
  setAppNavigator({ pushNamed: (route) => void routes.push(route) });
  const backgroundErrors: unknown[] = [];
  setBackgroundErrorHandler((error) => backgroundErrors.push(error));
  /** What the app asked of the IM connection, in order. */
  const im: string[] = [];
  const connection = {
    init: (user: { uid?: number }) => void im.push(`init ${user.uid}`),
    onDone: (isouted?: boolean) => void im.push(`onDone ${isouted}`),
  };
  setImConnection(connection);
  let prefs = memoryPreferences();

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
    AuthenticationBloc,
    UserRepository,
    ActivityService,
    GPService,
    UserService,
    ImHelper,
    whenBackgroundIdle,
    routes,
    backgroundErrors,
    im,

    /**
     * Starts a test from scratch: nobody signed in, an empty preference store loaded as at
     * start-up, an empty local store, and no routes, socket calls or background errors logged.
     */
    async reset(): Promise<void> {
      await whenBackgroundIdle();
      await freshStore(null);
      Global.profile = Profile.create();
      prefs = memoryPreferences();
      setPreferences(prefs);
      await Global.init();
      routes.length = 0;
      im.length = 0;
      backgroundErrors.length = 0;
    },

    /** The profile as last saved, read back; none before the first save. */
    async storedProfile(): Promise<Record<string, unknown> | undefined> {
      await whenBackgroundIdle();
      const text = prefs.entries.get('profile');
      return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
    },

    /** Gives a seed user this password. */
    setPassword(uid: number, password: string): void {
      setPassword(backend.db, uid, createHash('md5').update(password, 'utf8').digest('hex'));
    },

    /** Sets columns of a user's row (fixed names from the test, values bound). */
    setUserColumns(uid: number, columns: Record<string, string | number>): void {
      for (const [name, value] of Object.entries(columns)) {
        if (!/^[a-z]+$/.test(name)) throw new Error(`not a column name: ${name}`);
        backend.db.prepare(`UPDATE users SET ${name} = ? WHERE uid = ?`).run(value, uid);
      }
    },

    /** A session of a seed user made by the back-end directly; gives its token. */
    async session(uid: number): Promise<string> {
      const data = (await control('signIn', { uid: String(uid) })) as { token: string };
      return data.token;
    },

    /** Ends a session on the back-end, as an expiry would. */
    endSession: (token: string) => endSession(backend.db, token),
    sessionUid: (token: string) => uidForToken(backend.db, token),

    smsCode: async (mobile: string) => ((await control('smsCode', { mobile })) as { code: string }).code,
    requireCaptcha: (path: string) => control('requireCaptcha', { path }),
    failNext: (path: string, status: number, msg = '测试设定的应答') =>
      control('failNext', { path, status: String(status), msg }),

    async close(): Promise<void> {
      await whenBackgroundIdle();
      setAppNavigator(undefined);
      setImConnection(undefined);
      setPreferences(undefined);
      setBackgroundErrorHandler(undefined);
      await closeStore();
      await backend.close();
    },
  };
}
