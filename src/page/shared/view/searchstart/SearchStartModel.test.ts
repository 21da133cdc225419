/*
 * Checks that the start page's model loads its chips once, even when its view is mounted twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchStartModel } from './SearchStartModel';

/**
 * Built anew for each call, so the call counts begin at zero.
 */
const source = () => ({
  hotWords: vi.fn(async () => ['羽毛球']),
  history: vi.fn(async () => ['桌游']),
  suggestions: vi.fn(async () => []),
  saveHistory: vi.fn(async () => undefined),
});

const model = (s: ReturnType<typeof source>) =>
  new SearchStartModel({
    source: s,
    navigator: { pushNamed: vi.fn(), replace: vi.fn() },
    results: '/SearchActivityResultPage',
    preset: undefined,
    term: (t) => t,
  });

describe('SearchStartModel chips', () => {
  it('load once and show after the view is mounted, unmounted and mounted again', async () => {
    const s = source();
    const m = model(s);
    m.start();
    m.dispose();
    m.start();
    // Both loads began at the first start and settle after the dispose and restart, so the
    // snapshot has to be polled; the counts below show the second start did not load again.
    await vi.waitFor(() => expect(m.getSnapshot()).toEqual({ hotWords: ['羽毛球'], history: ['桌游'] }));
    expect(s.hotWords).toHaveBeenCalledTimes(1);
    expect(s.history).toHaveBeenCalledTimes(1);
  });
});
