import { ImageSuffix, storePixels } from '../../shared/view/headimage/resizedImageUrl';

/** The grid box of a card: its width, the cell size it is built around, its height, the grid's width. */
export type GridBox = {
  boxWidth: number;
  cell: number;
  boxHeight: number;
  gridWidth: number;
  columns: 1 | 2;
};

const rowsOf = (n: number) => Math.ceil(n / 2);

/** City feed cards: one picture W − 180 square; more in two columns within W − 130. */
export function cityGridBox(screenWidth: number, n: number): GridBox {
  const W = screenWidth;
  const single = n === 1;
  const boxWidth = single ? W - 180 : W - 130;
  const cell = single ? W - 180 : (W - 130) / 2;
  return { boxWidth, cell, boxHeight: rowsOf(n) * cell, gridWidth: boxWidth, columns: single ? 1 : 2 };
}

/** Own, joined and community activity cards: the parent's width, the grid W − 20 wide. */
export function myGridBox(screenWidth: number, n: number): Omit<GridBox, 'boxWidth'> {
  const W = screenWidth;
  const single = n === 1;
  const cell = single ? W - 40 : (W - 40) / 2 + 10;
  return { cell, boxHeight: rowsOf(n) * cell, gridWidth: W - 20, columns: single ? 1 : 2 };
}

/** A thumbnail's address: filled and sharpened at the store width of one cell's share of the grid. */
export function thumbnailUrl(img: string, gridWidth: number, n: number, screenWidth: number): string {
  const w = n === 1 ? Math.floor(gridWidth) : gridWidth / 2;
  return img + ImageSuffix.fill(storePixels(w, screenWidth));
}

const SIZE = /^(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)$/;

/**
 * A cover's size from its text "width,height". "0,0" (nothing measured) and a text that cannot be
 * read give no size, so no cover is laid out at a height of NaN.
 */
export function coverSize(text: string | undefined): { width: number; height: number } | undefined {
  const m = text === undefined ? null : SIZE.exec(text.trim());
  if (!m) return undefined;
  const width = Number(m[1]);
  const height = Number(m[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}
