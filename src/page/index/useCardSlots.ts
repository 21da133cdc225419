import { useState } from 'react';
import { type CardSlots, slotCards, waitingCards } from './feedSlots';

export type DrawnCells = {
  slots: CardSlots;
  /** The cards whose pictures wait for the screen (see `waitingCards`). */
  waiting: ReadonlySet<number> | undefined;
};

/** The cells' slots for the drawn cards, following the previous drawing's. */
export function useCardSlots(drawn: readonly number[]): DrawnCells {
  const [kept, setKept] = useState(() => ({
    drawn,
    cells: { slots: slotCards([], drawn), waiting: waitingCards(undefined, drawn) },
  }));
  if (kept.drawn === drawn) return kept.cells;
  const cells = {
    slots: slotCards(kept.cells.slots, drawn),
    waiting: waitingCards(kept.cells.waiting, drawn),
  };
  setKept({ drawn, cells });
  return cells;
}
