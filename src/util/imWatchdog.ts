import type { Clock } from './clock';

/** Node sends its own pings this often; in a browser the server pings and the browser answers. */
export const IM_PING_INTERVAL_MS = 3000;
/** A pinging connection without any frame for this long (three pings unanswered) is taken as lost. */
export const IM_SILENCE_LIMIT_MS = 10_000;

/** Keeps a connection that can ping honest: `heard` on every frame that arrives. */
export type ImWatchdog = { heard(): void; cancel(): void };

/** How often the watchdog looks at the time since the last frame. */
const CHECK_INTERVAL_MS = 1000;

/**
 * Pings on a timer and calls `onSilent` once when no frame (text, ping or pong) has arrived for
 * `IM_SILENCE_LIMIT_MS`: a connection that goes silent without closing is never closed by the
 * platform, so without this the client would wait on it for good. A frame only notes the time;
 * a timer looks at it once a second.
 */
export function startImWatchdog(clock: Clock, ping: () => void, onSilent: () => void): ImWatchdog {
  let lastFrame = clock.now();
  const pings = clock.every(IM_PING_INTERVAL_MS, () => {
    try {
      ping();
    } catch {
      // A socket that cannot ping is ending; its end reconnects.
    }
  });
  const checks = clock.every(CHECK_INTERVAL_MS, () => {
    if (clock.now() - lastFrame < IM_SILENCE_LIMIT_MS) return;
    cancel();
    onSilent();
  });
  function cancel(): void {
    pings.cancel();
    checks.cancel();
  }
  return {
    heard: () => {
      lastFrame = clock.now();
    },
    cancel,
  };
}
