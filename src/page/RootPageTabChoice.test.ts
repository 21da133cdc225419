/*
 * Drives `RootPageTabChoice` directly, with no React: a subscribed listener stands for the bar,
 * and `get` read inside it gives the value the bar would draw. Choosing the index already held
 * returns before the listeners are reached. Fake timers are set up before a test and real ones
 * restored after it, so a moved clock stays within its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootPageTabChoice } from './RootPageTabChoice';

describe('the root page tab choice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a new choice at once and draws its page only after that frame, in the order chosen', async () => {
    const choice = new RootPageTabChoice(0);
    const seen: string[] = [];
    choice.subscribe(() => seen.push(`bar ${choice.get()}`));
    choice.choose(1, () => seen.push('page 1'));
    choice.choose(3, () => seen.push('page 3'));
    expect(seen).toEqual(['bar 1', 'bar 3']);
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['bar 1', 'bar 3', 'page 1', 'page 3']);
  });

  it('draws the page at once, with no redraw of the bar, when the choice stays', () => {
    const choice = new RootPageTabChoice(2);
    const bar = vi.fn();
    const page = vi.fn();
    choice.subscribe(bar);
    choice.choose(2, page);
    expect(page).toHaveBeenCalledTimes(1);
    expect(bar).not.toHaveBeenCalled();
  });
});
