/** The place panel's two heights, in CSS pixels. */
export type PanelHeights = { readonly closed: number; readonly open: number };

/** The panel's heights as parts of the screen's height. */
const CLOSED_PART = 0.4;
const OPEN_PART = 0.7;

/** A release faster than this (pixels per millisecond) goes the way the finger went. */
const FLING_VELOCITY = 0.365;
/** Moves older than this before the last one say nothing about the release's speed. */
const VELOCITY_WINDOW_MS = 100;

export function panelHeights(screenHeight: number): PanelHeights {
  return { closed: Math.round(screenHeight * CLOSED_PART), open: Math.round(screenHeight * OPEN_PART) };
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The panel's height at position `p`, 0 closed to 1 open. */
export function heightAt(p: number, h: PanelHeights): number {
  return h.closed + clamp01(p) * (h.open - h.closed);
}

/**
 * How far the map is lifted at position `p`: half of what the panel has risen. The send button's
 * distance from the top and the locate button's from the bottom grow by as much, so the send
 * button stays where it is and the locate button rides on the panel's edge.
 */
export function liftAt(p: number, h: PanelHeights): number {
  return clamp01(p) * (h.open - h.closed) * 0.5;
}

/** The position after a finger that took the panel at `fromY` (the panel at `p0`) came to `y`. */
export function draggedPosition(p0: number, fromY: number, y: number, h: PanelHeights): number {
  const range = h.open - h.closed;
  if (range <= 0) return clamp01(p0);
  return clamp01(p0 + (fromY - y) / range);
}

/** One finger position of a drag and when it was seen (milliseconds). */
export type DragSample = { readonly y: number; readonly t: number };

/**
 * The finger's upward speed at release, in pixels per millisecond (negative downward), from the
 * moves of its last moments; a finger that rested before it let go has none.
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || releasedAt - last.t > VELOCITY_WINDOW_MS) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (first.y - last.y) / dt : 0;
}

/** Where a released panel goes: a flick goes its way, otherwise to the nearer height. */
export function settlesOpen(p: number, velocity: number): boolean {
  if (velocity >= FLING_VELOCITY) return true;
  if (velocity <= -FLING_VELOCITY) return false;
  return p >= 0.5;
}
