/*
 * Exercises the shared `Global` object with an in-memory preferences store, a mocked IM connection
 * and a recording badge in place of the platform's own. `Global` outlives each test, so the hooks
 * reset its profile and store and take the replacements out again. A test that loads something
 * calls `useStore` first and `Global.init` or `loadProfile` after it. The reply and message
 * counters are not reset by the hooks, so tests about them set their own starting values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import { Profile } from './model/Profile';
import { type AppBadge, setAppBadge } from './platform/appBadge';
import { memoryPreferences, setPreferences } from './platform/preferences';
import { whenBackgroundIdle } from './util/backgroundErrors';
import { setImConnection } from './util/imConnection';

/**
 * The three id lists are here so that the save test can show they are left out of the written
 * text.
 */
const storedUser = {
  uid: 42,
  token: 'tk',
  username: '阿明',
  followers: 5,
  likenum: '3',
  notinteresteduids: '1,2',
  blacklist: '3',
  goodpricenotinteresteduids: '4',
};

let imInit: ReturnType<typeof vi.fn<(user: unknown, context?: unknown) => void>>;

/**
 * Returns the store so that a test can change or inspect `entries` behind `Global`'s back.
 */
function useStore(entries: Record<string, string> = {}) {
  const store = memoryPreferences(entries);
  setPreferences(store);
  return store;
}

beforeEach(() => {
  Global.profile = Profile.create();
  Global._prefs = undefined;
  imInit = vi.fn<(user: unknown, context?: unknown) => void>();
  // Must follow the new `imInit`, or the connection would keep calling the previous test's mock
  // and the call counts here would stay at zero.
  setImConnection({ init: imInit, onDone: () => {} });
});

afterEach(() => {
  setPreferences(undefined);
  setImConnection(undefined);
  setAppBadge(undefined);
});

