// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardActivity } from './ActivityCard';
import { FeedGrid, type GridView } from './FeedGrid';
import { gridLayout } from './homeFeedLayout';

/** Whether the start-up has let the first screen's pictures come. */
let released = true;
vi.mock('./useFirstScreenReleased', () => ({ useFirstScreenReleased: () => released }));

afterEach(() => {
  cleanup();
  released = true;
});

const activitys: CardActivity[] = Array.from({ length: 6 }, (_, i) => ({
  actid: `a${i}`,
  content: `card ${i}`,
  coverimg: `cover${i}.png`,
  coverimgwh: '1080,1080',
  user: { uid: i, username: `u${i}`, profilepicture: `head${i}.png` },
}));
const covers = activitys.map(() => 150);
const base: Omit<GridView, 'drawn'> = {
  screen: { width: 390, height: 844 },
  itemWidth: 187,
  covers,
  layout: gridLayout(covers),
  viewer: {},
};

/** Each drawn card's text with how its pictures load. */
function pictureLoading(container: HTMLElement): Record<string, string[]> {
  const cards = [...container.querySelectorAll('.home-card')];
  return Object.fromEntries(
    cards.map((card) => [
      card.querySelector('.home-card-title')?.textContent ?? '',
      [...card.querySelectorAll('.home-card-cover, .home-card-head')].map((el) =>
        el.hasAttribute('src') ? (el.getAttribute('loading') ?? '') : 'held',
      ),
    ]),
  );
}

describe('the feed grid pictures', () => {
  it('wait for the screen in the first drawing, are fetched at once for cards drawn later, and never change on a drawn card', () => {
    const grid = (drawn: number[]) => (
      <FeedGrid activitys={activitys} grid={{ ...base, drawn }} onOpen={() => {}} onHidden={() => {}} />
    );
    const { container, rerender } = render(grid([0, 1]));
    // Each drawing's cards, and the cards whose pictures wait for the screen after it.
    const drawings = [
      { drawn: [0, 1], waiting: [0, 1] },
      // Drawn again with the same cards, then with more: the first cards keep waiting.
      { drawn: [0, 1], waiting: [0, 1] },
      { drawn: [0, 1, 2, 3], waiting: [0, 1] },
      // A first card that left and came back is a card drawn later.
      { drawn: [1, 2, 3], waiting: [1] },
      { drawn: [0, 1, 2, 3], waiting: [1] },
    ];
    for (const { drawn, waiting } of drawings) {
      rerender(grid(drawn));
      const expected = drawn.map((i) => [`card ${i}`, Array(2).fill(waiting.includes(i) ? 'lazy' : 'eager')]);
      expect(pictureLoading(container)).toEqual(Object.fromEntries(expected));
    }
  });

  it('of the first drawing are held back at start-up until released, when cards drawn meanwhile fetch theirs', () => {
    released = false;
    const grid = (drawn: number[]) => (
      <FeedGrid activitys={activitys} grid={{ ...base, drawn }} onOpen={() => {}} onHidden={() => {}} />
    );
    const { container, rerender } = render(grid([0, 1]));
    expect(pictureLoading(container)).toEqual({ 'card 0': ['held', 'held'], 'card 1': ['held', 'held'] });
    rerender(grid([0, 1, 2]));
    expect(pictureLoading(container)['card 2']).toEqual(['eager', 'eager']);
    released = true;
    rerender(grid([0, 1, 2]));
    expect(pictureLoading(container)).toEqual({
      'card 0': ['lazy', 'lazy'],
      'card 1': ['lazy', 'lazy'],
      'card 2': ['eager', 'eager'],
    });
  });
});
