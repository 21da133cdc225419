import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A cache storage of one in-memory cache, and a network whose every reply is a small picture. */
function stubBrowser() {
  const entries = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match gives a clone and the stored entry
    // stays readable.
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, res: Response) => {
      entries.set(url, res);
    },
    keys: async () => [...entries.keys()],
    delete: async (url: string) => entries.delete(url),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(new Blob([url], { type: 'image/png' }));
    }),
  );
  let made = 0;
  const live = new Set<string>();
  const revokedWhileUnknown: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const u = `blob:copy-${++made}`;
    live.add(u);
    return u;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => {
    // Revoking an address that is not live, such as one revoked before, is recorded instead of
    // passing unnoticed.
    if (!live.delete(u)) revokedWhileUnknown.push(u);
  });
  return { fetched, live, revokedWhileUnknown };
}

const address = (i: number) => `https://oss.example/act/${i}.png`;

describe('the short image cache', () => {
  let browser: ReturnType<typeof stubBrowser>;
  let shortCachedImage: typeof import('./shortImageCache').shortCachedImage;

  beforeEach(async () => {
    vi.resetModules();
    browser = stubBrowser();
    ({ shortCachedImage } = await import('./shortImageCache'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('never gives back a copy a picture still shows, however many are shown', async () => {
    const shown = await Promise.all(Array.from({ length: 25 }, (_, i) => shortCachedImage(address(i))));
    expect(shown.every((s) => browser.live.has(s.src))).toBe(true);
    // Once they are gone, the cache keeps twenty of them for the next pictures.
    for (const s of shown) s.release();
    // Each of the first five releases retires the copy it frees, taking 25 down to 20; the later
    // ones find the limit met and retire nothing.
    expect(browser.live.size).toBe(20);
    expect(browser.revokedWhileUnknown).toEqual([]);
  });

  it('a copy read again after it went stale stays valid for the picture that shows it', async () => {
    const day = 24 * 3600 * 1000;
    const old = await shortCachedImage(address(1), 0);
    // The copy was stored at time 0, and a day is past the 12-hour limit, so this call fetches
    // again and makes a second object URL.
    const renewed = await shortCachedImage(address(1), day);
    expect(renewed.src).not.toBe(old.src);
    expect(browser.live.has(old.src)).toBe(true);
    old.release();
    expect(browser.live.has(old.src)).toBe(false);
    expect(browser.live.has(renewed.src)).toBe(true);
  });

  it('pictures asking for one address at once share one read and one copy', async () => {
    const [a, b] = await Promise.all([shortCachedImage(address(2)), shortCachedImage(address(2))]);
    expect(a.src).toBe(b.src);
    expect(browser.fetched).toEqual([address(2)]);
    a.release();
    // A handle counts down only once, so this second call changes nothing and the copy still has
    // one user, `b`.
    a.release();
    expect(browser.live.has(b.src)).toBe(true);
    b.release();
    // Still the address's current copy: the next picture takes it without a read.
    expect((await shortCachedImage(address(2))).src).toBe(a.src);
  });
});
