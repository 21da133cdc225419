import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import type { User } from '../../../model/User';
import { describeObject, IdentityObject } from '../../core/equality';

/** What every chat event carries: the signed-in user and, on a repeat, the solved captcha. */
export type ChatEventBase = {
  /** The signed-in user; their uid, token, name and picture are used. */
  user: User;
  /** Empty unless the page repeats the event after the slider captcha. */
  captchaVerification?: string;
};

/** Events of one open chat; each is equal only to itself. */
export abstract class ImMsgEvent extends IdentityObject {
  readonly user: User;
  readonly captchaVerification: string;

  constructor(fields: ChatEventBase) {
    super();
    this.user = fields.user;
    this.captchaVerification = fields.captchaVerification ?? '';
  }

  /** The same event again, with the verification text of a solved captcha. */
  withCaptchaVerification(captchaVerification: string): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    return Object.assign(copy, this, { captchaVerification });
  }

  /** Diagnostic fields besides the user; never a token. */
  protected details(): Record<string, unknown> {
    return {};
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid, ...this.details() });
  }
}

/** Events of one conversation. */
abstract class TimelineEvent extends ImMsgEvent {
  /** The conversation's `timeline_id`. */
  readonly timelineId: string;

  constructor(fields: ChatEventBase & { timelineId: string }) {
    super(fields);
    this.timelineId = fields.timelineId;
  }

  protected override details(): Record<string, unknown> {
    return { timelineId: this.timelineId };
  }
}

/** Events that reach the back-end of a kind of conversation. */
abstract class RelationEvent extends TimelineEvent {
  /** 0 activity group, 1 community group, 2 one-to-one, 3 group-purchase group. */
  readonly relationtype: number;

  constructor(fields: ChatEventBase & { timelineId: string; relationtype: number }) {
    super(fields);
    this.relationtype = fields.relationtype;
  }
}

/** Reads the newest messages when the chat opens, the next older page when it scrolls to the end. */
export class ImMsgFetch extends TimelineEvent {
  readonly groupRelation?: GroupRelation;

  constructor(fields: ChatEventBase & { timelineId: string; groupRelation?: GroupRelation }) {
    super(fields);
    this.groupRelation = fields.groupRelation;
  }
}

/** Re-reads every message on screen and up to 30 newer ones (the 1-second refresh). */
export class ImRefesh extends TimelineEvent {}

/** Deletes one message on this phone only. */
export class DelMsg extends ImMsgEvent {
  readonly message: TimeLineSync;

  constructor(fields: ChatEventBase & { message: TimeLineSync }) {
    super(fields);
    this.message = fields.message;
  }
}

/** Recalls one of the user's own messages. */
export class ReCall extends ImMsgEvent {
  readonly message: TimeLineSync;
  readonly relationtype: number;

  constructor(fields: ChatEventBase & { message: TimeLineSync; relationtype: number }) {
    super(fields);
    this.message = fields.message;
    this.relationtype = fields.relationtype;
  }
}

/** Sends typed text. */
export class SendMsg extends RelationEvent {
  readonly content: string;

  constructor(fields: ChatEventBase & { timelineId: string; relationtype: number; content: string }) {
    super(fields);
    this.content = fields.content;
  }
}

/** Sends a picture already on the object store. */
export class SendImage extends RelationEvent {
  /** The picture's object key. */
  readonly objectKey: string;
  /** Width "," height. */
  readonly size: string;
  /** The object store's host, "/" and the key. */
  readonly url: string;

  constructor(
    fields: ChatEventBase & {
      timelineId: string;
      relationtype: number;
      objectKey: string;
      size: string;
      url: string;
    },
  ) {
    super(fields);
    this.objectKey = fields.objectKey;
    this.size = fields.size;
    this.url = fields.url;
  }
}

