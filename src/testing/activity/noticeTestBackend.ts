/**
 * Test support for the notice synchronisation: the dev back-end in-process with its seed data and a
 * recorder in front of its paths, the app pointed at it and a fresh in-memory store.
 *
 * The recorder keeps every request the back-end receives (path and form fields, the token left
 * out) and can answer the next call of a path with a reply of the test's own, also one that no
 * real back-end would send.
 */
import type { ServerContext } from '../../../devbackend/core/serverContext';
import { startDevBackendFixture } from '../devBackendFixture';

export type NoticeBackend = Awaited<ReturnType<typeof startNoticeBackend>>;

/** One request as received: "path field=value …" in form order, the token shown as "token". */
export type Received = string;

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return value.map(fieldText).join('|');
  if (value !== null && typeof value === 'object' && 'value' in value) return String(value.value);
  return String(value);
}

function describeRequest(path: string, body: unknown): Received {
  const fields =
    body !== null && typeof body === 'object'
      ? Object.entries(body).map(([k, v]) => (k === 'token' ? 'token' : `${k}=${fieldText(v)}`))
      : [];
  return [path, ...fields].join(' ');
}

export async function startNoticeBackend() {
  const received: Received[] = [];
  const env = await startDevBackendFixture({
    onRequest: ({ path, body }) => void received.push(describeRequest(path, body)),
    scripted: { onScripted: (path) => void received.push(`${path} (scripted)`) },
  });
  const { backend } = env;
  const { ActivityService } = await import('../../service/ActivityService');

  /** What back-end modules take as their server. */
  const server: ServerContext = {
    db: backend.db,
    hub: backend.hub,
    httpUrl: backend.httpUrl,
    ossUrl: (key) => `${backend.httpUrl}/oss/${key}`,
  };

  return {
    backend,
    server,
    Global: env.Global,
    ActivityService,
    /** The raw connection of the app's store, to look at rows directly. */
    get storeDb() {
      return env.storeDb;
    },
    received,
    logins: env.logins,
    post: env.post,
    signIn: env.signIn,
    replyNext: env.replyNext,

    /** An empty store in place of the current one; gives its raw connection. */
    async resetStore() {
      return (await env.freshStore()).db;
    },

    /** Forgets what was received so far. */
    clearReceived(): void {
      received.length = 0;
    },

    close: env.close,
  };
}
