import type { Clock } from '../../util/clock';
import { getCustomTime } from '../../util/localTime';

let last = Number.NEGATIVE_INFINITY;

/**
 * The local date-time with its milliseconds ("2024-05-01 10:00:00.123"), the stamp of a follow or
 * an unfollow. Each stamp lies after the one before, even within one millisecond, so two follows
 * in a row are two different states.
 */
export function followStamp(clock: Clock): string {
  const at = Math.max(clock.now(), last + 1);
  last = at;
  const date = new Date(at);
  return `${getCustomTime(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
