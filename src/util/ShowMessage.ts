/**
 * Short feedback for the user: a bottom toast for results and errors, and a centred busy toast
 * (spinner and label) while a request the user waits for runs. The screen shows one toast at a
 * time, so a bottom toast covers a centre one; the centre toasts still keep their 3 s turns.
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
  draw({ content: text, position: 'bottom', durationMs: BOTTOM_TOAST_MS });
}

/** Queues a centred busy toast for 3 s; nothing for an empty or missing text. */
function showCenterToast(text?: string | null): void {
  if (!text) return;
  waiting.push(text);
  if (!turn) showNextCenter();
}

/** Hides the toast on screen and ends the current centre toast's turn; the next queued one then shows. */
function cancel(): void {
  erase();
  onScreen = undefined;
  if (turn) {
    clearTimeout(turn);
    turn = undefined;
    showNextCenter();
  }
}

export const ShowMessage = { showToast, showCenterToast, cancel } as const;
