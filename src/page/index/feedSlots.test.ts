/*
 * Runs the two pure functions behind the feed's cells on plain card indices, without rendering
 * anything. The `slotCards` cases start from a given slot array and compare the exact order that
 * comes back, then a long simulated scroll feeds each result into the next call. The
 * `waitingCards` cases replay a sequence of drawn bands the same way, since its answer depends on
 * what it returned before.
 */
import { describe, expect, it } from 'vitest';
import { slotCards, waitingCards } from './feedSlots';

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
    // The order matters as much as the content: from [0, 1, 2, 3] to drawn [2, 3, 4, 5], cards 0
    // and 1 free the first two slots, which 4 and 5 fill from the left. A slot nobody takes stays
    // as `undefined`, so the array never shrinks.
    expect(slotCards(previous, drawn)).toEqual(slots);
  });

  it('never shows a card twice across a long scroll down and back', () => {
    let slots = slotCards([], [0, 1, 2, 3, 4]);
    const bands = [
      ...Array.from({ length: 40 }, (_, i) => [i, i + 1, i + 2, i + 3, i + 4, i + 5]),
      ...Array.from({ length: 40 }, (_, i) => [39 - i, 40 - i, 41 - i]),
    ];
    // Cards sit in slot order, not list order, so they are sorted numerically before the
    // comparison; a card held twice would make the array longer than the band.
    for (const drawn of bands) {
      slots = slotCards(slots, drawn);
      const shown = slots.filter((card) => card !== undefined);
      expect([...shown].sort((a, b) => a - b)).toEqual(drawn);
      // The widest band holds six cards. The first one adds a sixth slot to the initial five, and
      // from then on each step frees at least as many slots as it fills.
      expect(slots.length).toBeLessThanOrEqual(6);
    }
  });
});

describe('the cards whose pictures wait for the screen', () => {
  it.each([
    { name: 'none before any card is drawn', steps: [[]], waiting: undefined },
    { name: 'the first drawing with cards', steps: [[], [0, 1, 2]], waiting: [0, 1, 2] },
    {
      name: 'cards drawn later are not added',
      steps: [
        [0, 1],
        [0, 1, 2, 3],
      ],
      waiting: [0, 1],
    },
    {
      name: 'a card that left and came back is not waiting',
      steps: [
        [0, 1],
        [1, 2],
        [0, 1, 2],
      ],
      waiting: [1],
    },
    { name: 'an emptied band keeps waiting for nothing', steps: [[0], [], [0]], waiting: [] },
  ])('$name', ({ steps, waiting }) => {
    // `undefined` means no card was drawn yet, which differs from an empty set: after [0] then [],
    // the set is empty and stays so when card 0 returns.
    let set: ReadonlySet<number> | undefined;
    for (const drawn of steps) set = waitingCards(set, drawn);
    expect(set === undefined ? undefined : [...set].sort()).toEqual(waiting);
  });

  it('keeps the same set while its cards stay drawn, so drawn cards are not drawn again', () => {
    const first = waitingCards(undefined, [0, 1, 2]);
    // Identity is checked, not equality: a new set with the same cards would count as a change for
    // whoever compares references.
    expect(waitingCards(first, [0, 1, 2, 3, 4])).toBe(first);
  });
});
