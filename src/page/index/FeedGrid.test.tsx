// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CardActivity } from './ActivityCard';
import { FeedGrid, type GridView } from './FeedGrid';
import { gridLayout } from './homeFeedLayout';

afterEach(cleanup);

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
      [...card.querySelectorAll('img')].map((img) => img.getAttribute('loading') ?? ''),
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
});
