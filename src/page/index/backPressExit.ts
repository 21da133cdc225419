import type { Clock } from '../../util/clock';

/** Two presses of Back at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The index page's Back key: the first press only warns, a second one within two seconds closes
 * the app. Each press starts the window again.
 */
export class BackPressExit {
  private lastPressedAt: number | undefined;

  constructor(private readonly clock: Clock) {}

  press(): 'warn' | 'exit' {
    const now = this.clock.now();
    const last = this.lastPressedAt;
    this.lastPressedAt = now;
    return last === undefined || now - last > EXIT_WINDOW_MS ? 'warn' : 'exit';
  }
}
