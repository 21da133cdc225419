import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The key-value store of texts that survives a restart ("profile", "kbheight"). */
export interface Preferences {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * The text under `key` read at once, where the store can (the browser's); undefined where it
   * answers only asynchronously (a phone's), then `get` reads it.
   */
  getNow?(key: string): { value: string | undefined } | undefined;
}

/** The plugin's web side keeps each text in localStorage under this prefix and the key. */
const WEB_PREFIX = 'CapacitorStorage.';

function webStoreNow(key: string): { value: string | undefined } | undefined {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (capacitor?.isNativePlatform?.()) return undefined;
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return undefined;
    return { value: storage.getItem(`${WEB_PREFIX}${key}`) ?? undefined };
  } catch {
    // A browser that refuses the storage: the plugin's own read says so.
    return undefined;
  }
}

/** The phone's preference store; in a browser the plugin keeps the texts in localStorage. */
export function capacitorPreferences(): Preferences {
  return {
    async get(key) {
      const { value } = await CapacitorPreferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
      await CapacitorPreferences.set({ key, value });
    },
    async remove(key) {
      await CapacitorPreferences.remove({ key });
    },
    getNow: webStoreNow,
  };
}

/** A store that lives in memory, for tests; `entries` shows what was written. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key);
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}

let current: Preferences | undefined;

/** The app's preference store, the phone's own unless another was set. */
export function preferences(): Preferences {
  current ??= capacitorPreferences();
  return current;
}

/** Puts another store in place (tests); `undefined` goes back to the phone's store. */
export function setPreferences(store: Preferences | undefined): void {
  current = store;
}
