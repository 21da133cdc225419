/**
 * How the pager reaches `target` when the tab bar chooses it: a neighbour slides straight over;
 * a distant tab is reached by first putting the page on show next to the target (swapping it with
 * the page there), jumping to that place unseen, then sliding one page. The pages between are never
 * drawn.
 */
export type WarpPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'slide'; readonly to: number }
  | {
      readonly kind: 'warp';
      readonly order: readonly number[];
      readonly jumpTo: number;
      readonly to: number;
    };

export function warpPlan(count: number, shown: number, previous: number, target: number): WarpPlan {
  if (shown === target) return { kind: 'none' };
  if (Math.abs(target - previous) === 1) return { kind: 'slide', to: target };
  const near = target > previous ? target - 1 : target + 1;
  const order = Array.from({ length: count }, (_, i) => i);
  order[near] = previous;
  order[previous] = near;
  return { kind: 'warp', order, jumpTo: near, to: target };
}

/** The tab a drag is nearest to, while the finger is still down. */
export function nearestPage(position: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}
