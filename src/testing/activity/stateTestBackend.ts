/**
 * Test support for the list, search and joining components: the whole dev back-end in-process with
 * its seed data (group purchases included), the app pointed at it, a fresh in-memory store, sign-in
 * and forced refusals through the back-end's test controls, and the states a component emits.
 *
 * The app reads its back-end address when its modules load, so the app's modules are imported
 * after the server listens; test files import the components the same way, in their `beforeAll`.
 */
import type { User as UserRecord } from '../../model/User';
import { startDevBackendFixture } from '../devBackendFixture';

export type StateBackend = Awaited<ReturnType<typeof startStateBackend>>;

type Runnable<S, E> = {
  subscribe(listener: (state: S) => void): () => void;
  add(event: E): void;
  idle(): Promise<void>;
};

export async function startStateBackend() {
  const fixture = await startDevBackendFixture({ store: 'atStart', recordBackgroundErrors: true });
  const { backend, Global, whenBackgroundIdle } = fixture;

  return {
    backend,
    db: backend.db,
    Global,
    logins: fixture.logins,
    backgroundErrors: fixture.backgroundErrors,
    whenBackgroundIdle,

    /** A fresh in-memory store; nobody is the profile's user until `signIn`. */
    freshStore: fixture.freshStore,

    /** Signs a user of the back-end in and makes them the profile's user, with their token. */
    async signIn(uid: number): Promise<UserRecord> {
      const { user } = await fixture.seedSession(uid);
      Global.profile.user = user;
      return user;
    },

    signOut(): void {
      Global.profile.user = undefined;
    },

    /** The next call of `path` answers this negative status. */
    failNext: fixture.failNext,

    /** Adds the events, lets the component handle them all and gives the states it emitted meanwhile. */
    async run<S, E>(bloc: Runnable<S, E>, ...events: E[]): Promise<S[]> {
      const seen: S[] = [];
      const stop = bloc.subscribe((state) => void seen.push(state));
      for (const event of events) bloc.add(event);
      await bloc.idle();
      await whenBackgroundIdle();
      stop();
      return seen;
    },

    close: fixture.close,
  };
}

export const stateNames = (states: readonly object[]) => states.map((s) => s.constructor.name);
