import type { MapPosition } from './mapTypes';

/** The side of one tile in CSS pixels. */
export const TILE_SIZE = 256;
/** The web-map projection only reaches this far north and south. */
const MAX_LATITUDE = 85.0511287798;

/** The point in world pixels at `zoom` (the whole world is 256 × 2^zoom pixels wide). */
export function project(position: MapPosition, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The tile address for (z, x, y) from a template with "{z}", "{x}" and "{y}". */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replaceAll('{z}', String(z)).replaceAll('{x}', String(x)).replaceAll('{y}', String(y));
}

export type TilePlacement = { readonly url: string; readonly left: number; readonly top: number };

/**
 * The tiles that cover a `width` × `height` view centred on `center` at a whole `zoom`, each with
 * where its top left corner lands in the view. Columns wrap round the date line; rows beyond the
 * poles are left out.
 */
export function tilesFor(
  template: string,
  center: MapPosition,
  zoom: number,
  width: number,
  height: number,
): TilePlacement[] {
  const z = Math.round(zoom);
  const count = 2 ** z;
  const middle = project(center, z);
  const originX = middle.x - width / 2;
  const originY = middle.y - height / 2;
  const tiles: TilePlacement[] = [];
  for (let row = Math.floor(originY / TILE_SIZE); row * TILE_SIZE < originY + height; row++) {
    if (row < 0 || row >= count) continue;
    for (let col = Math.floor(originX / TILE_SIZE); col * TILE_SIZE < originX + width; col++) {
      const x = ((col % count) + count) % count;
      tiles.push({
        url: tileUrl(template, z, x, row),
        left: col * TILE_SIZE - originX,
        top: row * TILE_SIZE - originY,
      });
    }
  }
  return tiles;
}

/** Where `position` lands in a view of `width` × `height` centred on `center`. */
export function viewPoint(
  position: MapPosition,
  center: MapPosition,
  zoom: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const p = project(position, zoom);
  const c = project(center, zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}
