/**
 * Test support for the good-price calls: the dev back-end in-process with its seed data, the app
 * pointed at it, a fresh in-memory store, sign-in through the back-end's test controls, and small
 * lookups of the back-end's rows.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import { vi } from 'vitest';
import type { DevBackend } from '../../../devbackend/server';

export type GpBackend = Awaited<ReturnType<typeof startGpBackend>>;

export async function startGpBackend() {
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
  const { GPService } = await import('../GPService');
  const { UserService } = await import('../UserService');
  const { NetUtil } = await import('../../util/NetUtil');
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

  const db = backend.db;

  return {
    backend,
    db,
    Global,
    GPService,
    UserService,
    NetUtil,
    whenBackgroundIdle,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins,
    /** Failures of work nobody awaited. */
    backgroundErrors,

    /** A fresh in-memory store; nobody is the profile's user until `signIn`. */
    freshStore: () => freshStore(null),

    /** Signs a seed user in and makes them the profile's user; gives uid and token. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      const data = (await control('signIn', { uid: String(uid) })) as { user: unknown; token: string };
      Global.profile.user = User.fromJson(data.user);
      return { uid, token: data.token };
    },

    /** The next call of `path` answers this status with no "data" (0 is a success without data). */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    /** The form fields of the posts sent while `run` runs, in the order sent. */
    async sentForms(run: () => Promise<unknown>): Promise<[string, string][][]> {
      const post = vi.spyOn(NetUtil.getInstance(), 'post');
      try {
        await run();
        return post.mock.calls.map(([fields]) => Object.entries(fields).map(([k, v]) => [k, String(v)]));
      } finally {
        post.mockRestore();
      }
    },

    /** The queries of the GETs sent while `run` runs (absent values left out), in the order sent. */
    async sentQueries(run: () => Promise<unknown>): Promise<{ path: string; query: [string, string][] }[]> {
      const get = vi.spyOn(NetUtil.getInstance(), 'get');
      try {
        await run();
        return get.mock.calls.map(([path, , options]) => ({
          path,
          query: Object.entries(options?.params ?? {})
            .filter(([, v]) => v !== undefined)
            .map(([k, v]) => [k, String(v)]),
        }));
      } finally {
        get.mockRestore();
      }
    },

    /** The captcha-guarded `path` answers -1008 until a call carries a verification. */
    async requireCaptcha(path: string): Promise<void> {
      await control('requireCaptcha', { path });
    },

    /** One row of the back-end's database. */
    row<T = Record<string, unknown>>(sql: string, ...args: unknown[]): T | undefined {
      return db.prepare(sql).get(...args) as T | undefined;
    },

    rows<T = Record<string, unknown>>(sql: string, ...args: unknown[]): T[] {
      return db.prepare(sql).all(...args) as T[];
    },

    /** The id of the seed post whose title starts with `start`. */
    postId(start: string): string {
      const row = db
        .prepare('SELECT goodpriceid FROM good_prices WHERE substr(title, 1, ?) = ?')
        .get(Array.from(start).length, start) as { goodpriceid: string } | undefined;
      if (!row) throw new Error(`no seed post starting with ${start}`);
      return row.goodpriceid;
    },

    async close(): Promise<void> {
      setAppNavigator(undefined);
      setBackgroundErrorHandler(undefined);
      await closeStore();
      await backend.close();
    },
  };
}

/** Collects the codes an error callback receives. */
export function errorLog() {
  const codes: string[] = [];
  return { codes, callBack: (code: string) => void codes.push(code) };
}
