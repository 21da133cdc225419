/**
 * The two phases of the app's start. What the first screen needs (the root page, its tab bar, the
 * home feed) comes with the main script; everything else (the IM connection and the store behind
 * it, the other tabs, the device plugins, code a later page needs) starts once the home feed's
 * first cards are painted, so it never holds them up. Background loading starts here and nowhere
 * else: `forFirstTap` for what a first tap needs, ahead of `afterFirstCards` for the rest the user
 * may reach at once, and `whenIdle` for what can wait until the browser has nothing else to do.
 */

import { backgroundTask } from './backgroundTask';
import { type QuietTask, whenQuiet } from './quietIdle';

/** Background work starts by this time after the first task was queued, even without cards. */
export const BACKGROUND_LATEST_MS = 1500;

type Task = () => void;

/** Before the first cards, while their frame is being painted, and after it. */
let phase: 'first screen' | 'painting' | 'background' = 'first screen';
let queued: Task[] = [];
let firstTapQueued: Task[] = [];
let latest: ReturnType<typeof setTimeout> | undefined;

function run(task: Task): void {
  try {
    task();
  } catch (error) {
    // One task's failure leaves the others to run; it is reported as any uncaught error is.
    setTimeout(() => {
      throw error;
    });
  }
}

function startBackground(): void {
  if (latest !== undefined) clearTimeout(latest);
  latest = undefined;
  phase = 'background';
  // What a first tap needs goes first, queued ahead of the rest.
  const tasks = [...firstTapQueued, ...queued];
  firstTapQueued = [];
  queued = [];
  // Each in a task of its own, so a tap made meanwhile is handled between two of them.
  for (const task of tasks) backgroundTask(() => run(task));
}

/** Runs `done` once the frame drawn after now is on the screen. */
function afterNextPaint(done: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(done);
  else requestAnimationFrame(() => setTimeout(done));
}

/** Settles once the frame drawn after now is on the screen. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * The home feed drew its first cards (or its empty or failed state): once that frame is painted,
 * the background work runs. Later calls do nothing.
 */
export function firstCardsDrawn(): void {
  if (phase !== 'first screen') return;
  phase = 'painting';
  afterNextPaint(startBackground);
}

/** Queues `task` on `list` until the first cards are painted; runs it soon, in a task of its own, if they are. */
function enqueue(list: Task[], task: Task): void {
  if (phase === 'background') {
    backgroundTask(() => run(task));
    return;
  }
  list.push(task);
  latest ??= setTimeout(startBackground, BACKGROUND_LATEST_MS);
}

/** Runs `task` once the first cards are painted (soon after, in a task of its own, if they are). */
export function afterFirstCards(task: Task): void {
  enqueue(queued, task);
}

/**
 * Runs `task` once the first cards are painted, as `afterFirstCards` does but ahead of every task
 * given to it: for starting what a first tap needs (the tabs' code, the pages' services), which
 * the rest of the start-up (the IM connection and the store, the plugins) never holds back.
 */
export function forFirstTap(task: Task): void {
  enqueue(firstTapQueued, task);
}

/**
 * Idle work waits this long after the first cards: the moments after them belong to a first tap
 * and the code it loads, and the browser is idle in them too, waiting for that code.
 */
export const IDLE_SETTLE_MS = 1000;

/**
 * Runs `task` a while after the first cards, at an idle moment once nobody has scrolled or touched
 * the screen for a while, one piece of idle work at a time (a task that gives a promise holds the
 * next back until it settles): loading and evaluating code then never takes a frame from the user.
 */
export function whenIdle(task: QuietTask): void {
  afterFirstCards(() => {
    setTimeout(() => whenQuiet(task), IDLE_SETTLE_MS);
  });
}

/** Back to the start, for tests. */
export function resetFirstCards(): void {
  if (latest !== undefined) clearTimeout(latest);
  latest = undefined;
  phase = 'first screen';
  queued = [];
  firstTapQueued = [];
}
