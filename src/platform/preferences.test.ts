// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences';

describe("the browser's preference store", () => {
  it('reads at once what the plugin wrote, and gives none for a text never written', async () => {
    const store = capacitorPreferences();
    await store.set('profile', '{"locationCode":"330100"}');
    // The write went through the plugin while this read goes straight to localStorage, so it
    // matches only while the prefix in preferences.ts equals the one the plugin uses.
    expect(store.getNow?.('profile')).toEqual({ value: '{"locationCode":"330100"}' });
    await store.remove('profile');
    expect(store.getNow?.('profile')).toEqual({ value: undefined });
    expect(await store.get('profile')).toBeUndefined();
  });
});
