import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** Events of the community page, a value family compared by the community id alone. */
export abstract class CommunityInfoEvent extends ValueObject {
  /** The community's id; the page leaves it empty on `Follow` and `CancelFollow`. */
  constructor(readonly cid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cid];
  }

  /** Diagnostic fields besides the community; a user shows as its uid, never a token. */
  protected details(): Record<string, unknown> {
    return {};
  }

  override toString(): string {
    return describeObject(this.constructor.name, { cid: this.cid, ...this.details() });
  }
}

/** Loads the community once, when the page opens. */
export class PostFetched extends CommunityInfoEvent {
  /** The leader, whose follow flag the page shows. */
  constructor(
    cid: string,
    readonly followed: number,
  ) {
    super(cid);
  }
}

/** Reloads the community, after a login or from the reload button. */
export class Refresh2 extends CommunityInfoEvent {
  constructor(
    cid: string,
    readonly followed: number,
  ) {
    super(cid);
  }
}

/** Loads the community's activities. */
export class PostActvity extends CommunityInfoEvent {}

/** Opens the community's group chat, storing the conversation when it is not stored yet. */
export class JoinGroupMessage extends CommunityInfoEvent {
  constructor(
    cid: string,
    readonly user: User,
  ) {
    super(cid);
  }

  protected override details(): Record<string, unknown> {
    return { user: this.user.uid };
  }
}

abstract class FollowEvent extends CommunityInfoEvent {
  constructor(
    cid: string,
    readonly token: string,
    readonly uid: number,
    readonly followed: number,
  ) {
    super(cid);
  }

  protected override details(): Record<string, unknown> {
    return { uid: this.uid, followed: this.followed };
  }
}

export class Follow extends FollowEvent {}

export class CancelFollow extends FollowEvent {}

/** The leader changes who may join: "0" nobody, "1" by request, "2" by invitation. */
export class JoinRule extends CommunityInfoEvent {
  constructor(
    cid: string,
    readonly joinrule: string,
    readonly user: User,
  ) {
    super(cid);
  }

  protected override details(): Record<string, unknown> {
    return { joinrule: this.joinrule, user: this.user.uid };
  }
}
