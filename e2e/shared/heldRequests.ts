import type { Page, Request } from '../fixtures';

/** Requests held back on their way to the back-end until the test lets them go. */
export type HeldRequests = {
  /** Resolves with the first request held. */
  readonly first: Promise<Request>;
  /** How many requests have been held so far. */
  count(): number;
  /** Lets every held request go on, and every later one pass at once. */
  release(): void;
};

/**
 * Holds the page's requests whose address ends with `path` (POSTs only, unless told) until
 * `release`: a slow back-end, so the test sees what the page draws while it waits.
 */
export async function holdRequests(
  page: Page,
  path: string | ((url: URL) => boolean),
  method = 'POST',
): Promise<HeldRequests> {
  const matches = typeof path === 'string' ? (url: URL) => url.pathname.endsWith(path) : path;
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let seen: (r: Request) => void = () => {};
  const first = new Promise<Request>((resolve) => {
    seen = resolve;
  });
  let count = 0;
  await page.route(
    (url) => matches(url),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      count += 1;
      seen(route.request());
      await gate;
      await route.fallback();
    },
  );
  return { first, count: () => count, release };
}
