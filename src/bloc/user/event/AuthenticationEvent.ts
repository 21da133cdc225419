import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/**
 * Events of the login state machine, a value family. Only the sign-in and the picture change
 * compare their fields; every other event equals any other of its class. Texts never show a
 * password or an SMS code, and show a user as its uid.
 */
export abstract class AuthenticationEvent extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Added once by the app at start-up. */
export class LoggedState extends AuthenticationEvent {}

/** Added by the root page. */
export class Refresh extends AuthenticationEvent {}

/** Added by the community pages after a follow change. */
export class Refresh1 extends AuthenticationEvent {}

export class LoginButtonPressed extends AuthenticationEvent {
  constructor(
    readonly mobile: string,
    readonly password: string,
    /** The SMS code. */
    readonly vcode: string,
    /** 1: password sign-in; anything else: SMS-code sign-in. */
    readonly type: number,
    readonly captchaVerification: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile, this.password, this.vcode, this.type, this.captchaVerification];
  }

  override toString(): string {
    return describeObject('LoginButtonPressed', { mobile: this.mobile, type: this.type });
  }
}

/** Added by the settings page, with the signed-in user (none when the profile holds none). */
export class LoggedOut extends AuthenticationEvent {
  constructor(readonly user: User | undefined) {
    super();
  }

  override toString(): string {
    return describeObject('LoggedOut', { user: this.user?.uid });
  }
}

/** A profile change of the signed-in user `user`, from the profile editor. */
abstract class ProfileEdit<V> extends AuthenticationEvent {
  constructor(
    readonly user: User,
    readonly value: V,
  ) {
    super();
  }

  /** The new value as the text form shows it. */
  protected shownValue(): unknown {
    return this.value;
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid, value: this.shownValue() });
  }
}

export class UpdateImagePressed extends AuthenticationEvent {
  constructor(
    readonly user: User,
    /** The new picture's address. */
    readonly imgpath: string,
    /** The address sent to the back-end. */
    readonly serverimgpath: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.imgpath, this.serverimgpath];
  }

  override toString(): string {
    return describeObject('UpdateImagePressed', {
      user: this.user.uid,
      imgpath: this.imgpath,
      serverimgpath: this.serverimgpath,
    });
  }
}

export class UpdateUserNamePressed extends ProfileEdit<string> {
  get username(): string {
    return this.value;
  }
}

/** `value`: "0" woman, "1" man, "2" not set. */
export class UpdateUserSexPressed extends ProfileEdit<string> {
  get sex(): string {
    return this.value;
  }
}

export class UpdateUserBirthdayPressed extends ProfileEdit<string> {
  get birthday(): string {
    return this.value;
  }
}

export class UpdateUserSignaturePressed extends ProfileEdit<string> {
  get signature(): string {
    return this.value;
  }
}

export class UpdateUserPasswordPressed extends ProfileEdit<string> {
  get password(): string {
    return this.value;
  }

  protected override shownValue(): unknown {
    return '***';
  }
}

export class UpdateUserLocationPressed extends AuthenticationEvent {
  constructor(
    readonly user: User,
    readonly province: string,
    readonly city: string,
  ) {
    super();
  }

  override toString(): string {
    return describeObject('UpdateUserLocationPressed', {
      user: this.user.uid,
      province: this.province,
      city: this.city,
    });
  }
}

/** Added by the index page once it located the city. */
export class UpdateLocation extends AuthenticationEvent {
  constructor(
    readonly locationCode: string,
    readonly locationName: string,
  ) {
    super();
  }

  override toString(): string {
    return describeObject('UpdateLocation', {
      locationCode: this.locationCode,
      locationName: this.locationName,
    });
  }
}
