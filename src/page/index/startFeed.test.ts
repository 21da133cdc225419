/*
 * Checks which city the early feed request asks for and how soon it leaves. `fetch` is replaced by
 * a stub, the stored profile is supplied through a preferences object, and the address of the
 * recorded call is taken apart to read its query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { beginStartFeed } from './startFeed';

const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url)));

describe('the first feed request at start-up', () => {
  // Puts the real `fetch` back after each test, so every case installs its own stub and starts
  // with no recorded calls.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a stored city', JSON.stringify({ locationCode: '330100' }), '330100'],
    ['no city chosen', JSON.stringify({ locationCode: '' }), 'allCode'],
    ['nothing stored', undefined, 'allCode'],
    ['a text that is not a profile', '{not json', 'allCode'],
  ])('asks for the first page of %s', async (_, stored, citycode) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"status":0,"msg":"","data":[]}')),
    );
    const store = memoryPreferences(stored === undefined ? {} : { profile: stored });
    await beginStartFeed(store);
    const [url] = fetched();
    expect(url?.pathname).toMatch(/\/Activity\/getActivityListByUpdateTime$/);
    expect(url?.searchParams.get('currentIndex')).toBe('0');
    // A missing, empty or unreadable city ends as the whole-country code, so the request is still
    // sent.
    expect(url?.searchParams.get('citycode')).toBe(citycode);
  });

  it('leaves at once where the store reads at once, before any other work', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    );
    const store = {
      ...memoryPreferences(),
      getNow: () => ({ value: JSON.stringify({ locationCode: '110100' }) }),
    };
    // Deliberately not awaited: the next line runs before any promise callback can, so it passes
    // only if `fetch` was called synchronously through the `getNow` path.
    void beginStartFeed(store);
    expect(fetched()[0]?.searchParams.get('citycode')).toBe('110100');
  });
});
