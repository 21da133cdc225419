import type { Activity } from '../../../model/Activity';
import type { Comment } from '../../../model/Comment';
import type { User } from '../../../model/User';
import { describeObject, ValueObject } from '../../core/equality';

/** What every event of the detail page names: the activity, and the signed-in user or null. */
export type ActivityInfoEventFields = {
  actid: string;
  user: User | null | undefined;
};

/** Events of the activity detail page, a value family compared by `actid` and `user`. */
export abstract class ActivityInfoEvent extends ValueObject {
  readonly actid: string;
  readonly user: User | null;

  constructor(fields: ActivityInfoEventFields) {
    super();
    this.actid = fields.actid;
    this.user = fields.user ?? null;
  }

  override get props(): readonly unknown[] {
    return [this.actid, this.user];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { actid: this.actid, user: this.user?.uid });
  }
}

/** Load the detail; `isFinishGPActivity` asks once more after a second when the activity is not there yet. */
export class GetInfo extends ActivityInfoEvent {
  readonly isFinishGPActivity: boolean;

  constructor(fields: ActivityInfoEventFields & { isFinishGPActivity?: boolean }) {
    super(fields);
    this.isFinishGPActivity = fields.isFinishGPActivity ?? false;
  }
}

/** Rebuild the comment section with the page's list, without a request. */
export class PostGetComment extends ActivityInfoEvent {
  readonly comments: Comment[];

  constructor(fields: ActivityInfoEventFields & { comments: Comment[] }) {
    super(fields);
    this.comments = fields.comments;
  }
}

/** The page's comment order: "0" newest first, any other value (the page uses "1") most liked first. */
export type CommentSortType = string;

/** Order the page's comments. */
export class Sort extends ActivityInfoEvent {
  readonly comments: Comment[];
  readonly sortType: CommentSortType;

  constructor(fields: ActivityInfoEventFields & { comments: Comment[]; sortType: CommentSortType }) {
    super(fields);
    this.comments = fields.comments;
    this.sortType = fields.sortType;
  }
}

export type MessageFields = ActivityInfoEventFields & {
  /** 0 for a new comment on the activity, else the comment replied to. */
  commentid: number;
  content: string;
  touid: number;
  touser?: User | null;
  sortType: CommentSortType;
  comments: Comment[];
  /** Empty on the first attempt; the slider captcha's verification after a "-1008". */
  captchaVerification?: string;
};

/** Write a comment or a reply. */
export class Message extends ActivityInfoEvent {
  readonly commentid: number;
  readonly content: string;
  readonly touid: number;
  readonly touser: User | null;
  readonly sortType: CommentSortType;
  readonly comments: Comment[];
  readonly captchaVerification: string;

  constructor(fields: MessageFields) {
    super(fields);
    this.commentid = fields.commentid;
    this.content = fields.content;
    this.touid = fields.touid;
    this.touser = fields.touser ?? null;
    this.sortType = fields.sortType;
    this.comments = fields.comments;
    this.captchaVerification = fields.captchaVerification ?? '';
  }
}

/** Delete one of the user's comments. */
export class DelMessage extends ActivityInfoEvent {
  readonly commentid: number;
  readonly sortType: CommentSortType;

  constructor(fields: ActivityInfoEventFields & { commentid: number; sortType: CommentSortType }) {
    super(fields);
    this.commentid = fields.commentid;
    this.sortType = fields.sortType;
  }
}

/** Delete one of the user's replies. */
export class DelReplyMessage extends ActivityInfoEvent {
  readonly replyid: number;
  readonly sortType: CommentSortType;

  constructor(fields: ActivityInfoEventFields & { replyid: number; sortType: CommentSortType }) {
    super(fields);
    this.replyid = fields.replyid;
    this.sortType = fields.sortType;
  }
}

export type CommentLikeFields = ActivityInfoEventFields & {
  commentid: number;
  /** The comment's author. */
  likeuid: number;
  sortType: CommentSortType;
  comments: Comment[];
};

export abstract class CommentLikeEvent extends ActivityInfoEvent {
  readonly commentid: number;
  readonly likeuid: number;
  readonly sortType: CommentSortType;
  readonly comments: Comment[];

  constructor(fields: CommentLikeFields) {
    super(fields);
    this.commentid = fields.commentid;
    this.likeuid = fields.likeuid;
    this.sortType = fields.sortType;
    this.comments = fields.comments;
  }
}

/** Like a comment. */
export class CommentLike extends CommentLikeEvent {}

/** Withdraw the like of a comment. */
export class CommentDelLike extends CommentLikeEvent {}

/** An event about the page's own activity record. */
export abstract class ActivityRecordEvent extends ActivityInfoEvent {
  readonly activity: Activity;

  constructor(fields: ActivityInfoEventFields & { activity: Activity }) {
    super(fields);
    this.activity = fields.activity;
  }
}

export class Like extends ActivityRecordEvent {}
export class DelLike extends ActivityRecordEvent {}
export class Collection extends ActivityRecordEvent {}
export class DelCollection extends ActivityRecordEvent {}

/** Join the activity. */
export class JoinActivity extends ActivityRecordEvent {}

/** Open the group chat of an activity the user belongs to. */
export class JoinGroupMessage extends ActivityInfoEvent {}

/** The publisher deletes the activity. */
export class DelActivity extends ActivityInfoEvent {}

/** A member quits the activity. */
export class DelQuiteActivity extends ActivityInfoEvent {}

/** The publisher refreshes the activity's time. */
export class UpdateActivityTime extends ActivityInfoEvent {}

/** The publisher starts (1) or finishes (2) the activity. */
export class UpdateActivityStatus extends ActivityRecordEvent {
  readonly status: number;

  constructor(fields: ActivityInfoEventFields & { activity: Activity; status: number }) {
    super(fields);
    this.status = fields.status;
  }
}
