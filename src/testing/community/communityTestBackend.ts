/**
 * Test support for the community, configuration and upload calls: the dev back-end in-process
 * with its seed data, the app pointed at it (API and map web service), a record of the requests
 * the back-end receives with their field names in order, and sign-in through its test controls.
 *
 * The app reads its addresses when its modules load, so everything of the app is imported here,
 * after the server listens; test files take the modules from the returned object.
 */
import { startDevBackendFixture } from '../devBackendFixture';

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
  const env = await startDevBackendFixture({
    onRequest: ({ method, path, body, query }) =>
      void seen.push({
        method,
        path,
        fields: fieldNames(body, query),
        query: { ...(query as Record<string, unknown>) },
      }),
    mapWebService: true,
    store: 'none',
    recordBackgroundErrors: true,
  });

  return {
    backend: env.backend,
    Global: env.Global,
    whenBackgroundIdle: env.whenBackgroundIdle,
    seen,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins: env.logins,
    /** Failures of work nobody awaited. */
    backgroundErrors: env.backgroundErrors,

    /** The requests received since the last call, emptied. */
    takeSeen(): SeenRequest[] {
      return seen.splice(0);
    },

    signIn: env.signIn,
    failNext: env.failNext,
    close: env.close,
  };
}

export type CommunityBackend = Awaited<ReturnType<typeof startCommunityBackend>>;
