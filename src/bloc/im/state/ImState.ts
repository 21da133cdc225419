import type { GroupRelation } from '../../../model/im/GroupRelation';
import { describeObject, ValueObject } from '../../core/equality';

/** States of the conversation list, a value family. */
export abstract class ImState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class initImState extends ImState {}

/** The list is being rebuilt. */
export class PostLoading extends ImState {}

/**
 * The conversation list as the store gives it (pinned first, then newest message first), or none
 * when the user has no conversation. The list is its equality field: every reload reads fresh
 * records, so a pin, unpin or delete right after another list is still emitted.
 */
export class newGroupRelation extends ImState {
  constructor(readonly groupRelations: readonly GroupRelation[] | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupRelations];
  }

  override toString(): string {
    return describeObject('newGroupRelation', { statusCode: this.groupRelations ?? [] });
  }
}
