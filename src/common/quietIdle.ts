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

let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const note = () => {
    lastInput = Date.now();
  };
  for (const type of INPUTS) document.addEventListener(type, note, { capture: true, passive: true });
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
 * Runs `task` once the screen has had no input for `QUIET_MS` and the main thread is idle; input
 * that comes in the meantime puts it off again. Gives a cancel.
 */
export function whenQuiet(task: () => void): () => void {
  watchInput();
  let cancel = () => {};
  const attempt = () => {
    const quietFor = Date.now() - lastInput;
    if (quietFor < QUIET_MS) {
      const timer = setTimeout(attempt, QUIET_MS - quietFor);
      cancel = () => clearTimeout(timer);
      return;
    }
    cancel = idle(() => {
      if (Date.now() - lastInput < QUIET_MS) attempt();
      else task();
    });
  };
  attempt();
  return () => cancel();
}
