import { getCustomTime } from '../../util/localTime';

/**
 * The local date and time of `ms` with the fraction of the second to the microsecond, as the
 * follow states carry it: "2024-05-01 10:00:00.123000". The clock counts milliseconds, so the last
 * three digits are always zero.
 */
export function eventTimeText(ms: number): string {
  const fraction = String(((ms % 1000) + 1000) % 1000).padStart(3, '0');
  return `${getCustomTime(new Date(ms))}.${fraction}000`;
}
