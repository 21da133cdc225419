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

/**
 * Once the cards are painted: the tasks due, what a first tap needs ahead. One task is posted at a
 * time and the next only once it has run, so the moments after the first cards never hold a batch
 * of posts, and a tap (or the frame it draws) that comes meanwhile waits for one task at most.
 */
const due: { firstTap: Task[]; rest: Task[] } = { firstTap: [], rest: [] };
/** A task of the chain is posted; `chain` tells a chain from before a reset. */
let posted = false;
let chain = 0;

/**
 * A touch holds the chain back: the touch's own work (the selection it draws, the page it opens,
 * the code that page asks for as it arrives) comes before the next background task, which would
 * otherwise take the main thread in any gap between them. `touch` tells the latest touch's hold
 * from an earlier one's.
 */
let heldForTouch = false;
let touch = 0;

/** A hold lasts this long at most, even when no frame is drawn (a hidden page draws none). */
export const TOUCH_HOLD_MAX_MS = 500;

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

function postNext(): void {
  if (posted || heldForTouch || (due.firstTap.length === 0 && due.rest.length === 0)) return;
  posted = true;
  const mine = chain;
  backgroundTask(() => {
    if (mine !== chain) return;
    posted = false;
    // A touch came after this task was posted: its release posts the chain again.
    if (heldForTouch) return;
    const task = due.firstTap.shift() ?? due.rest.shift();
    if (task) run(task);
    postNext();
  });
}

/**
 * What the first screen holds back until the background starts: the home feed's first pictures.
 * Each picture's answer takes the main thread for a moment as it comes in; a dozen of them right
 * after the first cards' frame are where an early tap's touch waits, with the tab it opens.
 */
const heldForFirstScreen = new Set<Task>();
let firstScreenDone = false;

function releaseFirstScreen(): void {
  firstScreenDone = true;
  const tasks = [...heldForFirstScreen];
  heldForFirstScreen.clear();
  for (const task of tasks) run(task);
}

/** Whether what the first screen held back (see `onFirstScreenReleased`) may come now. */
export function firstScreenReleased(): boolean {
  return firstScreenDone;
}

/**
 * Runs `task` once the background work starts, ahead of all of it, for what the first screen
 * holds back until its cards are painted; a touch holds it back as it holds the rest. Gives the
 * way to take it back. Once released, `task` runs at once.
 */
export function onFirstScreenReleased(task: Task): () => void {
  if (firstScreenDone) {
    task();
    return () => {};
  }
  heldForFirstScreen.add(task);
  return () => heldForFirstScreen.delete(task);
}

function startBackground(): void {
  if (latest !== undefined) clearTimeout(latest);
  latest = undefined;
  phase = 'background';
  // In this task, unless a touch holds the background back: then first in line once it lets go.
  if (heldForTouch) due.firstTap.push(releaseFirstScreen);
  else releaseFirstScreen();
  due.firstTap.push(...firstTapQueued);
  due.rest.push(...queued);
  firstTapQueued = [];
  queued = [];
  postNext();
}

/** Runs `done` once the frame drawn after now is on the screen. */
function afterNextPaint(done: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(done);
  else requestAnimationFrame(() => setTimeout(done));
}

/**
 * Settles once the frame drawn after now is on the screen, in a background task: after the input,
 * the frames and the work the browser holds by then (a tap's own, what it shows next).
 */
export function afterPaintInBackground(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(() => backgroundTask(resolve)));
}

/**
 * A touch began (or its tap landed): the background work waits until the two frames drawn after
 * now are painted, so the touch's work is not queued behind it; a later touch holds it longer.
 * The touch itself is handled as it comes: only the background work waits.
 */
export function touchStarted(): void {
  heldForTouch = true;
  const mine = ++touch;
  const painted = afterPaintInBackground().then(afterPaintInBackground);
  const latest = new Promise<void>((resolve) => setTimeout(resolve, TOUCH_HOLD_MAX_MS));
  void Promise.race([painted, latest]).then(() => {
    if (mine !== touch) return;
    heldForTouch = false;
    if (phase === 'background') postNext();
  });
}

/**
 * The home feed drew its first cards (or its empty or failed state): once that frame and the one
 * after it are painted, and the browser has handled what it held by then, the background work
 * runs. A touch made while the cards were being drawn reaches the page only after their frame;
 * the next frame is its own (its selection), and it holds the background work back from there.
 * Later calls do nothing.
 */
export function firstCardsDrawn(): void {
  if (phase !== 'first screen') return;
  phase = 'painting';
  void afterPaintInBackground().then(afterPaintInBackground).then(startBackground);
}

/**
 * Queues `task` until the first cards are painted; once they are, runs it soon, in a task of its
 * own (what a first tap needs ahead of the rest).
 */
function enqueue(firstTap: boolean, task: Task): void {
  if (phase === 'background') {
    (firstTap ? due.firstTap : due.rest).push(task);
    postNext();
    return;
  }
  (firstTap ? firstTapQueued : queued).push(task);
  latest ??= setTimeout(startBackground, BACKGROUND_LATEST_MS);
}

/** Runs `task` once the first cards are painted (soon after, in a task of its own, if they are). */
export function afterFirstCards(task: Task): void {
  enqueue(false, task);
}

/**
 * Runs `task` once the first cards are painted, as `afterFirstCards` does but ahead of every task
 * given to it: for starting what a first tap needs (the tabs' code, the pages' services), which
 * the rest of the start-up (the IM connection and the store, the plugins) never holds back.
 */
export function forFirstTap(task: Task): void {
  enqueue(true, task);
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
  due.firstTap = [];
  due.rest = [];
  posted = false;
  chain += 1;
  heldForTouch = false;
  touch += 1;
  firstScreenDone = false;
  heldForFirstScreen.clear();
}
