/** Sizes, limits and finger arithmetic of the zoomable photo pages. */

export type Size = { readonly width: number; readonly height: number };
export type Point = { readonly x: number; readonly y: number };

/** The zoom range of one photo, as scales of its child box (1 draws the box at its own size). */
export type ZoomLimits = { readonly initial: number; readonly min: number; readonly max: number };

/** How a page turns the two fitting scales (whole box visible, box fills the view) into its limits. */
export type LimitsRule = (contained: number, covered: number) => ZoomLimits;

export function containedScale(view: Size, child: Size): number {
  if (child.width <= 0 || child.height <= 0) return 1;
  return Math.min(view.width / child.width, view.height / child.height);
}

export function coveredScale(view: Size, child: Size): number {
  if (child.width <= 0 || child.height <= 0) return 1;
  return Math.max(view.width / child.width, view.height / child.height);
}

/** A single photo: from the whole picture in view up to four times the view filled. */
export const photoLimits: LimitsRule = (contained, covered) => ({
  initial: contained,
  min: contained,
  max: covered * 4,
});

/**
 * The swipe gallery's page `index`: starts with the whole box in view, may shrink to contained ×
 * (0.5 + index / 10) and grow to covered × 1.1. A start outside that range is brought into it
 * (from the sixth page on the smallest zoom is above the whole box).
 */
export function galleryLimits(index: number): LimitsRule {
  return (contained, covered) => {
    const min = contained * (0.5 + index / 10);
    const max = Math.max(min, covered * 1.1);
    return { initial: clamp(contained, min, max), min, max };
  };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Two fingers as a distance and an angle in degrees. */
export function span(a: Point, b: Point): { distance: number; angle: number } {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return { distance: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}

/** The turn from one finger angle to the next, the short way round (−180…180). */
export function turn(from: number, to: number): number {
  let d = to - from;
  while (d > 180) d -= 360;
  while (d < -180) d += 360;
  return d;
}

/** How far a photo drawn at `scale` may be moved off centre and still cover what it can of the view. */
export function panRange(view: Size, child: Size, scale: number): Point {
  return {
    x: Math.max(0, (child.width * scale - view.width) / 2),
    y: Math.max(0, (child.height * scale - view.height) / 2),
  };
}

/** The gallery page a released swipe lands on: a fifth of the width, or a fast flick, turns it. */
export function settledPage(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocity: number,
): number {
  const far = Math.abs(dx) > width / 5 || (Math.abs(velocity) > 0.5 && Math.abs(dx) > 10);
  if (!far) return index;
  return clamp(index + (dx < 0 ? 1 : -1), 0, Math.max(0, count - 1));
}

/** A drag past the first or last page gives way less and less (bounce at both ends). */
export function rubberBand(index: number, count: number, dx: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * 0.35 : dx;
}
