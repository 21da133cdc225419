import type { ReplyMsgType } from '../../../model/ReplyMsgType';
import type { User } from '../../../model/User';
import type { UserNotice } from '../../../model/UserNotice';
import { describeObject, IdentityObject } from '../../core/equality';

/**
 * Events of the notice counts and of the comment and system notice lists, an identity family: two
 * events are never the same event. Each carries the signed-in user at the time it was made.
 */
export abstract class ReplyEventNotice extends IdentityObject {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid });
  }
}

/** Download the new notices and recount; `userNotice` holds counters fetched by the caller, or null. */
export class getUserCommentReplyNotice extends ReplyEventNotice {
  constructor(
    user: User,
    readonly userNotice: UserNotice | null = null,
  ) {
    super(user);
  }
}

/** A notice screen was opened: mark its kind read and recount. */
export class readed extends ReplyEventNotice {
  constructor(
    user: User,
    readonly msgType: ReplyMsgType,
  ) {
    super(user);
  }

  override toString(): string {
    return describeObject('readed', { user: this.user.uid, msgType: this.msgType });
  }
}

/** An order of the user expired: refresh the activity conversations. */
export class OrderExpiration extends ReplyEventNotice {}

/** Load the first or the next page of the comment and reply notices. */
export class getlocalNotice extends ReplyEventNotice {}

/** Load the first or the next page of the system notices. */
export class getlocalSysNotice extends ReplyEventNotice {}
