/**
 * Test support for the chat and community states: the dev back-end in-process with its seed data,
 * the app pointed at it, a record of each request the back-end receives (path and fields in
 * order), a fresh in-memory store, and seed users signed in through the test controls.
 *
 * The app reads its back-end address when its modules load, so the module registry is reset once
 * the server listens: test files import the app's modules dynamically after `startBlocBackend`.
 */
import { vi } from 'vitest';
import type { RouteGroup } from '../../../devbackend/routeGroup';
import type { DevBackend } from '../../../devbackend/server';

/** One request as the back-end received it; a file part shows as "<file>". */
export type SeenRequest = { path: string; fields: [name: string, value: string][] };

function fieldValue(part: unknown): string {
  if (part && typeof part === 'object') {
    const p = part as { type?: string; value?: unknown };
    if (p.type === 'file') return '<file>';
    if ('value' in p) return String(p.value);
  }
  return String(part);
}

function fieldsOf(body: unknown): [string, string][] {
  if (!body || typeof body !== 'object') return [];
  const fields: [string, string][] = [];
  for (const [name, part] of Object.entries(body)) {
    for (const one of Array.isArray(part) ? part : [part]) fields.push([name, fieldValue(one)]);
  }
  return fields;
}

export async function startBlocBackend() {
  const seen: SeenRequest[] = [];
  const recorder: RouteGroup = {
    name: 'recorder',
    register(api) {
      api.app.addHook('preHandler', async (req) => {
        const url = new URL(req.url, 'http://x');
        if (url.pathname.startsWith('/__test/')) return;
        seen.push({ path: url.pathname, fields: fieldsOf(req.body) });
      });
    },
  };
  const { startDevBackend } = await import('../../../devbackend/server');
  const { routeGroups } = await import('../../../devbackend/routes/index');
  const backend: DevBackend = await startDevBackend({
    httpPort: 0,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
    groups: [recorder, ...routeGroups],
  });
  process.env.VITE_SERVICE_URL = `${backend.httpUrl}/`;
  vi.resetModules();
  const { Global } = await import('../../global');
  const { User } = await import('../../model/User');
  const { setAppNavigator } = await import('../../common/appNavigator');
  const { whenBackgroundIdle, setBackgroundErrorHandler } = await import('../../util/backgroundErrors');
  const { storeIdle } = await import('../../util/sqlite/tableHelper');
  const { freshStore, closeStore } = await import('../../util/sqlite/storeTestFixture');

  const logins: string[] = [];
  setAppNavigator({ pushNamed: (route) => void logins.push(route) });
  const backgroundErrors: unknown[] = [];
  setBackgroundErrorHandler((error) => void backgroundErrors.push(error));
  const sessions = new Map<number, ReturnType<typeof User.fromJson>>();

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
    logins,
    backgroundErrors,

    /** A fresh in-memory store with nobody signed in; gives its raw connection. */
    async freshStore() {
      return (await freshStore(null)).db;
    },

    /** Waits for the writes that nobody awaits. */
    async settled(): Promise<void> {
      await whenBackgroundIdle();
      await storeIdle();
    },

    /** The requests received since the last call, emptied; `path` keeps only those of one path. */
    takeSeen(path?: string): SeenRequest[] {
      const all = seen.splice(0);
      return path ? all.filter((r) => r.path === path) : all;
    },

    /** Signs a seed user in (one session per user) and makes them the profile's user. */
    async signIn(uid: number) {
      let user = sessions.get(uid);
      if (!user) {
        const data = (await control('signIn', { uid: String(uid) })) as { user: unknown };
        user = User.fromJson(data.user);
        sessions.set(uid, user);
      }
      Global.profile.user = user;
      return user;
    },

    /** The next call of `path` answers this negative status. */
    async failNext(path: string, status: number, msg = '测试设定的应答'): Promise<void> {
      await control('failNext', { path, status: String(status), msg });
    },

    async close(): Promise<void> {
      setAppNavigator(undefined);
      setBackgroundErrorHandler(undefined);
      await closeStore();
      await backend.close();
    },
  };
}

export type BlocBackend = Awaited<ReturnType<typeof startBlocBackend>>;
