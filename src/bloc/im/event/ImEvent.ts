import type { User } from '../../../model/User';
import type { UserNotice } from '../../../model/UserNotice';
import { describeObject, IdentityObject } from '../../core/equality';

/**
 * Events of the conversation list, an identity family: two events are never the same event. Each
 * carries the signed-in user at the time it was made.
 */
export abstract class ImEvent extends IdentityObject {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid });
  }
}

/** Catch up with the back-end after the push socket's login; `userNotice` is null when it could not be read. */
export class getUserRelationAndMessage extends ImEvent {
  constructor(
    user: User,
    readonly userNotice: UserNotice | null,
  ) {
    super(user);
  }
}

/** A pushed message; its payload is a JSON object text, or the empty text for a push without one. */
export abstract class PushedMessage extends ImEvent {
  constructor(
    user: User,
    readonly payload: string,
  ) {
    super(user);
  }
}

/** A new message in an activity or group-purchase group. */
export class NewMessage extends PushedMessage {}

/** A new message in a community group. */
export class NEWCOMMUNITYIMMESSAGE extends PushedMessage {}

/** A new one-to-one message. */
export class NEWUSERIMMESSAGE extends PushedMessage {}

/** A message was recalled: its source id and the replacing text, joined by "^※^". */
export class ReCallMessage extends ImEvent {
  constructor(
    user: User,
    readonly payload: string,
  ) {
    super(user);
  }
}

/** Reload the list from the local store. */
export class getlocalRelation extends ImEvent {}

/** A change of one conversation, named by its timeline id. */
export abstract class ConversationEvent extends ImEvent {
  constructor(
    user: User,
    readonly timeline_id: string,
  ) {
    super(user);
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid, timeline_id: this.timeline_id });
  }
}

/** The user has read the conversation. */
export class Already extends ConversationEvent {}

/** Pin the conversation to the top. */
export class RelationTop extends ConversationEvent {}

/** Unpin it. */
export class RelationTopCancel extends ConversationEvent {}

/** Remove it from the list. */
export class RelationDel extends ConversationEvent {}
