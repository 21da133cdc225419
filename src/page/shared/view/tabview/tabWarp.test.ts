import { describe, expect, it } from 'vitest';
import { nearestPage, warpPlan } from './tabWarp';

describe('tab view warp', () => {
  it.each([
    // count, shown, previous, target → plan
    [3, 0, 0, 0, { kind: 'none' }],
    [3, 0, 0, 1, { kind: 'slide', to: 1 }],
    [3, 2, 2, 1, { kind: 'slide', to: 1 }],
    // page 0 moves to place 1, the pager jumps there unseen and slides to 2: page 1 is never drawn
    [3, 0, 0, 2, { kind: 'warp', order: [1, 0, 2], jumpTo: 1, to: 2 }],
    [3, 2, 2, 0, { kind: 'warp', order: [0, 2, 1], jumpTo: 1, to: 0 }],
    [5, 4, 4, 1, { kind: 'warp', order: [0, 1, 4, 3, 2], jumpTo: 2, to: 1 }],
  ])('%d pages, on %d (from %d) to %d', (count, shown, previous, target, plan) => {
    expect(warpPlan(count, shown, previous, target)).toEqual(plan);
  });

  it.each([
    [0.49, 0],
    [0.51, 1],
    [1.5, 2],
    [-0.3, 0],
    [2.7, 2],
  ])('a drag at %d selects page %d', (position, page) => {
    expect(nearestPage(position, 3)).toBe(page);
  });
});
