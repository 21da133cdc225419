import { realText } from '../../util/format';

/** The design the object-store widths and the cover ratios are measured in. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;
/** A cover is never drawn higher than this. */
export const MAX_COVER_HEIGHT = 200;
/** A card without its cover: title, price row, publisher row and margins. */
export const CARD_BODY_HEIGHT = 88;
/** Room below the grid for the end-of-list text. */
export const GRID_FOOTER_HEIGHT = 50;

export type Screen = { readonly width: number; readonly height: number };

/** One grid column's width: half the screen less the cards' margins. */
export function columnWidth(screen: Screen): number {
  return screen.width / 2 - 8;
}

/** A decimal number written out in full ("750", "1000.5"); anything else is no number. */
function decimal(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : undefined;
}

/**
 * A cover's drawn height from its size text "width,height". The ratio is taken in design units, so
 * on a screen shaped unlike the design the height differs from width × h ÷ w. A size that is
 * missing, does not split in two or holds no positive numbers gives 0: the card shows no cover.
 */
export function coverHeight(coverimgwh: string | undefined, itemWidth: number, screen: Screen): number {
  if (coverimgwh === undefined) return 0;
  const parts = coverimgwh.split(',');
  if (parts.length < 2) return 0;
  const w = decimal(parts[0]);
  const h = decimal(parts[1]);
  if (w === undefined || h === undefined || !(w > 0) || !(h > 0)) return 0;
  const a = (w * screen.width) / DESIGN_WIDTH;
  const b = (h * screen.height) / DESIGN_HEIGHT;
  const height = itemWidth / (a / b);
  return Number.isFinite(height) && height > 0 ? Math.min(height, MAX_COVER_HEIGHT) : 0;
}

export type CardPlace = { readonly column: 0 | 1; readonly top: number; readonly height: number };
export type GridLayout = { readonly places: readonly CardPlace[]; readonly contentHeight: number };

/**
 * Lays the cards out in two columns from their cover heights alone, so the grid has its height
 * before any image has loaded: each card goes to the shorter column, the first on a tie.
 */
export function gridLayout(coverHeights: readonly number[]): GridLayout {
  let leftHeight = 0;
  let rightHeight = 0;
  const places: CardPlace[] = [];
  for (const cover of coverHeights) {
    const height = cover + CARD_BODY_HEIGHT;
    if (leftHeight <= rightHeight) {
      places.push({ column: 0, top: leftHeight, height });
      leftHeight += height;
    } else {
      places.push({ column: 1, top: rightHeight, height });
      rightHeight += height;
    }
  }
  return { places, contentHeight: Math.max(leftHeight, rightHeight) + GRID_FOOTER_HEIGHT };
}

/** The cover's address on the object store, resized to the column's width in design units and sharpened. */
export function coverUrl(coverimg: string, itemWidth: number, screen: Screen): string {
  const designWidth = Math.trunc(Math.trunc(itemWidth) / (screen.width / DESIGN_WIDTH));
  return `${coverimg}?x-oss-process=image/resize,m_fixed,w_${designWidth}/sharpen,50`;
}

/** The price on a card: "￥" and the cost as the app writes reals (25 → "￥25.0"). */
export function costText(cost: number): string {
  return `￥${realText(cost)}`;
}

export type ScrollStep = { readonly showBackTop: boolean; readonly fetch: boolean };

/** Paging starts when the end is this near. */
export const FETCH_DISTANCE = 100;

/**
 * What one scroll notification does: scrolling back up (but not to the very top) shows the
 * back-to-top arrow, anything else the mail icon; near the end the next page is asked for once.
 */
export function scrollStep(
  offset: number,
  maxExtent: number,
  lastPixels: number,
  isLoading: boolean,
): ScrollStep {
  const goingUp = offset < lastPixels;
  return {
    showBackTop: goingUp && offset !== 0,
    fetch: maxExtent - offset <= FETCH_DISTANCE && !isLoading,
  };
}

/** The cards that meet the band from `from` to `to` (grid offsets), by index in list order. */
export function drawnCards(places: readonly CardPlace[], from: number, to: number): number[] {
  const drawn: number[] = [];
  for (let i = 0; i < places.length; i++) {
    const place = places[i];
    if (place.top <= to && place.top + place.height >= from) drawn.push(i);
  }
  return drawn;
}

/** Two drawn windows hold the same cards. */
export function sameCards(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
