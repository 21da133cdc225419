import { useSyncExternalStore } from 'react';

export type ScreenSize = { readonly width: number; readonly height: number };

const fallback: ScreenSize = { width: 360, height: 640 };
let last: ScreenSize = fallback;

function read(): ScreenSize {
  if (typeof window === 'undefined') return fallback;
  const { innerWidth: width, innerHeight: height } = window;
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
