/**
 * Test support for the activity calls: the dev back-end in-process with its seed data, the app
 * pointed at it, a fresh in-memory store, and sign-in through the back-end's test controls.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import { startDevBackendFixture } from '../devBackendFixture';

export type ActivityBackend = Awaited<ReturnType<typeof startActivityBackend>>;

// The list tests count the activity seed exactly: leave out the groups whose seeds add
// activities of their own (communities, group purchases).
const withoutOwnActivities = new Set([
  'community',
  'grouppurchase',
  'goodPriceComments',
  'groupPurchaseShops',
  'groupPurchaseOrders',
]);

export async function startActivityBackend() {
  const env = await startDevBackendFixture({
    routes: (all) => all.filter((g) => !withoutOwnActivities.has(g.name)),
  });
  const { ActivityService } = await import('../../service/ActivityService');

  return {
    backend: env.backend,
    Global: env.Global,
    ActivityService,
    whenBackgroundIdle: env.whenBackgroundIdle,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins: env.logins,
    /** A fresh in-memory store, nobody signed in. */
    freshStore: env.freshStore,
    signIn: env.signIn,
    failNext: env.failNext,
    close: env.close,
  };
}
