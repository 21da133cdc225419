/**
 * Test support for the user and thread calls: the dev back-end in-process with its seed data (seed
 * users sign in with `SEED_PASSWORD`), the app pointed at it, a fresh in-memory store, and the
 * back-end's test controls (sign-in, forced replies, SMS codes, captcha demands).
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import { startDevBackendFixture } from '../devBackendFixture';

export type UserBackend = Awaited<ReturnType<typeof startUserBackend>>;

/** The password of every seed user in these tests. */
export const SEED_PASSWORD = 'test-口令-1';

/** Seed users: mobile numbers are "1380000000" + the last digit of the uid. */
export const mobileOf = (uid: number) => `1380000000${uid % 10}`;

export async function startUserBackend() {
  // Read by the seed step, so set before the back-end starts.
  process.env.DEV_SEED_PASSWORD = SEED_PASSWORD;
  const env = await startDevBackendFixture({ recordBackgroundErrors: true });
  const { Global } = env;
  const { UserService } = await import('../../service/UserService');
  const { ImService } = await import('../../service/ImService');

  return {
    backend: env.backend,
    Global,
    UserService,
    ImService,
    whenBackgroundIdle: env.whenBackgroundIdle,
    /** The store helper and raw connection of the test store. */
    helper: env.storeHelper,
    db: env.storeDb,
    /** Routes the app opened on its own ("/Login" after a -9006). */
    logins: env.logins,
    backgroundErrors: env.backgroundErrors,

    /** Signs a user in through the test controls and makes them the profile's user. */
    async signIn(uid: number): Promise<{ uid: number; token: string }> {
      const { user, token } = await env.seedSession(uid);
      Global.profile.user = user;
      Global.profile.user.token = token;
      return { uid, token };
    },

    failNext: env.failNext,
    requireCaptcha: env.requireCaptcha,
    captchaVerification: env.captchaVerification,
    smsCode: env.smsCode,

    /** Posts a form straight to the back-end, for state the calls under test do not show. */
    raw: env.post,

    close: env.close,
  };
}
