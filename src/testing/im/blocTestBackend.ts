/**
 * Test support for the chat and community states: the dev back-end in-process with its seed data,
 * the app pointed at it, a record of each request the back-end receives (path and fields in
 * order), a fresh in-memory store, and seed users signed in through the test controls.
 *
 * The app reads its back-end address when its modules load, so the module registry is reset once
 * the server listens: test files import the app's modules dynamically after `startBlocBackend`.
 */
import type { User } from '../../model/User';
import { startDevBackendFixture } from '../devBackendFixture';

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
  const env = await startDevBackendFixture({
    onRequest: ({ path, body }) => void seen.push({ path, fields: fieldsOf(body) }),
    resetModules: true,
    store: 'onDemand',
    recordBackgroundErrors: true,
  });
  const { Global, whenBackgroundIdle } = env;
  const { storeIdle } = await import('../../util/sqlite/tableHelper');
  const sessions = new Map<number, User>();

  return {
    backend: env.backend,
    Global,
    logins: env.logins,
    backgroundErrors: env.backgroundErrors,

    /** A fresh in-memory store with nobody signed in; gives its raw connection. */
    async freshStore() {
      return (await env.freshStore()).db;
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
        user = (await env.seedSession(uid)).user;
        sessions.set(uid, user);
      }
      Global.profile.user = user;
      return user;
    },

    failNext: env.failNext,
    close: env.close,
  };
}

export type BlocBackend = Awaited<ReturnType<typeof startBlocBackend>>;
