/** The one image cache of its own: pictures that may change under the same address (activity covers). */
const CACHE_NAME = 'customCacheKey';
const STALE_MS = 43_200 * 1000;
const MAX_OBJECTS = 20;
const STORED_AT = 'x-stored-at';

/** Object URLs handed out, by address, so a picture shown twice is read once. */
const shown = new Map<string, string>();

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

function remember(url: string, objectUrl: string): string {
  shown.set(url, objectUrl);
  while (shown.size > MAX_OBJECTS) {
    const [oldUrl, oldObject] = shown.entries().next().value as [string, string];
    shown.delete(oldUrl);
    URL.revokeObjectURL(oldObject);
  }
  return objectUrl;
}

/**
 * The address to show `url` from: a copy kept at most 12 hours in a cache of at most 20
 * pictures. Whatever cannot be cached (no cache storage, a refused cross-origin read, an asset)
 * is shown straight from its address.
 */
export async function shortCachedImage(url: string, now = Date.now()): Promise<string> {
  if (typeof caches === 'undefined' || typeof fetch === 'undefined' || !isWebAddress(url)) return url;
  try {
    const cache = await caches.open(CACHE_NAME);
    let res = await cache.match(url);
    const fresh = res !== undefined && now - storedAt(res) < STALE_MS;
    if (fresh && shown.has(url)) return shown.get(url) as string;
    if (!fresh) {
      const reply = await fetch(url, { mode: 'cors' });
      if (!reply.ok) return url;
      const blob = await reply.blob();
      res = new Response(blob, { headers: { 'content-type': blob.type, [STORED_AT]: String(now) } });
      await cache.put(url, res.clone());
      await dropOldest(cache);
      const old = shown.get(url);
      if (old) URL.revokeObjectURL(old);
      shown.delete(url);
    }
    return remember(url, URL.createObjectURL(await (res as Response).blob()));
  } catch {
    return url;
  }
}
