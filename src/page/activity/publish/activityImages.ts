/** At most this many pictures, prefilled ones included. */
export const MAX_IMAGES = 8;
/** The size text of a prefilled picture, whose real size the form never learns. */
export const PREFILL_SIZE = '300, 300';

/**
 * One picture of the grid. Its key and size go with it, so the grid, the keys sent as
 * "actimagespath" and the sizes can never fall out of line, whatever is removed or fails.
 */
export type GridImage = {
  /** Tells pictures apart: the picker's identifier, or "prefill:" and the address. */
  readonly id: string;
  readonly prefilled: boolean;
  /** What the cell shows: the prefilled address, or the picked file's local address. */
  readonly url: string;
  /** The object key. */
  readonly key: string;
  /** Width and height as uploaded ("2000,1500"), or the prefilled size. */
  readonly size: string;
};

export type ImageGrid = { readonly images: readonly GridImage[]; readonly cover: number };

export const emptyGrid: ImageGrid = { images: [], cover: 0 };

export function prefilledGrid(prefill: readonly { url: string; key: string }[]): ImageGrid {
  return {
    images: prefill.slice(0, MAX_IMAGES).map((p) => ({
      id: `prefill:${p.url}`,
      prefilled: true,
      url: p.url,
      key: p.key,
      size: PREFILL_SIZE,
    })),
    cover: 0,
  };
}

/** Room left for new pictures. */
export function roomLeft(grid: ImageGrid): number {
  return Math.max(0, MAX_IMAGES - grid.images.length);
}

export function appendImages(grid: ImageGrid, added: readonly GridImage[]): ImageGrid {
  return { images: [...grid.images, ...added], cover: grid.cover };
}

/**
 * Takes the picture `id` out. The cover stays on the same picture when one before it goes, and
 * falls back to the first picture when the cover itself goes.
 */
export function removeImage(grid: ImageGrid, id: string): ImageGrid {
  const at = grid.images.findIndex((image) => image.id === id);
  if (at < 0) return grid;
  const images = grid.images.filter((_, i) => i !== at);
  const cover = at === grid.cover ? 0 : at < grid.cover ? grid.cover - 1 : grid.cover;
  return { images, cover: Math.min(cover, Math.max(0, images.length - 1)) };
}

export function setCover(grid: ImageGrid, index: number): ImageGrid {
  if (index < 0 || index >= grid.images.length) return grid;
  return { images: grid.images, cover: index };
}

/** What the publish request sends of the grid: every picture's key, and the cover's. */
export function gridFields(grid: ImageGrid): { keys: string[]; coverimg: string; coverimgWH: string } {
  const cover = grid.images[grid.cover] ?? grid.images[0];
  return {
    keys: grid.images.map((image) => image.key),
    coverimg: cover?.key ?? '',
    coverimgWH: cover?.size ?? '',
  };
}
