import { resizedImageUrl, screenWidth } from '../headimage/resizedImageUrl';

export const GRID_COLUMNS = 3;
export const GRID_GAP = 10;

/** A cell's width in a grid `gridWidth` wide: three columns with two gaps, whole pixels. */
export function cellWidth(gridWidth: number): number {
  return Math.max(1, Math.floor((gridWidth - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS));
}

/** The cell width before the grid is laid out: the whole screen shared out, which is never less. */
export function estimatedCellWidth(screen = screenWidth()): number {
  return cellWidth(screen);
}

/** A stored picture of a grid cell `cell` wide, asked of the object store at the pixels it fills. */
export function storedCellUrl(url: string, cell: number, screen?: number): string {
  return resizedImageUrl(url, cell, 'head', screen);
}
