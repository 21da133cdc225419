import type { Activity } from '../../../model/Activity';
import type { Community } from '../../../model/Community';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import { describeObject, ValueObject } from '../../core/equality';

/** States of the community page, a value family. */
export abstract class CommunityInfoState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

export class PostInitial extends CommunityInfoState {}

export class PostLoading extends CommunityInfoState {}

/** Loading the community failed. */
export class PostFailure extends CommunityInfoState {}

/** The community (none when the back-end gave none) and whether the user follows its leader. */
export class PostSuccess extends CommunityInfoState {
  constructor(
    readonly community: Community | undefined,
    readonly followed: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.community, this.followed];
  }

  override toString(): string {
    return describeObject('PostSuccess', { cid: this.community?.cid, followed: this.followed });
  }
}

/** The community's activities, as the back-end listed them. */
export class Activityed extends CommunityInfoState {
  constructor(readonly activitys: readonly Activity[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activitys];
  }
}

/** The conversation to open; `time` (0–999) tells a newly stored one from the last. */
export class InfoJoined extends CommunityInfoState {
  constructor(
    readonly groupRelation: GroupRelation,
    readonly time?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupRelation, this.time];
  }
}

/** The store did not take the conversation; `stamp` makes each such failure a new state. */
export class InfoPostUninitedError extends CommunityInfoState {
  constructor(
    readonly error: string,
    readonly code: string | undefined,
    readonly stamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.code, this.stamp];
  }
}

export class JoinRuled extends CommunityInfoState {
  constructor(readonly joinrule: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.joinrule];
  }
}

export class Followed extends CommunityInfoState {
  constructor(readonly createtime: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.createtime];
  }
}

export class CancelFollowed extends CommunityInfoState {
  constructor(readonly createtime: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.createtime];
  }
}
