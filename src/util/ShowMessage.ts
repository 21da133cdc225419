/**
 * Short feedback for the user: a bottom toast for results and errors, and a centred busy toast
 * (spinner and label) while a request the user waits for runs. The screen shows one toast at a
 * time, so a bottom toast covers a centre one; the centre toasts still keep their 3 s turns.
 * A bottom toast speaks of the moment it was shown: a later success or another page takes it
 * away (`clearToast`, `clearToastOfEarlierTask`) rather than letting it stand over what follows.
 */
const BOTTOM_TOAST_MS = 3000;
const CENTER_TOAST_MS = 3000;

/** Centre toasts waiting for their turn. */
const waiting: string[] = [];
/** The turn of the centre toast now counting down, if any. */
let turn: ReturnType<typeof setTimeout> | undefined;
/** The id of the centre toast actually on screen (not covered by a bottom toast). */
let onScreen: number | undefined;
let lastId = 0;
/** Ends the bottom toast on screen, if one is. */
let bottomEnd: ReturnType<typeof setTimeout> | undefined;
/** The bottom toast on screen was shown in the task now running. */
let bottomShownNow = false;

/** What a toast asks of the screen; `durationMs` 0 keeps it until it is cleared. */
export type ToastRequest = { content: string; position: 'bottom' | 'center'; durationMs: number };

/** The screen that draws toasts; the app installs one at start-up (see src/platform/toastSurface.ts). */
export type ToastSurface = { show(request: ToastRequest): void; clear(): void };

// Until the app installs its surface (and in Node test runs) there is no screen: the turns still
// run, nothing is drawn.
let surface: ToastSurface | undefined;

/** Installs the surface toasts are drawn on; `undefined` removes it. */
export function setToastSurface(next: ToastSurface | undefined): void {
  surface = next;
}

function draw(request: ToastRequest): void {
  surface?.show(request);
}

function erase(): void {
  surface?.clear();
}

function showNextCenter(): void {
  const text = waiting.shift();
  if (text === undefined) return;
  const id = ++lastId;
  endBottom();
  draw({ content: text, position: 'center', durationMs: 0 });
  onScreen = id;
  turn = setTimeout(() => {
    turn = undefined;
    if (onScreen === id) {
      erase();
      onScreen = undefined;
    }
    showNextCenter();
  }, CENTER_TOAST_MS);
}

/** Shows a text at the bottom of the screen; nothing for an empty or missing text. */
function showToast(text?: string | null): void {
  if (!text) return;
  onScreen = undefined;
  endBottom();
  draw({ content: text, position: 'bottom', durationMs: BOTTOM_TOAST_MS });
  bottomEnd = setTimeout(endBottom, BOTTOM_TOAST_MS);
  bottomShownNow = true;
  setTimeout(() => {
    bottomShownNow = false;
  }, 0);
}

function endBottom(): void {
  if (bottomEnd) clearTimeout(bottomEnd);
  bottomEnd = undefined;
  bottomShownNow = false;
}

/** Hides the bottom toast on screen, if one is (after a success that answers an earlier failure). */
function clearToast(): void {
  if (!bottomEnd) return;
  endBottom();
  erase();
}

/**
 * Hides the bottom toast on screen unless it was shown in the task now running. A page change
 * calls it: a toast shown together with the change announces it ("登录已失效" as the login page
 * opens) and stays; one shown before belongs to the page that was left.
 */
function clearToastOfEarlierTask(): void {
  if (!bottomShownNow) clearToast();
}

/** Queues a centred busy toast for 3 s; nothing for an empty or missing text. */
function showCenterToast(text?: string | null): void {
  if (!text) return;
  waiting.push(text);
  if (!turn) showNextCenter();
}

/** Hides the toast on screen and ends the current centre toast's turn; the next queued one then shows. */
function cancel(): void {
  endBottom();
  erase();
  onScreen = undefined;
  if (turn) {
    clearTimeout(turn);
    turn = undefined;
    showNextCenter();
  }
}

export const ShowMessage = {
  showToast,
  showCenterToast,
  cancel,
  clearToast,
  clearToastOfEarlierTask,
} as const;
