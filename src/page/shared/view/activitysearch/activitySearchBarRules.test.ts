import { describe, expect, it } from 'vitest';
import { DEFAULT_LINES, hotWordLines, maxRollOffset, rollStep } from './activitySearchBarRules';

describe('hot-word lines', () => {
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
