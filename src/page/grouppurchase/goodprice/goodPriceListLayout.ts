/** A good-price card: the 110 px picture inside the card's 10 px padding. */
export const GOOD_PRICE_CARD_HEIGHT = 130;
/** The grey gap under each card. */
const GAP = 8;
export const GOOD_PRICE_ROW_HEIGHT = GOOD_PRICE_CARD_HEIGHT + GAP;
/** Rows drawn beyond each edge of the screen once the list has been scrolled. */
export const SCROLL_EXTRA_ROWS = 4;

/**
 * The rows worth drawing, `from` up to (not including) `to`: those on a screen `viewport` high
 * whose top shows row `top`, and `extra` more on each side, within the `count` rows there are.
 */
export function drawnRows(
  count: number,
  top: number,
  viewport: number,
  extra: number,
): { from: number; to: number } {
  const onScreen = Math.ceil(viewport / GOOD_PRICE_ROW_HEIGHT) + 1;
  const from = Math.min(Math.max(0, top - extra), count);
  return { from, to: Math.min(count, Math.max(from, top + onScreen + extra)) };
}

/** The row shown at the top of a list scrolled by `scrollTop`. */
export function topRow(scrollTop: number): number {
  return Math.max(0, Math.floor(scrollTop / GOOD_PRICE_ROW_HEIGHT));
}
