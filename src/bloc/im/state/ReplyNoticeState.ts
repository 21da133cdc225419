import type { CommentReply } from '../../../model/CommentReply';
import { describeObject, ValueObject } from '../../core/equality';
import type { NoticePage } from '../localNoticePaging';

/** States of the notice counts and of the comment and system notice lists, a value family. */
export abstract class ReplyNoticeState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** The counts before the first synchronisation. */
export class initState extends ReplyNoticeState {}

/** A synchronisation, or a page of a notice list, is on its way. */
export class ReplyPostLoading extends ReplyNoticeState {}

/** A notice list before its first page. */
export class PostInitial extends ReplyNoticeState {}

/** A state carrying one count. */
abstract class SingleCount extends ReplyNoticeState {
  constructor(readonly count: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }

  override toString(): string {
    return describeObject(this.constructor.name, { count: this.count });
  }
}

/** Unread comments and replies, new followers and likes; `followCount` the new followers alone. */
export class newReplyCount extends ReplyNoticeState {
  constructor(
    readonly count: number,
    readonly followCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count, this.followCount];
  }

  override toString(): string {
    return describeObject('newReplyCount', { count: this.count, followCount: this.followCount });
  }
}

/** The number on the "我的" tab. */
export class myNoticeCount extends SingleCount {}

/** Unread pending join requests. */
export class newMemberJoinCount extends SingleCount {}

/** Unread new friends. */
export class newFriendJoinCount extends SingleCount {}

/** Unread shares from friends. */
export class newSharedCount extends SingleCount {}

/** The two order counters together. */
export class newOrderCount extends SingleCount {}

/** A page of notices; `commentReplys` is null when the first read found none. */
export class ReplyPostSuccess extends ReplyNoticeState implements NoticePage<CommentReply, ReplyPostSuccess> {
  constructor(
    readonly commentReplys: readonly CommentReply[] | null,
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.commentReplys, this.hasReachedMax];
  }

  copyWith(change: {
    commentReplys?: readonly CommentReply[] | null;
    hasReachedMax?: boolean;
  }): ReplyPostSuccess {
    return new ReplyPostSuccess(
      change.commentReplys === undefined ? this.commentReplys : change.commentReplys,
      change.hasReachedMax ?? this.hasReachedMax,
    );
  }
}
