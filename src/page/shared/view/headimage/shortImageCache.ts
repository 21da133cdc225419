/** The one image cache of its own: pictures that may change under the same address (activity covers). */
const CACHE_NAME = 'customCacheKey';
const STALE_MS = 43_200 * 1000;
const MAX_OBJECTS = 20;
const STORED_AT = 'x-stored-at';

/**
 * A local copy handed out as an object URL. It is given back only once no picture shows it and
 * it is no longer the copy of its address (a newer one replaced it, or it fell out of the 20).
 */
type ShownCopy = { readonly objectUrl: string; users: number; current: boolean };

/** The current copy of each address, oldest first, so a picture shown twice is read once. */
const shown = new Map<string, ShownCopy>();
/** Lookups under way, by address: pictures asking at once share one read. */
const reading = new Map<string, Promise<ShownCopy | undefined>>();
/** Pictures waiting for a lookup, by address; their copy is not trimmed before they take it. */
const waiting = new Map<string, number>();

/** A picture's address to show, and how it says it no longer shows it. */
export type ShownImage = { readonly src: string; readonly release: () => void };

const plain = (url: string): ShownImage => ({ src: url, release: () => {} });

function revokeIfUnused(copy: ShownCopy): void {
  if (copy.users === 0 && !copy.current) URL.revokeObjectURL(copy.objectUrl);
}

function retire(url: string): void {
  const copy = shown.get(url);
  if (!copy) return;
  shown.delete(url);
  copy.current = false;
  revokeIfUnused(copy);
}

/** Keeps at most 20 copies that no picture shows; copies in use stay whatever their number. */
function trim(): void {
  for (const [url, copy] of [...shown]) {
    if (shown.size <= MAX_OBJECTS) return;
    if (copy.users === 0 && !waiting.has(url)) retire(url);
  }
}

function use(copy: ShownCopy): ShownImage {
  copy.users++;
  trim();
  let released = false;
  return {
    src: copy.objectUrl,
    release: () => {
      if (released) return;
      released = true;
      copy.users--;
      revokeIfUnused(copy);
      trim();
    },
  };
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const storedAt = (res: Response | undefined) => Number(res?.headers.get(STORED_AT) ?? Number.NaN);

async function dropOldest(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  if (keys.length <= MAX_OBJECTS) return;
  const ages = await Promise.all(keys.map(async (k) => ({ k, at: storedAt(await cache.match(k)) || 0 })));
  ages.sort((x, y) => x.at - y.at);
  for (const { k } of ages.slice(0, keys.length - MAX_OBJECTS)) await cache.delete(k);
}

/**
 * The address to show `url` from: a copy kept at most 12 hours in a cache of at most 20
 * pictures. Whatever cannot be cached (no cache storage, a refused cross-origin read, an asset)
 * is shown straight from its address. The caller releases what it was given once its picture is
 * gone, and not before: the copy's object URL stays valid while any picture shows it.
 */
export async function shortCachedImage(url: string, now = Date.now()): Promise<ShownImage> {
  if (typeof caches === 'undefined' || typeof fetch === 'undefined' || !isWebAddress(url)) return plain(url);
  let read = reading.get(url);
  if (!read) {
    read = readCopy(url, now).finally(() => reading.delete(url));
    reading.set(url, read);
  }
  waiting.set(url, (waiting.get(url) ?? 0) + 1);
  let copy: ShownCopy | undefined;
  try {
    copy = await read;
  } finally {
    const left = (waiting.get(url) ?? 1) - 1;
    if (left > 0) waiting.set(url, left);
    else waiting.delete(url);
  }
  return copy ? use(copy) : plain(url);
}

async function readCopy(url: string, now: number): Promise<ShownCopy | undefined> {
  try {
    const cache = await caches.open(CACHE_NAME);
    let res = await cache.match(url);
    const fresh = res !== undefined && now - storedAt(res) < STALE_MS;
    const held = shown.get(url);
    if (fresh && held) return held;
    if (!fresh) {
      const reply = await fetch(url, { mode: 'cors' });
      if (!reply.ok) return undefined;
      const blob = await reply.blob();
      res = new Response(blob, { headers: { 'content-type': blob.type, [STORED_AT]: String(now) } });
      await cache.put(url, res.clone());
      await dropOldest(cache);
    }
    const copy: ShownCopy = {
      objectUrl: URL.createObjectURL(await (res as Response).blob()),
      users: 0,
      current: true,
    };
    // A picture still showing the older copy keeps it until it lets go.
    retire(url);
    shown.set(url, copy);
    return copy;
  } catch {
    return undefined;
  }
}
