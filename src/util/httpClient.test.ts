/*
 * Checks that a failed load of the client library is not remembered: the first call rejects, the
 * second delivers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the HTTP client loaded on first use', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.resetModules();
  });

  it('is asked for again after its code failed to arrive', async () => {
    let calls = 0;
    vi.doMock('axios', () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { default: { create: () => 'client' } };
    });
    // Clears cached modules so the import below builds a new loader, with nothing loaded yet.
    vi.resetModules();
    const { httpClient } = await import('./httpClient');
    await expect(httpClient()).rejects.toThrow();
    expect(((await httpClient()) as unknown as { create: () => string }).create()).toBe('client');
  });
});
