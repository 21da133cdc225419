import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import { describeObject, ValueObject } from '../../core/equality';
import type { ImMsgEvent } from '../event/ImMsgEvent';

/** States of one open chat, a value family. */
export abstract class ImMsgState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostInitial extends ImMsgState {}

/** The first page is being read. */
export class PostLoading extends ImMsgState {}

/** The messages to show, newest first; no list when the conversation holds none. */
export class PostSuccess extends ImMsgState {
  constructor(
    readonly timeLineSyncs: readonly TimeLineSync[] | undefined,
    /** True once an older page came back empty; left empty by the states a change produces. */
    readonly hasReachedMax?: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeLineSyncs, this.hasReachedMax];
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      timeLineSyncs: this.timeLineSyncs ?? [],
      hasReachedMax: this.hasReachedMax,
    });
  }
}

/**
 * The back-end refused a send. `event` is the refused event, for a repeat once the captcha
 * ("-1008") is solved. `shown` is the list that was on screen, which the chat keeps showing and
 * refreshing; `stamp` makes every refusal a new state, also two with the same code.
 */
export class PostFailure extends ImMsgState {
  constructor(
    readonly error: string,
    readonly code: string,
    readonly event: ImMsgEvent,
    readonly shown: PostSuccess | undefined,
    readonly stamp: number,
  ) {
    super();
  }

  /** The messages still shown under the failure. */
  get timeLineSyncs(): readonly TimeLineSync[] | undefined {
    return this.shown?.timeLineSyncs;
  }

  override get props(): readonly unknown[] {
    return [this.error, this.code, this.event, this.stamp];
  }

  override toString(): string {
    return describeObject('PostFailure', { code: this.code, error: this.error, event: String(this.event) });
  }
}
