import { describe, expect, it } from 'vitest';
import { slotCards } from './feedSlots';

describe('the feed cells kept by slot', () => {
  it.each([
    { name: 'a first band fills slots in list order', previous: [], drawn: [0, 1, 2], slots: [0, 1, 2] },
    {
      name: 'cards still drawn keep their slot; entering ones take the slots of those that left',
      previous: [0, 1, 2, 3],
      drawn: [2, 3, 4, 5],
      slots: [4, 5, 2, 3],
    },
    {
      name: 'scrolling back gives the slots back to the earlier cards',
      previous: [4, 5, 2, 3],
      drawn: [1, 2, 3],
      slots: [1, undefined, 2, 3],
    },
    {
      name: 'a larger band adds slots only past the free ones',
      previous: [undefined, 7],
      drawn: [7, 8, 9],
      slots: [8, 7, 9],
    },
    { name: 'an empty band frees every slot', previous: [3, 4], drawn: [], slots: [undefined, undefined] },
  ])('$name', ({ previous, drawn, slots }) => {
    expect(slotCards(previous, drawn)).toEqual(slots);
  });

  it('never shows a card twice across a long scroll down and back', () => {
    let slots = slotCards([], [0, 1, 2, 3, 4]);
    const bands = [
      ...Array.from({ length: 40 }, (_, i) => [i, i + 1, i + 2, i + 3, i + 4, i + 5]),
      ...Array.from({ length: 40 }, (_, i) => [39 - i, 40 - i, 41 - i]),
    ];
    for (const drawn of bands) {
      slots = slotCards(slots, drawn);
      const shown = slots.filter((card) => card !== undefined);
      expect([...shown].sort((a, b) => a - b)).toEqual(drawn);
      expect(slots.length).toBeLessThanOrEqual(6);
    }
  });
});
