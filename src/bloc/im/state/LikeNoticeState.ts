import type { MyFollow } from '../../../model/MyFollow';
import { ValueObject } from '../../core/equality';
import type { NoticePage } from '../localNoticePaging';

/** States of the new follower list, a value family. */
export abstract class LikeNoticeState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Before the first page. */
export class LikePostInitial extends LikeNoticeState {}

/** A page is on its way. */
export class LikePostLoading extends LikeNoticeState {}

/** The new followers shown, newest first; `commentReplys` is null when the first read found none. */
export class LikePostSuccess extends LikeNoticeState implements NoticePage<MyFollow, LikePostSuccess> {
  constructor(
    readonly commentReplys: readonly MyFollow[] | null,
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.commentReplys, this.hasReachedMax];
  }

  copyWith(change: { commentReplys?: readonly MyFollow[] | null; hasReachedMax?: boolean }): LikePostSuccess {
    return new LikePostSuccess(
      change.commentReplys === undefined ? this.commentReplys : change.commentReplys,
      change.hasReachedMax ?? this.hasReachedMax,
    );
  }
}
