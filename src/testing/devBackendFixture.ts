/**
 * Test support shared by the service and component tests: the dev back-end in-process on free
 * ports with an in-memory database and its seed data, the app pointed at it, a navigator that
 * records the routes the app opens on its own, the app's store, and the back-end's test controls.
 *
 * The app reads its addresses when its modules load, so nothing of the app is imported here
 * until the server listens; callers take the app's modules from the returned object or import
 * them after `startDevBackendFixture` has finished.
 */
import { vi } from 'vitest';
import type { Envelope } from '../../devbackend/core/envelope';
import type { RouteGroup } from '../../devbackend/core/routeGroup';
import type { DevBackend } from '../../devbackend/server';
import type { User as UserRecord } from '../model/User';
import type { ImHelper } from '../util/sqlite/ImHelper';
import type { SqlDatabase } from '../util/sqlite/SqlDatabase';
import { type ReceivedRequest, requestRecorder } from './requestRecorder';
import { scriptedReplies } from './scriptedReplies';

export type DevBackendFixtureOptions = {
  /** The back-end's path groups to serve, chosen from all of them; all by default. */
  routes?: (all: readonly RouteGroup[]) => readonly RouteGroup[];
  /** Gets every request the served paths receive (test controls left out), its form parsed. */
  onRequest?: (request: ReceivedRequest) => void;
  /** Lets `replyNext` answer a path with a reply of the test's own; `onScripted` hears each use. */
  scripted?: { onScripted?: (path: string) => void };
  /** Points the app's map web service at the back-end's copy of it too. */
  mapWebService?: boolean;
  /** Loads the app afresh once the back-end listens, for back-end modules that read the app's settings. */
  resetModules?: boolean;
  /**
   * The app's store: 'atStart' opens a fresh in-memory one now, 'onDemand' leaves that to
   * `freshStore`; both close it with the fixture. 'none' never touches it and only signs out.
   */
  store?: 'atStart' | 'onDemand' | 'none';
  /** Keeps failures of work nobody awaited in `backgroundErrors` instead of the default handling. */
  recordBackgroundErrors?: boolean;
};

export type DevBackendFixture = Awaited<ReturnType<typeof startDevBackendFixture>>;

async function postForm(url: string, fields: Record<string, string>): Promise<Envelope> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(url, { method: 'POST', body: form });
  return (await res.json()) as Envelope;
}

export async function startDevBackendFixture(options: DevBackendFixtureOptions = {}) {
  const { store = 'atStart', recordBackgroundErrors = false } = options;
  const scripted = options.scripted ? scriptedReplies(options.scripted.onScripted) : undefined;
  const { startDevBackend } = await import('../../devbackend/server');
  let groups: readonly RouteGroup[] | undefined;
  if (options.routes || options.onRequest || scripted) {
    const { routeGroups } = await import('../../devbackend/routes/index');
    groups = [
      ...(scripted ? [scripted.group] : []),
      ...(options.onRequest ? [requestRecorder(options.onRequest)] : []),
      ...(options.routes ? options.routes(routeGroups) : routeGroups),
    ];
  }
  const backend: DevBackend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
    groups,
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  if (options.mapWebService) process.env.VITE_MAP_WEB_URL = `${backend.httpUrl}/amap`;
  if (options.resetModules) vi.resetModules();

  const { Global } = await import('../global');
  const { User } = await import('../model/User');
  const { setAppNavigator } = await import('../util/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../util/backgroundErrors');
  // Loaded only where the test uses the store: its drivers are not for every test.
  const storeFixture = store === 'none' ? undefined : await import('./store/storeTestFixture');

  let current: { helper: ImHelper; db: SqlDatabase } | undefined;
  async function freshStore(): Promise<{ helper: ImHelper; db: SqlDatabase }> {
    if (!storeFixture)
      throw new Error("the store is off: start the fixture with store 'atStart' or 'onDemand'");
    current = await storeFixture.freshStore(null);
    return current;
  }
  function openStore(): { helper: ImHelper; db: SqlDatabase } {
    if (!current) throw new Error('no store is open: call freshStore first');
    return current;
  }
  if (store === 'atStart') await freshStore();

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });
  const backgroundErrors: unknown[] = [];
  if (recordBackgroundErrors) setBackgroundErrorHandler((error) => void backgroundErrors.push(error));

  /** Posts to one of the back-end's test controls; a refusal throws. */
  async function control(path: string, fields: Record<string, string>): Promise<unknown> {
    const reply = await postForm(`${backend.httpUrl}/__test/${path}`, fields);
    if (reply.status !== 0) throw new Error(`test control ${path} refused: ${reply.msg}`);
    return reply.data;
  }

  /** A new session of a seed user made by the back-end directly. */
  async function seedSession(uid: number): Promise<{ user: UserRecord; token: string }> {
    const data = (await control('signIn', { uid: String(uid) })) as { user: unknown; token: string };
    return { user: User.fromJson(data.user), token: data.token };
  }

  const teardown: (() => unknown)[] = [];

  return {
    backend,
    Global,
    User,
    whenBackgroundIdle,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins,
    /** Failures of work nobody awaited, when recorded. */
    backgroundErrors,
    control,
    seedSession,

    /** Posts a form straight to a back-end path and gives its reply as it came. */
    post: (path: string, fields: Record<string, string>) => postForm(`${backend.httpUrl}${path}`, fields),

    /** Signs a seed user in and makes them the profile's user; gives uid and token. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      const { user, token } = await seedSession(uid);
      Global.profile.user = user;
      return { uid, token };
    },

    /** The next call of `path` answers this status with no "data" (0 is a success without data). */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    /** The captcha-guarded `path` answers -1008 until a call carries an unused verification. */
    async requireCaptcha(path: string): Promise<void> {
      await control('requireCaptcha', { path });
    },

    /** A fresh verification, as a solved captcha gives; it counts once. */
    async captchaVerification(): Promise<string> {
      return ((await control('captchaVerification', {})) as { captchaVerification: string })
        .captchaVerification;
    },

    /** The SMS code last sent to `mobile` and still valid. */
    async smsCode(mobile: string): Promise<string> {
      return ((await control('smsCode', { mobile })) as { code: string }).code;
    },

    /** The next call of `path` answers `envelope` as it is. */
    replyNext(path: string, envelope: Envelope): void {
      if (!scripted) throw new Error('scripted replies are off: start the fixture with `scripted`');
      scripted.replyNext(path, envelope);
    },

    /** An empty in-memory store in place of the current one, nobody signed in. */
    freshStore,
    /** The store opened last. */
    get storeHelper(): ImHelper {
      return openStore().helper;
    },
    get storeDb(): SqlDatabase {
      return openStore().db;
    },

    /** Adds a step that `close` runs, in the order added, before its own. */
    onClose(step: () => unknown): void {
      teardown.push(step);
    },

    async close(): Promise<void> {
      for (const step of teardown) await step();
      setAppNavigator(undefined);
      if (recordBackgroundErrors) setBackgroundErrorHandler(undefined);
      if (storeFixture) await storeFixture.closeStore();
      else Global.profile.user = undefined;
      await backend.close();
    },
  };
}
