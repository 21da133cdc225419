/*
 * Runs the code the plugin produces instead of comparing its text: the transform is called by
 * hand, its output becomes a function with a fake document, and fake timers step through the
 * tasks. The second case covers module ids it passes over and a helper it refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spreadPreloadLinks } from './spreadPreloadLinks';

type Transform = (
  this: { error(message: string): never },
  code: string,
  id: string,
) => { code: string } | undefined;

const HELPER = '\0vite/preload-helper.js';
const transform = spreadPreloadLinks(4).transform as Transform;
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};

describe('preload tags spread over tasks', () => {
  afterEach(() => vi.useRealTimers());

  it('appends a chunk’s first four tags at once and the others four per task after', async () => {
    vi.useFakeTimers();
    // The plugin replaces the exact text document.head.appendChild(link), so the loop variable has
    // to be called link.
    const helper =
      'return function preload(links) { for (const link of links) document.head.appendChild(link); };';
    const out = transform.call(context, helper, HELPER)?.code ?? '';
    const appended: number[] = [];
    const document = { head: { appendChild: (link: number) => appended.push(link) } };
    // The queue and the counter live in this one call's scope, so both preload calls below share
    // them.
    const preload = new Function('document', out)(document) as (links: number[]) => void;
    preload([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Links 1 to 4 use up the first task's allowance and 5 to 10 queue; later tasks take 5 to 8,
    // then 9 and 10.
    expect(appended).toEqual([1, 2, 3, 4]);
    await vi.runAllTimersAsync();
    expect(appended).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A later chunk's first tags go out at once again.
    preload([11, 12]);
    expect(appended.slice(10)).toEqual([11, 12]);
  });

  it('leaves other modules alone and stops the build when the helper no longer appends as expected', () => {
    expect(transform.call(context, 'document.head.appendChild(link)', '/src/main.tsx')).toBeUndefined();
    expect(() => transform.call(context, 'document.head.append(link)', HELPER)).toThrow(/no longer appends/);
  });
});
