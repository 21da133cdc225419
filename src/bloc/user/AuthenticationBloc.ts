import { Global } from '../../global';
import type { User } from '../../model/User';
import { UNREADABLE_LOGIN_CODE, UNREADABLE_LOGIN_MSG } from '../../service/userservice/loginRefusal';
import { reportBackgroundError, runInBackground } from '../../util/backgroundErrors';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import {
  type AuthenticationEvent,
  LoggedOut,
  LoggedState,
  LoginButtonPressed,
  Refresh,
  Refresh1,
  UpdateLocation,
} from './event/AuthenticationEvent';
import { closeImConnection, openImConnection } from './imSession';
import { profileChange } from './profileChanges';
import {
  AuthenticationAuthenticated,
  AuthenticationAuthenticatedUpdateHome,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  LoginLoading,
  LoginOuted,
  UpdateLocationed,
} from './state/AuthenticationState';
import type { UserRepository } from './UserRepository';

/**
 * Whether a user is signed in: start-up, sign-in by password or SMS code with its follow-up work,
 * sign-out, the profile editor's changes and the located city. App-wide; made once at start-up,
 * when it looks at the stored profile at once.
 *
 * Each sign-in or change is an attempt of its own: it starts with no failure recorded, and its
 * failure state carries its own code and a fresh stamp. A refusal reported through
 * `errorCallBack` gives that code ("-1008": the captcha is asked for); an attempt that failed
 * without a report, or with an error, gives "-9999".
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private lastError: string | null = null;
  private lastStatusCode: string | null = null;

  /** Records the code and message of a refusal of the running attempt; shows nothing. */
  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.lastStatusCode = code;
    this.lastError = msg;
  };

  constructor(readonly userRepository: UserRepository) {
    super(new AuthenticationUninitialized());
    this.add(new LoggedState());
  }

  /** The message of the last failure recorded, or null. */
  get error(): string | null {
    return this.lastError;
  }

  /** The code of the last failure recorded, or null. */
  get statusCode(): string | null {
    return this.lastStatusCode;
  }

  protected override async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof Refresh || event instanceof Refresh1) yield new AuthenticationAuthenticated();
    if (event instanceof LoggedState) {
      yield this.userRepository.hasToUser() ? new AuthenticationAuthenticated() : new LoginOuted();
    }
    if (event instanceof LoggedOut) yield* this.signOut(event.user);
    if (event instanceof LoginButtonPressed) yield* this.signIn(event);
    const change = profileChange(this.userRepository, event, this.errorCallBack);
    if (change) yield* this.changeProfile(change);
    if (event instanceof UpdateLocation) yield new UpdateLocationed(event.locationName, event.locationCode);
  }

  /**
   * The session ends on the phone whatever the back-end answers: the IM connection is closed and the
   * profile cleared first, and only then is the token revoked.
   */
  private async *signOut(user: User | undefined): AsyncGenerator<AuthenticationState> {
    closeImConnection();
    try {
      await this.userRepository.deleteToken(user, this.errorCallBack);
    } catch (error) {
      // The phone is signed out already; a revocation that failed changes nothing for the user.
      reportBackgroundError(error);
    }
    yield new LoginOuted();
  }

  private async *signIn(event: LoginButtonPressed): AsyncGenerator<AuthenticationState> {
    yield new LoginLoading();
    this.startAttempt();
    let user: User | null;
    try {
      user = await this.userRepository.loginToUser({
        mobile: event.mobile,
        password: event.password,
        vcode: event.vcode,
        type: event.type,
        captchaVerification: event.captchaVerification,
        errorCallBack: this.errorCallBack,
      });
    } catch (error) {
      yield this.failedWithError(error);
      return;
    }
    if (!user) {
      yield this.failedAsReported();
      return;
    }
    const { uid, token } = user;
    if (uid === undefined || token === undefined || token === '') {
      yield this.failure(UNREADABLE_LOGIN_CODE, UNREADABLE_LOGIN_MSG);
      return;
    }
    // The downloads' code (and the services it calls) loads with the first sign-in, not at start.
    runInBackground(
      import('./signInDownloads').then(({ startSignInDownloads }) => startSignInDownloads(user, uid, token)),
    );
    try {
      this.userRepository.persistToken(user);
    } catch (error) {
      yield this.failedWithError(error);
      return;
    }
    await this.fillLocalTables(user);
    openImConnection(user);
    yield new AuthenticationAuthenticated();
    yield new AuthenticationAuthenticatedUpdateHome();
  }

  /**
   * The local follow and hidden-user tables of a user just stored. A failure here leaves the
   * sign-in as it is: it goes to the background handler and the table stays as far as it got.
   */
  private async fillLocalTables(user: User): Promise<void> {
    const repository = this.userRepository;
    if ((user.following ?? 0) > 0) runInBackground(repository.getfollow(user));
    const fills: [string | undefined, (u: User) => Promise<void>][] = [
      [user.notinteresteduids, (u) => repository.updateNotInteresteduids(u)],
      [user.goodpricenotinteresteduids, (u) => repository.updateGoodPriceNotInteresteduids(u)],
      [user.blacklist, (u) => repository.updateBlacklist(u)],
    ];
    for (const [list, fill] of fills) {
      if (list === undefined || list === '') continue;
      try {
        await fill(user);
      } catch (error) {
        reportBackgroundError(error);
      }
    }
  }

  private async *changeProfile(change: () => Promise<boolean>): AsyncGenerator<AuthenticationState> {
    this.startAttempt();
    let ok: boolean;
    try {
      ok = await change();
    } catch (error) {
      yield this.failedWithError(error);
      return;
    }
    yield ok ? new AuthenticationAuthenticated() : this.failedAsReported();
  }

  private startAttempt(): void {
    this.lastStatusCode = null;
    this.lastError = null;
  }

  /** The refusal this attempt reported, or the network failure when it failed without a report. */
  private failedAsReported(): AuthenticationUnauthenticated {
    const code = this.lastStatusCode;
    if (code === null) return this.failure(Global.errorNetCode, Global.errorNet);
    return this.failure(code, this.lastError ?? '');
  }

  private failedWithError(error: unknown): AuthenticationUnauthenticated {
    reportBackgroundError(error);
    return this.failure(Global.errorNetCode, Global.errorNet);
  }

  private failure(code: string, msg: string): AuthenticationUnauthenticated {
    this.lastStatusCode = code;
    this.lastError = msg;
    return new AuthenticationUnauthenticated(code, msg, nextFailureStamp());
  }
}
