/*
 * Exercises the first-use loader with stub fetches whose calls are counted. A success is shared
 * between callers and kept. A failure surfaces as a network failure and is then forgotten, so a
 * later call fetches again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeLoadError, codeOnDemand } from './codeOnDemand';
import { isTransportFailure, transportFailureKind } from './netFailure';

describe('code loaded on first use', () => {
  it('loads once and keeps what arrived', async () => {
    const fetch = vi.fn(async () => ({ ready: true }));
    const code = codeOnDemand(fetch);
    expect(code.loaded()).toBeUndefined();
    // Both calls run before the fetch settles, so the second joins the pending promise instead of
    // starting another fetch.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.loaded()).toBe(a);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fails a load that did not arrive as a network failure, and asks again on the next call', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(offline).mockResolvedValueOnce('code');
    const code = codeOnDemand(fetch);
    // Turning the rejection into a value lets the same error be checked for class, cause and
    // classification.
    const failure = await code.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).cause).toBe(offline);
    expect(isTransportFailure(failure)).toBe(true);
    expect(transportFailureKind(failure)).toBe('other');
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not wrap a load error twice when one loader waits on another', async () => {
    const inner = codeOnDemand(() => Promise.reject(new TypeError('offline')));
    const outer = codeOnDemand(() => inner.load());
    const failure = await outer.load().catch((error: unknown) => error);
    // A second wrap would put a CodeLoadError here, which is no TypeError.
    expect((failure as CodeLoadError).cause).toBeInstanceOf(TypeError);
  });
});
