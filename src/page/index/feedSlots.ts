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
