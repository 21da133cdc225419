/** A rectangle in the bar's own pixels, y growing downwards. */
export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};
export type Point = { readonly x: number; readonly y: number };

/** How far the outline's shoulder starts before the circle, and the gap between circle and shoulder. */
const SHOULDER = 15;
const GAP = 1;

const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;

function overlaps(host: Rect, guest: Rect): boolean {
  return !(
    right(host) <= guest.left ||
    right(guest) <= host.left ||
    bottom(host) <= guest.top ||
    bottom(guest) <= host.top
  );
}

/**
 * The six points of the bump where the circle in `guest` crosses the top edge of `host`: the
 * shoulder's start, its control point and the circle's tangent point on the left (p0–p2), and their
 * mirror images on the right (p3–p5). Undefined when the two do not overlap.
 */
export function convexPoints(host: Rect, guest: Rect): Point[] | undefined {
  if (!overlaps(host, guest)) return undefined;
  const r = guest.width / 2;
  const cx = guest.left + r;
  const cy = guest.top + guest.height / 2;
  const a = -r - GAP;
  const b = host.top - cy;
  const q = Math.sqrt(b * b * r * r * (a * a + b * b - r * r));
  const d = a * a + b * b;
  const xA = (a * r * r - q) / d;
  const xB = (a * r * r + q) / d;
  const yA = -Math.sqrt(r * r - xA * xA);
  const yB = -Math.sqrt(r * r - xB * xB);
  const k = b < 0 ? -1 : 1;
  const p2 = k * yA > k * yB ? { x: xA, y: yA } : { x: xB, y: yB };
  const relative = [
    { x: a - SHOULDER, y: b },
    { x: a, y: b },
    p2,
    { x: -p2.x, y: p2.y },
    { x: -a, y: b },
    { x: -(a - SHOULDER), y: b },
  ];
  const points = relative.map((p) => ({ x: p.x + cx, y: p.y + cy }));
  return points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) ? points : undefined;
}

/**
 * Whether the outline is the host's plain rectangle: no bump rises over (or dips under) its top
 * edge, as when the circle only touches that edge or misses the host.
 */
export function outlineIsFlat(host: Rect, guest: Rect): boolean {
  const points = convexPoints(host, guest);
  return points === undefined || points.every((p) => Math.abs(p.y - host.top) < 1e-6);
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

function rectPath(host: Rect): string {
  return `M${n(host.left)} ${n(host.top)}H${n(right(host))}V${n(bottom(host))}H${n(host.left)}Z`;
}

/**
 * The bar's outline as an SVG path: the host rectangle whose top edge rises over the circle in
 * `guest`, with a curved shoulder on each side. A guest that does not reach the host gives the
 * plain rectangle.
 */
export function convexOuterPath(host: Rect, guest: Rect): string {
  const points = convexPoints(host, guest);
  if (!points) return rectPath(host);
  const [p0, p1, p2, p3, p4, p5] = points;
  const r = n(guest.width / 2);
  return [
    `M${n(host.left)} ${n(host.top)}`,
    `L${n(p0.x)} ${n(p0.y)}`,
    `Q${n(p1.x)} ${n(p1.y)} ${n(p2.x)} ${n(p2.y)}`,
    // Clockwise on screen (y down) is SVG's positive sweep.
    `A${r} ${r} 0 0 1 ${n(p3.x)} ${n(p3.y)}`,
    `Q${n(p4.x)} ${n(p4.y)} ${n(p5.x)} ${n(p5.y)}`,
    `L${n(right(host))} ${n(host.top)}`,
    `L${n(right(host))} ${n(bottom(host))}`,
    `L${n(host.left)} ${n(bottom(host))}`,
    'Z',
  ].join('');
}
