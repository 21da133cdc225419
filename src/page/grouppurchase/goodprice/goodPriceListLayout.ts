import type { CardPlace } from '../../index/homeFeedLayout';

/** A good-price card: the 110 px picture inside the card's 10 px padding. */
const GOOD_PRICE_CARD_HEIGHT = 130;
/** The grey gap under each card. */
const GAP = 8;
export const GOOD_PRICE_ROW_HEIGHT = GOOD_PRICE_CARD_HEIGHT + GAP;

/** The places of `count` rows of the same height, one under the other. */
export function rowPlaces(count: number): CardPlace[] {
  return Array.from({ length: count }, (_, i) => ({
    column: 0,
    top: i * GOOD_PRICE_ROW_HEIGHT,
    height: GOOD_PRICE_ROW_HEIGHT,
  }));
}
