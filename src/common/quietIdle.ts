/**
 * Idle work that keeps away from a user at the screen: it starts only once nobody has scrolled,
 * touched, pressed or typed for a while, at an idle moment of the main thread. Work the user asked
 * for (a tap's page) never waits here.
 */

/** How long the screen must have been left alone before idle work starts. */
export const QUIET_MS = 500;

/** The longest idle work waits for the main thread once the screen is quiet. */
const IDLE_LATEST_MS = 2000;

/** What counts as the user at the screen; scroll is caught for every scroller on the way down. */
const INPUTS = ['scroll', 'wheel', 'pointerdown', 'touchstart', 'touchmove', 'keydown'] as const;
/** A finger or button going down and coming up again. */
const PRESSES = ['pointerdown', 'touchstart'] as const;
const RELEASES = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
/**
 * A press held still is the user at the screen too (a long press on its way), but a release the
 * page never saw (the finger lifted outside the window) must not hold idle work back for good.
 */
const LONGEST_HOLD_MS = 10_000;

let lastInput = Number.NEGATIVE_INFINITY;
let heldSince: number | undefined;
let watching = false;

function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const note = () => {
    lastInput = Date.now();
  };
  const options = { capture: true, passive: true };
  for (const type of INPUTS) document.addEventListener(type, note, options);
  for (const type of PRESSES) document.addEventListener(type, () => (heldSince = Date.now()), options);
  for (const type of RELEASES)
    document.addEventListener(
      type,
      () => {
        heldSince = undefined;
        note();
      },
      options,
    );
}

/** How long the screen has been left alone: none while a press is held. */
function quietFor(): number {
  const now = Date.now();
  if (heldSince !== undefined && now - heldSince < LONGEST_HOLD_MS) return 0;
  return now - lastInput;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function idle(task: () => void): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback) {
    const handle = w.requestIdleCallback(task, { timeout: IDLE_LATEST_MS });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the screen has had no input for `QUIET_MS`, no press is held and the main thread
 * is idle; input that comes in the meantime puts it off again. Gives a cancel.
 */
export function whenQuiet(task: () => void): () => void {
  watchInput();
  let cancel = () => {};
  const attempt = () => {
    const quiet = quietFor();
    if (quiet < QUIET_MS) {
      const timer = setTimeout(attempt, QUIET_MS - quiet);
      cancel = () => clearTimeout(timer);
      return;
    }
    cancel = idle(() => {
      if (quietFor() < QUIET_MS) attempt();
      else task();
    });
  };
  attempt();
  return () => cancel();
}