describe('Global.init', () => {
  it('keeps the default profile on a first start with an empty store and opens no socket', async () => {
    const before = Global.profile;
    useStore();
    await Global.init('ctx');
    // `toBe` compares identity: the same profile object has to stay, not an equal new one.
    expect(Global.profile).toBe(before);
    expect(Global.profile.user).toBeUndefined();
    expect(Global.mainContext).toBe('ctx');
    expect(imInit).not.toHaveBeenCalled();
  });

  it('loads a stored user and opens the socket on every run', async () => {
    const store = useStore({ profile: JSON.stringify({ user: storedUser, locationCode: '310100' }) });
    await Global.init('ctx');
    expect(Global.profile.user).toMatchObject({ uid: 42, token: 'tk' });
    expect(imInit).toHaveBeenCalledTimes(1);
    expect(imInit).toHaveBeenCalledWith(Global.profile.user, 'ctx');

    // Changing the store directly shows that a second `init` reads it again instead of keeping
    // user 42.
    store.entries.set('profile', JSON.stringify({ user: { ...storedUser, uid: 43 } }));
    await Global.init('ctx');
    expect(Global.profile.user?.uid).toBe(43);
    expect(imInit).toHaveBeenCalledTimes(2);
  });

  // `getNow` wraps its answer in an object, so undefined can stand for no immediate answer; the
  // last column is the number of `get` calls expected.
  it.each([
    ['reads it at once, without the asynchronous read', { value: JSON.stringify({ user: storedUser }) }, 0],
    ['falls back to the asynchronous read', undefined, 1],
  ])('where the store can answer at once, loadProfile %s', async (_case, now, asyncReads) => {
    const store = memoryPreferences({ profile: JSON.stringify({ user: storedUser }) });
    const get = vi.spyOn(store, 'get');
    setPreferences({ ...store, get, getNow: () => now });
    await Global.loadProfile();
    expect(Global.profile.user?.uid).toBe(42);
    expect(get).toHaveBeenCalledTimes(asyncReads);
  });

  it('takes a stored profile without a user and opens no socket', async () => {
    useStore({ profile: '{"locationName":"全国","locationCode":"allCode"}' });
    await Global.init();
    expect(Global.profile.locationCode).toBe('allCode');
    expect(imInit).not.toHaveBeenCalled();
  });

  // The rows range from text that does not parse to valid JSON of the wrong shape, such as `lat`
  // given as a text.
  it.each([
    ['not JSON', '{user:'],
    ['JSON null', 'null'],
    ['a list', JSON.stringify([{ user: storedUser }])],
    ['a text', '"profile"'],
    ['a wrong type', JSON.stringify({ user: storedUser, lat: '30.1' })],
    ['a user that is not an object', '{"user":42}'],
  ])('keeps the profile in memory for a stored text that is %s', async (_name, stored) => {
    const store = useStore({ profile: stored });
    const before = Global.profile;
    await Global.init();
    expect(Global.profile).toBe(before);
    expect(imInit).not.toHaveBeenCalled();
    // The stored text has to survive a failed load, so `init` must not write the default profile
    // over it.
    expect(store.entries.get('profile')).toBe(stored);
  });

  it('keeps the profile loaded when the IM client fails to start', async () => {
    setImConnection({
      onDone: () => {},
      init: () => {
        throw new Error('no socket');
      },
    });
    useStore({ profile: JSON.stringify({ user: storedUser }) });
    // The failed start is expected on `console.error` while `init` still resolves; the mock also
    // keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Global.init();
    expect(Global.profile.user?.uid).toBe(42);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('Global.saveProfile', () => {
  it('writes the stored text that the next init reads back, without the user id lists', async () => {
    const store = useStore({ profile: JSON.stringify({ user: storedUser }) });
    await Global.init();
    Global.profile.locationName = '上海';
    Global.profile.lat = 31;
    Global.profile.lng = 121.47;
    Global.saveProfile();
    // The write finishes in the background, so reading the entry earlier could still find the old
    // text.
    await whenBackgroundIdle();
    const stored = store.entries.get('profile') ?? '';
    // The whole number 31 is written as 31.0, where plain `JSON.stringify` would write 31.
    expect(stored).toContain('"lat":31.0,"lng":121.47');
    // This also covers `goodpricenotinteresteduids`, which contains the same letters.
    expect(stored).not.toContain('notinteresteduids');

    await Global.init();
    expect(Global.profile.user).toMatchObject({ uid: 42, token: 'tk', followers: 5, likenum: '3' });
    expect(Global.profile.user?.blacklist).toBeUndefined();
    expect(Global.profile).toMatchObject({ locationName: '上海', lat: 31, lng: 121.47 });
    expect(Global.profile.headImage).toBeUndefined();
  });

  it('writes nothing before init has loaded the store', async () => {
    const store = useStore();
    Global.saveProfile();
    // Waiting gives a late write the chance to show up; without it an empty store would prove
    // little.
    await whenBackgroundIdle();
    expect(store.entries.size).toBe(0);
  });
});

describe('app-icon badge', () => {
  // The badge shows the sum within limits: 60 + 50 = 110 is shown as 99, and -2 + 1 = -1 removes
  // it.
  it.each([
    [0, 0, 'removed'],
    [1, 0, 1],
    [2, 3, 5],
    [60, 50, 99],
    [-2, 1, 'removed'],
  ])('replies %i and messages %i show %s', (replies, messages, shown) => {
    const calls: (number | 'removed')[] = [];
    const badge: AppBadge = { show: (n) => calls.push(n), remove: () => calls.push('removed') };
    setAppBadge(badge);
    Global.replyCount = 0;
    Global.immsgCount = messages;
    Global.replyCount = replies;
    // Only the last call counts, because the counters are set one after the other and the badge
    // may show a partial sum in between.
    expect(calls.at(-1)).toBe(shown);
    // The limits apply to the badge alone; the counters keep the true total, 110 in the fourth
    // row.
    expect(Global.replyCount + Global.immsgCount).toBe(replies + messages);
  });
});

describe('change notices', () => {
  it('tells profile subscribers of a new profile and of each save, also before init', async () => {
    const store = useStore({ profile: JSON.stringify({ user: storedUser }) });
    const heard: number[] = [];
    const unsubscribe = Global.subscribeProfile(() => heard.push(Global.profileVersion));
    Global.saveProfile();
    await Global.init();
    Global.profile.locationCode = '310100';
    Global.saveProfile();
    unsubscribe();
    Global.saveProfile();
    // The three notices are the save before `init`, the profile `init` loads and the save after
    // it; the last save comes after unsubscribing. Each notice must also carry a different
    // version.
    expect(heard).toHaveLength(3);
    expect(new Set(heard).size).toBe(3);
    expect(store.entries.get('profile')).toContain('310100');
  });

  it('tells profile subscribers of an edit that is not stored, and writes nothing', async () => {
    const store = useStore({ profile: JSON.stringify({ user: storedUser }) });
    await Global.init();
    const before = store.entries.get('profile');
    let heard = 0;
    const unsubscribe = Global.subscribeProfile(() => heard++);
    Global.profile.locationGoodPriceName = '全国';
    // An edited field that is not to be stored is announced by this call, in place of
    // `saveProfile`.
    Global.profileEdited();
    unsubscribe();
    expect(heard).toBe(1);
    expect(store.entries.get('profile')).toBe(before);
  });

  it('tells count subscribers when a counter really changes', () => {
    setAppBadge({ show: () => {}, remove: () => {} });
    // Zeroing both counters before subscribing makes the later 2 and 5 real changes, whatever an
    // earlier test left behind.
    Global.replyCount = 0;
    Global.immsgCount = 0;
    let heard = 0;
    const unsubscribe = Global.subscribeCounts(() => heard++);
    Global.replyCount = 2;
    Global.replyCount = 2;
    Global.immsgCount = 5;
    unsubscribe();
    Global.immsgCount = 6;
    // Heard are the change to 2 and the change to 5; the repeated 2 changes nothing, and 6 comes
    // after unsubscribing.
    expect(heard).toBe(2);
  });
});
