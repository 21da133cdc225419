/**
 * Idle work that keeps away from a user at the screen: it starts only once nobody has scrolled,
 * touched, pressed or typed for a while, at an idle moment of the main thread. Work the user asked
 * for (a tap's page) never waits here.
 */

/**
 * How long the screen must have been left alone before idle work starts: a pause of half a second
 * is often only a finger lifted for the next swipe, and a piece of work once begun (code being
 * evaluated) cannot give way to that swipe's frames.
 */
export const QUIET_MS = 1000;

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

/** A piece of idle work; one that gives a promise holds the next piece back until it settles. */
export type QuietTask = () => unknown;

/** The longest a piece of work's promise holds the next piece back. */
const LONGEST_TASK_MS = 5000;

/** Idle work waiting its turn, oldest first. */
const waiting: { task: QuietTask }[] = [];
/** A piece is waiting for a quiet screen, running, or settling. */
let busy = false;

function run(task: QuietTask, done: () => void): void {
  let result: unknown;
  try {
    result = task();
  } catch (error) {
    // One piece's failure leaves the others to run; it is reported as any uncaught error is.
    setTimeout(() => {
      throw error;
    });
  }
  if (!(result instanceof Promise)) {
    done();
    return;
  }
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    clearTimeout(latest);
    done();
  };
  const latest = setTimeout(settle, LONGEST_TASK_MS);
  result.then(settle, settle);
}

/** Runs the oldest waiting piece once the screen is quiet and the thread idle, then the next. */
function pump(): void {
  if (busy || waiting.length === 0) return;
  busy = true;
  const finish = () => {
    busy = false;
    pump();
  };
  const attempt = () => {
    const quiet = quietFor();
    if (quiet < QUIET_MS) {
      setTimeout(attempt, QUIET_MS - quiet);
      return;
    }
    idle(() => {
      if (quietFor() < QUIET_MS) {
        attempt();
        return;
      }
      const next = waiting.shift();
      if (next) run(next.task, finish);
      else busy = false;
    });
  };
  attempt();
}

/**
 * Runs `task` once the screen has had no input for `QUIET_MS`, no press is held and the main thread
 * is idle; input that comes in the meantime puts it off again. Idle work runs one piece at a time,
 * each in an idle moment of its own with the screen checked again before it: pieces that came due
 * together never stack into frames the user scrolls in, and a piece that loads code (gives a
 * promise) has it in before the next starts. Gives a cancel.
 */
export function whenQuiet(task: QuietTask): () => void {
  watchInput();
  const entry = { task };
  waiting.push(entry);
  pump();
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}
