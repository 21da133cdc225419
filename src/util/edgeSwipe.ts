/**
 * The iOS edge back-swipe, as plain numbers: where it may start, how far it has come and whether
 * letting go closes the page.
 */

/** A swipe starts within this many CSS pixels of the leading edge. */
export const EDGE_SWIPE_WIDTH = 20;
/** A release faster than this (page widths per second) decides by its direction, not its distance. */
export const MIN_FLING_VELOCITY = 1;

/** Whether a touch at `x` (viewport pixels) starts at the leading edge of a page spanning left…left+width. */
export function startsAtEdge(x: number, left: number, width: number, rtl: boolean): boolean {
  if (!(width > 0)) return false;
  const fromEdge = rtl ? left + width - x : x - left;
  return fromEdge >= 0 && fromEdge <= EDGE_SWIPE_WIDTH;
}

/** How far the swipe has moved the page towards closing, as a fraction of its width (0…1). */
export function swipeFraction(startX: number, x: number, width: number, rtl: boolean): number {
  if (!(width > 0)) return 0;
  const moved = rtl ? startX - x : x - startX;
  return Math.min(1, Math.max(0, moved / width));
}

/**
 * Whether a released swipe closes the page: a fling towards closing does, a fling back does not,
 * and a slow release closes once the page is at least half way out. `velocity` is in page widths
 * per second, positive towards closing.
 */
export function swipeEndsInPop(fraction: number, velocity: number): boolean {
  if (Math.abs(velocity) >= MIN_FLING_VELOCITY) return velocity > 0;
  return fraction >= 0.5;
}
