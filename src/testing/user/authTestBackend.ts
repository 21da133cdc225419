/**
 * Test support for the login state machine: the dev back-end in-process with its seed users, the
 * app pointed at it, a memory preference store, a fresh in-memory local store, a stand-in IM
 * connection that logs what it was asked, and the back-end's test controls.
 *
 * The app reads its back-end address when its modules load, so everything of the app is imported
 * here, after the server listens; test files take the modules from the returned object.
 */
import { createHash } from 'node:crypto';
import { endSession, uidForToken } from '../../../devbackend/core/sessions';
import { setPassword } from '../../../devbackend/user/accounts';
import { startDevBackendFixture } from '../devBackendFixture';

export type AuthBackend = Awaited<ReturnType<typeof startAuthBackend>>;

export async function startAuthBackend() {
  const env = await startDevBackendFixture({ store: 'onDemand', recordBackgroundErrors: true });
  const { backend, Global, whenBackgroundIdle } = env;
  const { Profile } = await import('../../model/Profile');
  const { AuthenticationBloc } = await import('../../bloc/user/AuthenticationBloc');
  const { UserRepository } = await import('../../bloc/user/UserRepository');
  const { ActivityService } = await import('../../service/ActivityService');
  const { GPService } = await import('../../service/GPService');
  const { UserService } = await import('../../service/UserService');
  const { ImHelper } = await import('../../util/sqlite/ImHelper');
  const { setImConnection } = await import('../../util/imConnection');
  const { memoryPreferences, setPreferences } = await import('../../platform/preferences');

  /** What the app asked of the IM connection, in order. */
  const im: string[] = [];
  const connection = {
    init: (user: { uid?: number }) => void im.push(`init ${user.uid}`),
    onDone: (isouted?: boolean) => void im.push(`onDone ${isouted}`),
  };
  setImConnection(connection);
  let prefs = memoryPreferences();
  env.onClose(async () => {
    await whenBackgroundIdle();
    setImConnection(undefined);
    setPreferences(undefined);
  });

  return {
    backend,
    Global,
    AuthenticationBloc,
    UserRepository,
    ActivityService,
    GPService,
    UserService,
    ImHelper,
    whenBackgroundIdle,
    /** Routes the app opened on its own. */
    routes: env.logins,
    backgroundErrors: env.backgroundErrors,
    im,

    /**
     * Starts a test from scratch: nobody signed in, an empty preference store loaded as at
     * start-up, an empty local store, and no routes, socket calls or background errors logged.
     */
    async reset(): Promise<void> {
      await whenBackgroundIdle();
      await env.freshStore();
      Global.profile = Profile.create();
      prefs = memoryPreferences();
      setPreferences(prefs);
      await Global.init();
      env.logins.length = 0;
      im.length = 0;
      env.backgroundErrors.length = 0;
    },

    /** The profile as last saved, read back; none before the first save. */
    async storedProfile(): Promise<Record<string, unknown> | undefined> {
      await whenBackgroundIdle();
      const text = prefs.entries.get('profile');
      return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
    },

    /** Gives a seed user this password. */
    setPassword(uid: number, password: string): void {
      setPassword(backend.db, uid, createHash('md5').update(password, 'utf8').digest('hex'));
    },

    /** Sets columns of a user's row (fixed names from the test, values bound). */
    setUserColumns(uid: number, columns: Record<string, string | number>): void {
      for (const [name, value] of Object.entries(columns)) {
        if (!/^[a-z]+$/.test(name)) throw new Error(`not a column name: ${name}`);
        backend.db.prepare(`UPDATE users SET ${name} = ? WHERE uid = ?`).run(value, uid);
      }
    },

    /** A session of a seed user made by the back-end directly; gives its token. */
    async session(uid: number): Promise<string> {
      return (await env.seedSession(uid)).token;
    },

    /** Ends a session on the back-end, as an expiry would. */
    endSession: (token: string) => endSession(backend.db, token),
    sessionUid: (token: string) => uidForToken(backend.db, token),

    smsCode: env.smsCode,
    requireCaptcha: env.requireCaptcha,
    captchaVerification: env.captchaVerification,
    failNext: env.failNext,

    close: env.close,
  };
}
