import { useReducer, useRef } from 'react';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { sameMessage } from './chatRules';

/**
 * True when `next` (newest first) is `shown` with only older messages added after it: nothing on
 * screen or below it changed.
 */
export function onlyOlderAdded(shown: readonly TimeLineSync[], next: readonly TimeLineSync[]): boolean {
  if (next.length <= shown.length || shown.length === 0) return false;
  for (let i = 0; i < shown.length; i++) {
    if (!sameMessage(shown[i] as TimeLineSync, next[i] as TimeLineSync)) return false;
  }
  return true;
}

export type HeldOlder = {
  /** The messages to draw now. */
  shown: readonly TimeLineSync[];
  /** The list scrolled, stopped or came near its oldest drawn message: held messages may go in. */
  scrolled: (scrolling: boolean, nearOldest: boolean) => void;
};

/**
 * The messages the list draws. Older messages coming in while the user scrolls, away from the
 * oldest drawn one, wait until the scroll stops or comes near it: putting rows in above the screen
 * moves every drawn row and the scroll position with them, work that would cost the scroll frames.
 * Any other change (a new message, an edit, a deletion) is drawn at once.
 */
export function useHeldOlder(messages: readonly TimeLineSync[]): HeldOlder {
  const [, wake] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ shown: messages, latest: messages, scrolling: false, nearOldest: true });
  const s = state.current;
  s.latest = messages;
  if (messages !== s.shown && !(s.scrolling && !s.nearOldest && onlyOlderAdded(s.shown, messages))) {
    s.shown = messages;
  }
  const scrolled = useRef((scrolling: boolean, nearOldest: boolean) => {
    const now = state.current;
    now.scrolling = scrolling;
    now.nearOldest = nearOldest;
    // Not within the list's own drawing, where the virtualizer may report.
    if (now.latest !== now.shown && (!scrolling || nearOldest)) queueMicrotask(wake);
  }).current;
  return { shown: s.shown, scrolled };
}
