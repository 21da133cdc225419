import { useSyncExternalStore } from 'react';

export type ScreenSize = { readonly width: number; readonly height: number };

const fallback: ScreenSize = { width: 360, height: 640 };
let last: ScreenSize = fallback;
/** Whether `last` is the window's size now: true from a read until the next resize. */
let current = false;
let watching = false;

/**
 * The window's size, read from the window only at the first call and after each resize. On a phone
 * (a mobile viewport) reading `innerWidth` lays the page out first: a read in each render of a page
 * whose elements had just changed cost a whole layout there, once per rendering component.
 */
function read(): ScreenSize {
  if (typeof window === 'undefined') return fallback;
  if (!watching) {
    watching = true;
    // Added before any component's own listener, so those read the new size.
    window.addEventListener('resize', () => {
      current = false;
    });
  }
  if (current) return last;
  const { innerWidth: width, innerHeight: height } = window;
  current = true;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size in CSS pixels; the caller re-renders on rotations and resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => fallback);
}
