/*
 * Checks the looks, timings and reachability that a stack of pages gets from its routes and
 * phases, without a browser. The curves are first sampled as numbers and compared with their
 * formula. The stack tests then pass layers, bottom page first, to layerStyles and read the
 * results by the same index. They see only the ends of a movement, since the frames between are
 * left to CSS transitions.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationPageRoute,
  AnimationType,
  CupertinoPageRoute,
  type PageRoute,
  UnitaryAnimationPageRoute,
  UnitaryCupertinoPageRoute,
} from './AnimationPageRoute';
import { type LayerInput, type LayerPhase, layerStyles } from './pageLayers';
import { type Bezier, curves } from './pageTransitions';

/**
 * One instance per route serves all the tests, even for two pages of the same stack: layerStyles
 * tells layers apart by their index, not by their route.
 */
const slide = new AnimationPageRoute();
const fade = new AnimationPageRoute(AnimationType.Fade);
const unitary = new UnitaryAnimationPageRoute();
const unitaryStill = new UnitaryAnimationPageRoute(AnimationType.NoSpecial);
const cupertino = new CupertinoPageRoute();
const unitaryCupertino = new UnitaryCupertinoPageRoute();

const l = (route: PageRoute, phase: LayerPhase): LayerInput => ({ route, phase });

