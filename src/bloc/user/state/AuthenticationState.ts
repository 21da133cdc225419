import { describeObject, IdentityObject } from '../../core/equality';

/** States of the login state machine, an identity family: every state produced is emitted. */
export abstract class AuthenticationState extends IdentityObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Before start-up has looked at the stored profile. */
export class AuthenticationUninitialized extends AuthenticationState {}

/** A sign-in is running. */
export class LoginLoading extends AuthenticationState {}

/** A user is signed in (also after each accepted profile change and on the refresh events). */
export class AuthenticationAuthenticated extends AuthenticationState {}

/** Right after a sign-in: the home page reloads its lists. */
export class AuthenticationAuthenticatedUpdateHome extends AuthenticationState {}

/**
 * A sign-in or a profile change failed, with the code and message of this failure ("-1008": the
 * captcha is asked for) and a stamp no earlier failure carried. After a profile change the user
 * is still signed in.
 */
export class AuthenticationUnauthenticated extends AuthenticationState {
  constructor(
    readonly statusCode: string,
    readonly error: string,
    readonly stamp: number,
  ) {
    super();
  }

  override toString(): string {
    return describeObject('AuthenticationUnauthenticated', {
      statusCode: this.statusCode,
      error: this.error,
    });
  }
}

/** Nobody is signed in: never was, or signed out. */
export class LoginOuted extends AuthenticationState {}

/** The city the index page located. */
export class UpdateLocationed extends AuthenticationState {
  constructor(
    readonly locationName: string,
    readonly locationCode: string,
  ) {
    super();
  }

  override toString(): string {
    return describeObject('UpdateLocationed', {
      locationName: this.locationName,
      locationCode: this.locationCode,
    });
  }
}
