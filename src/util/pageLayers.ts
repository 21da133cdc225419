import type { PageRoute } from './AnimationPageRoute';
import { combine, cssTransform, cssTransition, type Look, type Timing } from './pageTransitions';

/**
 * Where a page of the stack is in its life: `start` is an entering page before its first frame,
 * `replaced` a page that a replacement covers until it has fully entered.
 */
export type LayerPhase = 'start' | 'entering' | 'shown' | 'leaving' | 'replaced';

export type LayerInput = { readonly route: PageRoute; readonly phase: LayerPhase };

export type LayerStyle = {
  readonly look: Look;
  readonly transform: string;
  readonly opacity: number;
  readonly transition: string;
  /** Fully covered by a page that has finished entering: kept mounted, but not drawn or reachable. */
  readonly hidden: boolean;
  /** A leaving page, or one already replaced, no longer takes taps. */
  readonly interactive: boolean;
  /**
   * A page on its way in takes no tap until its entrance has finished: the second tap of a quick
   * double tap on the page below would land on it. It stays focusable, so a field can take focus
   * as it is built.
   */
  readonly shielded: boolean;
};

export type LayerOptions = {
  readonly rtl: boolean;
  /** How far the top page has been swiped towards closing (0…1), while the edge swipe runs. */
  readonly drag?: number;
};

const isLive = (l: LayerInput) => l.phase !== 'leaving';

/**
 * The look of every page of the stack, bottom first. Each page shows its own route's entrance and,
 * when the route above is one it can transition to, its own route's covered movement with the
 * timing of that route above (forward while it enters, reverse while it leaves).
 */
export function layerStyles(layers: readonly LayerInput[], options: LayerOptions): LayerStyle[] {
  const { rtl, drag } = options;
  let top = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (isLive(layers[i])) {
      top = i;
      break;
    }
  }
  const belowTop = top > 0 ? lastLiveBelow(layers, top) : -1;

  return layers.map((layer, i) => {
    const own = layer.route;
    let t = layer.phase === 'start' || layer.phase === 'leaving' ? 0 : 1;
    let s = 0;
    let coverTiming: Timing | undefined;

    const above = layers.findIndex((l, j) => j > i && isLive(l));
    if (above >= 0) {
      const next = layers[above];
      s = next.phase !== 'start' && own.canTransitionTo(next.route) ? 1 : 0;
      coverTiming = { ms: next.route.forwardMs, curve: own.curve.forward };
    } else {
      const leaving = layers.findIndex((l, j) => j > i && l.phase === 'leaving');
      if (leaving >= 0) coverTiming = { ms: layers[leaving].route.reverseMs, curve: own.curve.reverse };
    }

    let timing: Timing | undefined;
    if (layer.phase === 'entering') timing = { ms: own.forwardMs, curve: own.curve.forward };
    else if (layer.phase === 'leaving') timing = { ms: own.reverseMs, curve: own.curve.reverse };
    else if (layer.phase !== 'start') timing = coverTiming ?? { ms: own.forwardMs, curve: own.curve.forward };

    const dragging = drag !== undefined && (i === top || i === belowTop);
    if (dragging) {
      const d = Math.min(1, Math.max(0, drag));
      const topRoute = layers[top].route;
      if (i === top && own.followsGesture) t = 1 - d;
      if (i === belowTop && topRoute.followsGesture && own.canTransitionTo(topRoute)) s = 1 - d;
      timing = undefined;
    }

    const look = combine(own.primaryLook(t, rtl), own.secondaryLook(s, rtl));
    const coveredByShown = layers.some((l, j) => j > i && l.phase === 'shown');
    return {
      look,
      transform: cssTransform(look),
      opacity: look.opacity,
      transition: cssTransition(timing),
      hidden: coveredByShown && !(dragging && i === belowTop),
      // A replaced page stays drawn under its replacement's entrance; a tap on it (a second tap on
      // the button that replaced it) would act for a page that is already gone.
      interactive: layer.phase !== 'leaving' && layer.phase !== 'replaced',
      shielded: layer.phase === 'start' || layer.phase === 'entering',
    };
  });
}

function lastLiveBelow(layers: readonly LayerInput[], index: number): number {
  for (let i = index - 1; i >= 0; i--) if (isLive(layers[i])) return i;
  return -1;
}
