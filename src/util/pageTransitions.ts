/**
 * How a page looks at a point of its route's animations, and the CSS that moves it there.
 *
 * A look is an offset in fractions of the page's own width and height plus an opacity. Pages are
 * moved by CSS transitions between the looks at the ends of an animation (0 and 1); the browser
 * fills in the frames, with the route's curve as the timing function.
 */
export type Look = { readonly x: number; readonly y: number; readonly opacity: number };

export const restLook: Look = { x: 0, y: 0, opacity: 1 };

export type Tween = { readonly from: Look; readonly to: Look };

function slide(from: [number, number], to: [number, number]): Tween {
  return { from: { x: from[0], y: from[1], opacity: 1 }, to: { x: to[0], y: to[1], opacity: 1 } };
}

function fade(from: number, to: number): Tween {
  return { from: { ...restLook, opacity: from }, to: { ...restLook, opacity: to } };
}

/** Primary tweens move the entering page; secondary tweens move the page it covers. */
export const tweens = {
  primarySlideFromRightToLeft: slide([1, 0], [0, 0]),
  secondarySlideFromRightToLeft: slide([0, 0], [-1, 0]),
  primarySlideFromLeftToRight: slide([-1, 0], [0, 0]),
  secondarySlideFromLeftToRight: slide([0, 0], [1, 0]),
  primarySlideFromTopToBottom: slide([0, -1], [0, 0]),
  secondarySlideFromTopToBottom: slide([0, 0], [0, 1]),
  primarySlideFromBottomToTop: slide([0, 1], [0, 0]),
  secondarySlideFromBottomToTop: slide([0, 0], [0, -1]),
  primaryFade: fade(0, 1),
  secondaryFade: fade(1, 0),
} as const;

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The look of `tween` at animation value `t` (0…1). */
export function tweenAt(tween: Tween, t: number): Look {
  return {
    x: lerp(tween.from.x, tween.to.x, t),
    y: lerp(tween.from.y, tween.to.y, t),
    opacity: lerp(tween.from.opacity, tween.to.opacity, t),
  };
}

/** Horizontal offsets follow the text direction where a route says so. */
export function mirrored(look: Look, rtl: boolean): Look {
  return rtl && look.x !== 0 ? { ...look, x: -look.x } : look;
}

/** The covered page's movement is applied on top of its own entrance. */
export function combine(inner: Look, outer: Look): Look {
  return { x: inner.x + outer.x, y: inner.y + outer.y, opacity: inner.opacity * outer.opacity };
}

/** A cubic Bézier timing curve, as CSS writes it: the two inner control points. */
export type Bezier = readonly [x1: number, y1: number, x2: number, y2: number];

/** The same curve run backwards: a reverse animation with a forward-only curve follows this in time. */
export function flipped([x1, y1, x2, y2]: Bezier): Bezier {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}

export function cssBezier(b: Bezier): string {
  return `cubic-bezier(${b.map((n) => Number(n.toFixed(4))).join(', ')})`;
}

/** Timing curves, each with the curve a CSS transition needs forward and in reverse. */
export type CurvePair = { readonly forward: Bezier; readonly reverse: Bezier };

/** f(t) = 1 − (1 − t)², exactly: the quadratic Bézier (0,0)–(½,1)–(1,1) raised to a cubic. */
const decelerate: Bezier = [1 / 3, 2 / 3, 2 / 3, 1];
/** The iOS-style page slide: eases out going in, eases in going out. */
const linearToEaseOut: Bezier = [0.35, 0.91, 0.33, 0.97];
const easeInToLinear: Bezier = [0.67, 0.03, 0.65, 0.09];

export const curves = {
  /** Used both ways, so the reverse run is the flipped curve in time. */
  decelerate: { forward: decelerate, reverse: flipped(decelerate) },
  cupertino: { forward: linearToEaseOut, reverse: flipped(easeInToLinear) },
} satisfies Record<string, CurvePair>;

export type Timing = { readonly ms: number; readonly curve: Bezier };

export function cssTransform(look: Look): string {
  const pct = (n: number) => `${Number((n * 100).toFixed(3))}%`;
  return `translate3d(${pct(look.x)}, ${pct(look.y)}, 0)`;
}

export function cssTransition(timing: Timing | undefined): string {
  if (!timing || timing.ms <= 0) return 'none';
  const curve = cssBezier(timing.curve);
  return `transform ${timing.ms}ms ${curve}, opacity ${timing.ms}ms ${curve}`;
}
