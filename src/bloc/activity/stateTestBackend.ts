/**
 * Test support for the list, search and joining components: the whole dev back-end in-process with
 * its seed data (group purchases included), the app pointed at it, a fresh in-memory store, sign-in
 * and forced refusals through the back-end's test controls, and the states a component emits.
 *
 * The app reads its back-end address when its modules load, so the app's modules are imported
 * after the server listens; test files import the components the same way, in their `beforeAll`.
 */
import type { DevBackend } from '../../../devbackend/server';
import type { User as UserRecord } from '../../model/User';

export type StateBackend = Awaited<ReturnType<typeof startStateBackend>>;

type Runnable<S, E> = {
  subscribe(listener: (state: S) => void): () => void;
  add(event: E): void;
  idle(): Promise<void>;
};

export async function startStateBackend() {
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
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../../util/backgroundErrors');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');
  await freshStore(null);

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
    db: backend.db,
    Global,
    logins,
    backgroundErrors,
    whenBackgroundIdle,

    /** A fresh in-memory store; nobody is the profile's user until `signIn`. */
    freshStore: () => freshStore(null),

    /** Signs a user of the back-end in and makes them the profile's user, with their token. */
    async signIn(uid: number): Promise<UserRecord> {
      const data = (await control('signIn', { uid: String(uid) })) as { user: unknown };
      const user = User.fromJson(data.user);
      Global.profile.user = user;
      return user;
    },

    signOut(): void {
      Global.profile.user = undefined;
    },

    /** The next call of `path` answers this negative status. */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    /** Adds the events, lets the component handle them all and gives the states it emitted meanwhile. */
    async run<S, E>(bloc: Runnable<S, E>, ...events: E[]): Promise<S[]> {
      const seen: S[] = [];
      const stop = bloc.subscribe((state) => void seen.push(state));
      for (const event of events) bloc.add(event);
      await bloc.idle();
      await whenBackgroundIdle();
      stop();
      return seen;
    },

    async close(): Promise<void> {
      setAppNavigator(undefined);
      setBackgroundErrorHandler(undefined);
      await closeStore();
      await backend.close();
    },
  };
}

export const stateNames = (states: readonly object[]) => states.map((s) => s.constructor.name);
