/**
 * GET requests started before the HTTP helper's own code has loaded: a plain `fetch` whose answer
 * `NetUtil.get` takes, once, for the same address and query, and then reads like any other reply
 * (envelope, callbacks, error handling). This module stays free of the HTTP client so that the
 * start-up script can ask for the first feed page while the rest of the app is still loading.
 */
import type { QueryParams } from './queryParams';

/** What `NetUtil.get` needs of an answer: the HTTP status and the decoded body. */
export type PrefetchedReply = { readonly status: number; readonly data: unknown };

const started = new Map<string, Promise<PrefetchedReply>>();

/** The address with its query, as the request carries it; undefined values are left out. */
export function prefetchKey(address: string, params: QueryParams = {}): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) query.append(name, String(value));
  }
  const text = query.toString();
  if (text === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/**
 * Starts a GET of `address` with `params`. A body that is not JSON, or a request that fails on the
 * network, rejects: the helper then sends the request again the usual way, so its failure shows
 * as every other one does.
 */
export function prefetchGet(address: string, params: QueryParams = {}): Promise<PrefetchedReply> {
  const key = prefetchKey(address, params);
  const reply = fetch(key, { credentials: 'omit' }).then(async (response) => ({
    status: response.status,
    data: (await response.json()) as unknown,
  }));
  // Nobody may take it; a failure is then nobody's to see.
  reply.catch(() => {});
  started.set(key, reply);
  return reply;
}

/** The prefetched answer for this address and query, once; undefined when none was started. */
export function takePrefetched(address: string, params?: QueryParams): Promise<PrefetchedReply> | undefined {
  const key = prefetchKey(address, params);
  const reply = started.get(key);
  started.delete(key);
  return reply;
}
