import type { Clock } from '../../util/clock';
import { getCustomTime } from '../../util/localTime';

/**
 * Clock readings for the stamps of the detail page's states. A stamp exists only to make a state
 * differ from the one before, so two readings never repeat: a reading within the same millisecond
 * as the last one moves on by one.
 */
export class ActivityInfoStamps {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock) {}

  /** Milliseconds since the epoch, later than any reading before. */
  nextMs(): number {
    const now = Math.trunc(this.clock.now());
    this.last = now > this.last ? now : this.last + 1;
    return this.last;
  }

  /** The local date and time with milliseconds, "YYYY-MM-DD HH:mm:ss.SSS". */
  localText(): string {
    const ms = this.nextMs();
    return `${getCustomTime(new Date(ms))}.${String(((ms % 1000) + 1000) % 1000).padStart(3, '0')}`;
  }
}
