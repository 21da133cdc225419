/**
 * Test support for the good-price calls: the dev back-end in-process with its seed data, the app
 * pointed at it, a fresh in-memory store, sign-in through the back-end's test controls, and small
 * lookups of the back-end's rows.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import { vi } from 'vitest';
import { startDevBackendFixture } from '../devBackendFixture';

export type GpBackend = Awaited<ReturnType<typeof startGpBackend>>;

export async function startGpBackend() {
  const env = await startDevBackendFixture({ recordBackgroundErrors: true });
  const { GPService } = await import('../../service/GPService');
  const { UserService } = await import('../../service/UserService');
  const { NetUtil } = await import('../../util/NetUtil');
  const db = env.backend.db;

  return {
    backend: env.backend,
    db,
    Global: env.Global,
    GPService,
    UserService,
    NetUtil,
    whenBackgroundIdle: env.whenBackgroundIdle,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins: env.logins,
    /** Failures of work nobody awaited. */
    backgroundErrors: env.backgroundErrors,

    /** A fresh in-memory store; nobody is the profile's user until `signIn`. */
    freshStore: env.freshStore,
    signIn: env.signIn,
    failNext: env.failNext,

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

    requireCaptcha: env.requireCaptcha,
    captchaVerification: env.captchaVerification,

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

    close: env.close,
  };
}

/** Collects the codes an error callback receives. */
export function errorLog() {
  const codes: string[] = [];
  return { codes, callBack: (code: string) => void codes.push(code) };
}