/** Uploads a recorded clip, then sends it. */
export class SendSound extends RelationEvent {
  /** The recorded clip on this phone. */
  readonly filePath: string;
  /** Carried for the page; the clip is always named ".wav". */
  readonly extension: string;
  readonly seconds: number;

  constructor(
    fields: ChatEventBase & {
      timelineId: string;
      relationtype: number;
      filePath: string;
      extension?: string;
      seconds: number;
    },
  ) {
    super(fields);
    this.filePath = fields.filePath;
    this.extension = fields.extension ?? '.wav';
    this.seconds = fields.seconds;
  }

  protected override details(): Record<string, unknown> {
    return { ...super.details(), seconds: this.seconds };
  }
}

/** Sends a place with its uploaded map picture. */
export class SendLocation extends RelationEvent {
  readonly objectKey: string;
  readonly size: string;
  readonly address: string;
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly url: string;

  constructor(
    fields: ChatEventBase & {
      timelineId: string;
      relationtype: number;
      objectKey: string;
      size: string;
      address: string;
      title: string;
      latitude: number;
      longitude: number;
      url: string;
    },
  ) {
    super(fields);
    this.objectKey = fields.objectKey;
    this.size = fields.size;
    this.address = fields.address;
    this.title = fields.title;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.url = fields.url;
  }
}

/** Sends a shared item: one content goes out, another is kept on the phone. */
export class SendShared extends RelationEvent {
  readonly sharedcontent: string;
  readonly localsharedcontent: string;

  constructor(
    fields: ChatEventBase & {
      timelineId: string;
      relationtype: number;
      sharedcontent: string;
      localsharedcontent: string;
    },
  ) {
    super(fields);
    this.sharedcontent = fields.sharedcontent;
    this.localsharedcontent = fields.localsharedcontent;
  }
}

/** Shows the user's own red packet, paid and announced by the red-packet form. */
export class SendRedPacket extends TimelineEvent {
  readonly content: string;

  constructor(fields: ChatEventBase & { timelineId: string; content: string }) {
    super(fields);
    this.content = fields.content;
  }
}

/** Marks a red packet opened and notes the receipt. */
export class ReceiveRedPacket extends TimelineEvent {
  /** Content of the red-packet message that was opened. */
  readonly redPacketContent: string;
  /** The note text the page made. */
  readonly content: string;

  constructor(fields: ChatEventBase & { timelineId: string; redPacketContent: string; content: string }) {
    super(fields);
    this.redPacketContent = fields.redPacketContent;
    this.content = fields.content;
  }
}

/** Notes a confirmed payment. */
export class FundTransfer extends TimelineEvent {
  /** Carried for the page; the note always reads "确认付款成功". */
  readonly content: string;

  constructor(fields: ChatEventBase & { timelineId: string; content?: string }) {
    super(fields);
    this.content = fields.content ?? '';
  }
}

/** Fetches the back-end's order check of a paid activity and notes it. */
export class GetOrderInfo extends TimelineEvent {}

/**
 * Blocks (`status` 2) or lifts the block (`status` 1) of the conversation; the status is then the
 * conversation's own, as the list and the chat read it (1 not blocked, 2 blocked).
 */
export class BlockUser extends RelationEvent {
  readonly status: number;

  constructor(fields: ChatEventBase & { timelineId: string; relationtype: number; status: number }) {
    super(fields);
    this.status = fields.status;
  }

  protected override details(): Record<string, unknown> {
    return { ...super.details(), status: this.status };
  }
}

/** Reloads the stored member list of a group whose members changed. */
export class GetGroupMember extends RelationEvent {
  readonly memberupdatetime: string;

  constructor(
    fields: ChatEventBase & { timelineId: string; relationtype: number; memberupdatetime: string },
  ) {
    super(fields);
    this.memberupdatetime = fields.memberupdatetime;
  }
}

/** The events that send a message and may come back for a repeat after the captcha. */
export type SendEvent = SendMsg | SendImage | SendSound | SendLocation | SendShared;
