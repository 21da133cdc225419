import { encodePng, type Rgb } from './pngWriter';
import type { RouteGroup } from './routeGroup';

/**
 * Map tiles of the dev back-end: plain generated squares in the usual z/x/y web-map scheme, so the
 * app's map pans and zooms offline. Each tile shows a grid, a pale "road" cross and its own z/x/y,
 * which makes a drag or a zoom easy to see on a screenshot. Nothing here is a real map.
 */
export const mapTileSettings = {
  /** The app's default tile address (src/config.ts) points here. */
  prefix: '/maptiles',
  size: 256,
  maxZoom: 19,
  /** Generated tiles kept in memory; a pan over a city asks for a few dozen. */
  cacheSize: 512,
} as const;

const land: Rgb = [0xf2, 0xef, 0xe9];
const landAlt: Rgb = [0xec, 0xe8, 0xdf];
const gridLine: Rgb = [0xdd, 0xd8, 0xcc];
const border: Rgb = [0xc9, 0xc2, 0xb2];
const road: Rgb = [0xff, 0xff, 0xff];
const roadEdge: Rgb = [0xe0, 0xd6, 0xc0];
const ink: Rgb = [0xa8, 0x9f, 0x8c];

/** Digits and "/" of a 3 × 5 pixel font, one row a text. */
const glyphs: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};
const SCALE = 2;
const LABEL_X = 8;
const LABEL_Y = 8;

/** Whether the label `text`, drawn at the tile's top left, covers the pixel (x, y). */
function inLabel(text: string, x: number, y: number): boolean {
  const gx = Math.floor((x - LABEL_X) / SCALE);
  const gy = Math.floor((y - LABEL_Y) / SCALE);
  if (gx < 0 || gy < 0 || gy >= 5) return false;
  const index = Math.floor(gx / 4);
  const glyph = glyphs[text[index] ?? ''];
  const column = gx % 4;
  return glyph !== undefined && column < 3 && glyph[gy][column] === '1';
}

/** The PNG of tile (z, x, y). */
export function tilePng(z: number, x: number, y: number): Buffer {
  const { size } = mapTileSettings;
  const label = `${z}/${x}/${y}`;
  const fill = (x + y) % 2 === 0 ? land : landAlt;
  const centre = size / 2;
  return encodePng(size, size, (px, py) => {
    if (px === 0 || py === 0) return border;
    if (inLabel(label, px, py)) return ink;
    const dx = Math.abs(px - centre);
    const dy = Math.abs(py - centre);
    if (dx <= 3 || dy <= 3) return road;
    if (dx <= 5 || dy <= 5) return roadEdge;
    if (px % 64 === 0 || py % 64 === 0) return gridLine;
    return fill;
  });
}

/** z, x and y of a tile path's parts, or undefined when they are not a tile of the scheme. */
export function tileOf(zText: string, xText: string, yFile: string): [number, number, number] | undefined {
  const yText = /^(\d{1,7})\.png$/.exec(yFile)?.[1];
  if (!/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText) || yText === undefined) return undefined;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(yText);
  if (z > mapTileSettings.maxZoom) return undefined;
  const count = 2 ** z;
  return x < count && y < count ? [z, x, y] : undefined;
}

export const mapTileRoutes: RouteGroup = {
  name: 'mapTiles',
  register(api) {
    const cache = new Map<string, Buffer>();
    api.app.get(`${mapTileSettings.prefix}/:z/:x/:y`, async (req, reply) => {
      const params = req.params as { z: string; x: string; y: string };
      const tile = tileOf(params.z, params.x, params.y);
      if (!tile) return reply.code(404).type('text/plain').send('no such tile');
      const id = tile.join('/');
      let png = cache.get(id);
      if (!png) {
        png = tilePng(...tile);
        if (cache.size >= mapTileSettings.cacheSize) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
        cache.set(id, png);
      }
      return reply
        .header('content-type', 'image/png')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(png);
    });
  },
};
