/**
 * The feed's cells are kept as a fixed set of slots: a card entering the drawn band takes the slot
 * of one that left it, so the page updates a cell's text, pictures and place instead of building a
 * new cell and laying it out from nothing.
 */

/** What each slot shows: a card's index in the list, or nothing. */
export type CardSlots = readonly (number | undefined)[];

/**
 * The slots for the cards `drawn` (indices in list order): a card still drawn keeps its slot, an
 * entering card takes the first slot left free, and new slots are added only when none is free.
 */
export function slotCards(previous: CardSlots, drawn: readonly number[]): CardSlots {
  const wanted = new Set(drawn);
  const slots = previous.map((card) => (card !== undefined && wanted.has(card) ? card : undefined));
  const kept = new Set(slots);
  let free = 0;
  for (const card of drawn) {
    if (kept.has(card)) continue;
    while (free < slots.length && slots[free] !== undefined) free++;
    slots[free] = card;
    free++;
  }
  return slots;
}

/**
 * The cards whose pictures wait until they near the screen: those of the first drawing that holds
 * cards, for as long as they stay drawn. Every card drawn later fetches its pictures at once, and a
 * card's choice never changes while it is drawn (a change would draw the card again). `undefined`
 * is a grid that has drawn no card yet.
 */
export function waitingCards(
  previous: ReadonlySet<number> | undefined,
  drawn: readonly number[],
): ReadonlySet<number> | undefined {
  if (previous === undefined) return drawn.length === 0 ? undefined : new Set(drawn);
  const still = new Set(drawn.filter((card) => previous.has(card)));
  return still.size === previous.size ? previous : still;
}
