/** How far a finger moves before a press on a sheet becomes a drag rather than a tap. */
export const DRAG_SLOP = 8;

/** A release at this downward speed (px/ms) or faster is a fling: it closes the sheet wherever it is. */
export const FLING_SPEED = 0.7;

/** A finger that rested this long (ms) before it rose flings nothing. */
export const REST_MS = 100;

/**
 * How far down the sheet is drawn for a finger `dy` below where it came down: it follows the finger
 * from where the drag began, and never rises above its open place.
 */
export function sheetOffset(dy: number): number {
  return Math.max(0, dy - DRAG_SLOP);
}

/** Whether a move of (`dx`, `dy`) from the press makes it a drag of the sheet, rather than a tap. */
export function startsDrag(dx: number, dy: number): boolean {
  return dy > DRAG_SLOP && dy > Math.abs(dx);
}

/** The finger's speed at its release: the last move's, unless it rested before rising. */
export function releaseSpeed(lastMove: { dy: number; dt: number }, restedMs: number): number {
  if (restedMs >= REST_MS || lastMove.dt <= 0) return 0;
  return lastMove.dy / lastMove.dt;
}

/**
 * Whether a sheet `height` high, let go `offset` below its open place at `speed` (px/ms, downward
 * positive), closes: flung down, or pulled down past half its height and not flung back up.
 * Otherwise it settles open again.
 */
export function releaseCloses(offset: number, height: number, speed: number): boolean {
  if (offset <= 0) return false;
  if (speed >= FLING_SPEED) return true;
  if (speed <= -FLING_SPEED) return false;
  return offset >= height / 2;
}
