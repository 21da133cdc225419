import type { Like } from '../../../model/Like';
import { ValueObject } from '../../core/equality';
import type { NoticePage } from '../localNoticePaging';

/** States of the likes received list, a value family. */
export abstract class ThumbUpNoticeState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Before the first page. */
export class LikePostInitial extends ThumbUpNoticeState {}

/** A page is on its way. */
export class LikePostLoading extends ThumbUpNoticeState {}

/** The likes shown, newest first; `commentReplys` is null when the first read found none. */
export class LikePostSuccess extends ThumbUpNoticeState implements NoticePage<Like, LikePostSuccess> {
  constructor(
    readonly commentReplys: readonly Like[] | null,
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.commentReplys, this.hasReachedMax];
  }

  copyWith(change: { commentReplys?: readonly Like[] | null; hasReachedMax?: boolean }): LikePostSuccess {
    return new LikePostSuccess(
      change.commentReplys === undefined ? this.commentReplys : change.commentReplys,
      change.hasReachedMax ?? this.hasReachedMax,
    );
  }

  override toString(): string {
    return `PostSuccess { posts: ${this.commentReplys?.length ?? 0}, hasReachedMax: ${this.hasReachedMax} }`;
  }
}