/** Samples a CSS cubic Bézier: the progress at time fraction x. */
function bezierAt([x1, y1, x2, y2]: Bezier, x: number): number {
  // One coordinate of the curve at parameter s. The end points are fixed at 0 and 1, so the first
  // term of the cubic vanishes and the last is plain s³.
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // CSS gives the time x, not the parameter s, so s is searched for by bisection. This works
  // because x grows with s as long as x1 and x2 lie within 0…1.
  let lo = 0;
  let hi = 1;
  // Sixty halvings narrow the interval to about the precision of a double, far below the six
  // decimals compared.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

describe('curves', () => {
  const decelerate = (t: number) => 1 - (1 - t) ** 2;

  it.each([0.1, 0.25, 0.5, 0.8])('decelerate is 1 − (1 − t)² at %s, both ways', (t) => {
    // At t = 0.25 the forward curve gives 1 − 0.75² = 0.4375.
    expect(bezierAt(curves.decelerate.forward, t)).toBeCloseTo(decelerate(t), 6);
    // Running back from 1 to 0 the value at time τ is f(1 − τ), so the transition's progress is 1 − f(1 − τ).
    expect(1 - bezierAt(curves.decelerate.reverse, t)).toBeCloseTo(decelerate(1 - t), 6);
  });
});

/**
 * The name, the layers from the bottom up, the options, and the expected looks in the same order.
 * Offsets are fractions of the page's own size, so x: 1 is one full width to the right.
 */
type Case = [
  string,
  LayerInput[],
  { rtl?: boolean; drag?: number },
  Partial<{ x: number; y: number; opacity: number }>[],
];

describe('layerStyles', () => {
  // The phases "start" and "entering" of the top page give the two ends of a push: at "start" the
  // new page is at its value 0 and the old one has not moved, at "entering" both have their final
  // looks. In the swipe cases a drag of 0.25 leaves the covered movement at 0.75, and 0.75 of a
  // third is the −0.25 expected below.
  it.each<Case>([
    [
      'a slide push starts off to the right',
      [l(slide, 'shown'), l(slide, 'start')],
      {},
      [{ x: 0 }, { x: 1 }],
    ],
    [
      'and moves both pages: the old one fully out left',
      [l(slide, 'shown'), l(slide, 'entering')],
      {},
      [{ x: -1 }, { x: 0 }],
    ],
    ['popping reverses both', [l(slide, 'shown'), l(slide, 'leaving')], {}, [{ x: 0 }, { x: 1 }]],
    [
      'NoSpecial on the ordinary route slides like the default',
      [l(slide, 'shown'), l(new AnimationPageRoute(AnimationType.NoSpecial), 'start')],
      {},
      [{ x: 0 }, { x: 1 }],
    ],
    [
      'a unitary page over an ordinary one leaves the old page still',
      [l(slide, 'shown'), l(unitary, 'entering')],
      {},
      [{ x: 0 }, { x: 0 }],
    ],
    [
      'the unitary slide enters from the right',
      [l(slide, 'shown'), l(unitary, 'start')],
      {},
      [{ x: 0 }, { x: 1 }],
    ],
    [
      'unitary NoSpecial shows without motion',
      [l(slide, 'shown'), l(unitaryStill, 'start')],
      {},
      [{ x: 0 }, { x: 0, opacity: 1 }],
    ],
    [
      'and stays in place while it leaves',
      [l(slide, 'shown'), l(unitaryStill, 'leaving')],
      {},
      [{ x: 0 }, { x: 0, opacity: 1 }],
    ],
    [
      'a fade over a slide: new page fades in, old slides out left',
      [l(slide, 'shown'), l(fade, 'start')],
      {},
      [{ x: 0 }, { x: 0, opacity: 0 }],
    ],
    [
      '…and once moving',
      [l(slide, 'shown'), l(fade, 'entering')],
      {},
      [
        { x: -1, opacity: 1 },
        { x: 0, opacity: 1 },
      ],
    ],
    [
      'a covered fade page fades out',
      [l(fade, 'shown'), l(slide, 'entering')],
      {},
      [{ x: 0, opacity: 0 }, { x: 0 }],
    ],
    [
      'right-to-left text mirrors the ordinary slide',
      [l(slide, 'shown'), l(slide, 'start')],
      { rtl: true },
      [{ x: 0 }, { x: -1 }],
    ],
    [
      'but not the unitary slide',
      [l(slide, 'shown'), l(unitary, 'start')],
      { rtl: true },
      [{ x: 0 }, { x: 1 }],
    ],
    [
      'bottom-to-top enters from below, pushing the old page up',
      [l(new AnimationPageRoute(AnimationType.SlideBottomToTop), 'shown'), l(slide, 'entering')],
      {},
      [{ x: 0, y: -1 }, { y: 0 }],
    ],
    [
      'iOS: the covered page drifts a third',
      [l(cupertino, 'shown'), l(cupertino, 'entering')],
      {},
      [{ x: -1 / 3 }, { x: 0 }],
    ],
    [
      'iOS unitary page shows at once',
      [l(cupertino, 'shown'), l(unitaryCupertino, 'start')],
      {},
      [{ x: 0 }, { x: 0 }],
    ],
    [
      'a swiped iOS page follows the finger, the page below comes back',
      [l(cupertino, 'shown'), l(cupertino, 'shown')],
      { drag: 0.25 },
      [{ x: -0.25 }, { x: 0.25 }],
    ],
    [
      'a swiped unitary iOS page does not follow, nor does the page under it',
      [l(cupertino, 'shown'), l(unitaryCupertino, 'shown')],
      { drag: 0.5 },
      [{ x: -1 / 3 }, { x: 0 }],
    ],
  ])('%s', (_name, layers, options, expected) => {
    // An undefined drag means that no swipe is running, which differs from a drag of 0: the latter
    // would switch the transition off.
    const looks = layerStyles(layers, { rtl: options.rtl ?? false, drag: options.drag });
    expected.forEach((want, i) => {
      // Only the fields named by the case are compared; closeness rather than equality absorbs the
      // rounding of values such as −1/3.
      for (const [k, v] of Object.entries(want)) {
        expect(looks[i].look[k as 'x' | 'y' | 'opacity']).toBeCloseTo(v, 6);
      }
    });
  });

  it('times a push by the entering route and the covered page by the route above', () => {
    // The two routes differ on purpose: the covered page takes its duration from the slide above
    // it, but its curve from its own route.
    const [below, above] = layerStyles([l(cupertino, 'shown'), l(slide, 'entering')], { rtl: false });
    expect(above.transition).toContain('230ms');
    expect(below.transition).toContain('230ms');
    // A leaving page is timed by its route's reverse duration.
    const [, leaving] = layerStyles([l(slide, 'shown'), l(unitaryStill, 'leaving')], { rtl: false });
    expect(leaving.transition).toContain('300ms');
    expect(leaving.interactive).toBe(false);
  });

  it('hides pages under one that has fully entered, and shows them while it moves', () => {
    // A page is hidden when some page above it is in the phase "shown", so only the top one is
    // drawn here.
    const settled = layerStyles([l(slide, 'shown'), l(slide, 'shown'), l(slide, 'shown')], { rtl: false });
    expect(settled.map((s) => s.hidden)).toEqual([true, true, false]);
    // The entering page covers nothing yet, so the middle page stays visible; the bottom one is
    // still hidden, by the middle page.
    const moving = layerStyles([l(slide, 'shown'), l(slide, 'shown'), l(slide, 'entering')], { rtl: false });
    expect(moving.map((s) => s.hidden)).toEqual([true, false, false]);
    // Both pages are "shown", yet the lower one must be drawn during a swipe because it comes into
    // view beside the moving page.
    const swiped = layerStyles([l(cupertino, 'shown'), l(cupertino, 'shown')], { rtl: false, drag: 0.1 });
    expect(swiped.map((s) => s.hidden)).toEqual([false, false]);
  });

  it('lets no tap reach a page until it has entered, nor one on its way out', () => {
    // Taps are stopped in two ways, by the shield of a page coming in and by the missing
    // interactivity of a leaving or replaced one; either counts as "none".
    const taps = (phases: LayerPhase[]) =>
      layerStyles(
        phases.map((phase) => l(slide, phase)),
        { rtl: false },
      ).map((s) => (s.shielded || !s.interactive ? 'none' : 'taps'));
    expect(taps(['shown'])).toEqual(['taps']);
    expect(taps(['shown', 'start'])).toEqual(['taps', 'none']);
    expect(taps(['shown', 'entering'])).toEqual(['taps', 'none']);
    expect(taps(['shown', 'shown'])).toEqual(['taps', 'taps']);
    // The page below takes taps again as soon as the one above starts to leave, not when it is
    // gone.
    expect(taps(['shown', 'leaving'])).toEqual(['taps', 'none']);
    // During a replacement neither page takes taps: the old one is no longer interactive and the
    // new one is still shielded.
    expect(taps(['replaced', 'entering'])).toEqual(['none', 'none']);
  });

  it('draws no transition for a page that has not started entering', () => {
    const [, start] = layerStyles([l(slide, 'shown'), l(slide, 'start')], { rtl: false });
    // Without a transition the page is put at its starting place at once, so the later change to
    // "entering" has a place to move from.
    expect(start.transition).toBe('none');
    expect(start.transform).toBe('translate3d(100%, 0%, 0)');
  });
});
