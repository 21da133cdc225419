/*
 * Checks the arithmetic of the rolling hot-word lines as plain numbers, without a DOM or timer.
 * Line texts are compared with fixed word lists, and offsets, at 32 pixels a line, come from
 * feeding each `rollStep` result into the next. The one or two lines from `drawnLines` must sit
 * where the full strip would put them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LINES, drawnLines, hotWordLines, maxRollOffset, rollStep } from './activitySearchBarRules';

describe('hot-word lines', () => {
  // Two words more than the ten used, so w11 and w12 must drop out.
  const words = Array.from({ length: 12 }, (_, i) => `w${i + 1}`);
  it.each([
    [[], DEFAULT_LINES],
    [['唱K'], ['唱K ']],
    [
      ['a', 'b', 'c'],
      ['a | b ', 'c '],
    ],
    [words, ['w1 | w2 ', 'w3 | w4 ', 'w5 | w6 ', 'w7 | w8 ', 'w9 | w10 ']],
  ])('%j gives %j', (given, lines) => {
    expect(hotWordLines(given)).toEqual(lines);
  });
});

describe('roll', () => {
  function offsets(lines: number, ticks: number): number[] {
    const seen: number[] = [];
    let o = 0;
    for (let i = 0; i < ticks; i++) {
      o = rollStep(o, maxRollOffset(lines)).to;
      seen.push(o);
    }
    return seen;
  }

  it('runs through the three default lines, then jumps back to 0.1', () => {
    // The 0.1 stays in the sum: 32.1 + 32 = 64.1 passes the maximum of 64, so later laps jump back
    // one step sooner than the first.
    expect(offsets(3, 5)).toEqual([32, 64, 0.1, 32.1, 0.1]);
  });

  it('runs through five lines, then 0.1 to 96.1', () => {
    expect(offsets(5, 9)).toEqual([32, 64, 96, 128, 0.1, 32.1, 64.1, 96.1, 0.1]);
  });

  it('a jump back is not animated, a step is', () => {
    expect(rollStep(64, 64).animate).toBe(false);
    expect(rollStep(0, 64).animate).toBe(true);
  });
});

describe('drawn lines', () => {
  it.each([
    // offset, sliding: first drawn, how many, where they start and end up
    [0, false, 0, 1, 0, 0],
    [32, true, 0, 2, 0, 32],
    [32, false, 1, 1, 0, 0],
    [64, true, 1, 2, 0, 32],
    [0.1, false, 0, 1, 0.1, 0.1],
    [32.1, true, 0, 2, 0.1, 32.1],
    [96.1, false, 3, 1, 0.1, 0.1],
  ])(
    'at %d (sliding %s) draws from line %d, %d of them, %d → %d up',
    (offset, sliding, first, count, from, to) => {
      const drawn = drawnLines(offset, sliding);
      expect(drawn).toMatchObject({ first, count });
      // Floating point leaves 32.1 - 32 slightly off 0.1, so exact equality would fail.
      expect(drawn.from).toBeCloseTo(from);
      expect(drawn.to).toBeCloseTo(to);
    },
  );

  it('puts each drawn line where rolling every line would, before and after each step', () => {
    for (const lines of [3, 5]) {
      let offset = 0;
      // Enough ticks to cover the lap from 0 and the one from 0.1.
      for (let tick = 0; tick < 2 * lines; tick++) {
        const step = rollStep(offset, maxRollOffset(lines));
        const drawn = drawnLines(step.to, step.animate);
        const last = drawn.first + drawn.count - 1;
        expect((drawn.count - 1) * 32 - drawn.to).toBeCloseTo(last * 32 - step.to);
        // A jump has no starting position to compare.
        if (step.animate) expect(-drawn.from).toBeCloseTo(drawn.first * 32 - offset);
        offset = step.to;
      }
    }
  });
});
