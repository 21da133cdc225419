/** The parts of `navigator.storage` asked here; absent in older browsers and outside one. */
type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

let asked: Promise<boolean> | undefined;

/**
 * Asks the browser once to keep the app's storage (the store's file among it) when space runs low,
 * so the offline copy is not evicted. Gives whether it is kept; a browser without the API, or one
 * that fails the request, counts as not keeping it.
 */
export function requestPersistentStorage(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  asked ??= (async () => {
    if (!storage?.persist) return false;
    try {
      if (await storage.persisted?.()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  })();
  return asked;
}

/** Forgets the earlier request (tests). */
export function resetPersistentStorageRequest(): void {
  asked = undefined;
}
