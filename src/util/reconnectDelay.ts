/** The first reconnection, and every first one after a confirmed login. */
export const FIRST_RECONNECT_MS = 1000;
/** The longest wait between two attempts, so an unreachable server is not hammered. */
export const MAX_RECONNECT_MS = 30_000;

/**
 * The wait before reconnection attempt `attempt` (0 for the first since the last confirmed login).
 * The first waits exactly one second; later ones double, capped, each drawn from the upper half of
 * its span so that many phones losing the same server do not come back in step.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  if (!(attempt > 0)) return FIRST_RECONNECT_MS;
  const span = Math.min(MAX_RECONNECT_MS, FIRST_RECONNECT_MS * 2 ** Math.min(attempt, 30));
  const raw = random();
  const r = raw > 0 ? Math.min(1, raw) : 0; // NaN too

  return Math.round(span / 2 + (span / 2) * r);
}
