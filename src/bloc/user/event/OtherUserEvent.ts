import { describeObject, ValueObject } from '../../core/equality';
import { followUserEvents } from './followUserEvents';

/** Events of another user's profile page, a value family. */
export abstract class OtherUserEvent extends ValueObject {}

/** Paging by `uid` (whose list or profile is shown), and follow changes by the signed-in `user`. */
export const { PostFetched, Refresh, FollowUser, CancelFollow } = followUserEvents(OtherUserEvent);
export type PostFetched = InstanceType<typeof PostFetched>;
export type Refresh = InstanceType<typeof Refresh>;
export type FollowUser = InstanceType<typeof FollowUser>;
export type CancelFollow = InstanceType<typeof CancelFollow>;

/**
 * Open the private chat of the signed-in user `uid` with the shown user `touid`. `captchaVerification`
 * is empty at first and holds the slider captcha's answer when the page repeats the request.
 */
export class JoinMessage extends OtherUserEvent {
  constructor(
    readonly uid: number,
    readonly touid: number,
    readonly token: string,
    readonly captchaVerification = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid, this.touid, this.token, this.captchaVerification];
  }

  /** Never shows the token or the captcha answer. */
  override toString(): string {
    return describeObject('JoinMessage', {
      uid: this.uid,
      touid: this.touid,
      captcha: this.captchaVerification !== '',
    });
  }
}
