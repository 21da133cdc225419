/**
 * Short feedback for the user: a bottom toast for results and errors, and a centred busy toast
 * (spinner and label) while a request the user waits for runs. antd-mobile shows one toast at a
 * time, so a bottom toast covers a centre one; the centre toasts still keep their 3 s turns.
 */
// The ES build of the two widgets: it loads in Node test runs too, where the package's CommonJS
// entry fails on its style sheets, so modules that report through toasts stay testable.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Toast from 'antd-mobile/es/components/toast';
import { createElement } from 'react';
import './ShowMessage.css';

const BOTTOM_TOAST_MS = 3000;
const CENTER_TOAST_MS = 3000;

/** Centre toasts waiting for their turn. */
const waiting: string[] = [];
/** The turn of the centre toast now counting down, if any. */
let turn: ReturnType<typeof setTimeout> | undefined;
/** The id of the centre toast actually on screen (not covered by a bottom toast). */
let onScreen: number | undefined;
let lastId = 0;

type ToastProps = Parameters<typeof Toast.show>[0];

// Without a document (Node test runs) there is no screen: the turns still run, nothing is drawn.
const hasScreen = (): boolean => typeof document !== 'undefined';

function draw(props: ToastProps): void {
  if (hasScreen()) Toast.show(props);
}

function erase(): void {
  if (hasScreen()) Toast.clear();
}

function showNextCenter(): void {
  const text = waiting.shift();
  if (text === undefined) return;
  const id = ++lastId;
  draw({
    icon: createElement(SpinLoading, { color: 'white' }),
    content: text,
    position: 'center',
    duration: 0,
    maskClassName: 'app-toast-center',
  });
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
  draw({
    content: text,
    position: 'bottom',
    duration: BOTTOM_TOAST_MS,
    maskClassName: 'app-toast-bottom',
  });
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
