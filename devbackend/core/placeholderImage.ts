import { encodePng, type Rgb } from './pngWriter';

export { encodePng, type Rgb };

const lighten = ([r, g, b]: Rgb, by: number): Rgb => [
  Math.round(r + (255 - r) * by),
  Math.round(g + (255 - g) * by),
  Math.round(b + (255 - b) * by),
];

/** A head-and-shoulders silhouette on a coloured square. */
export function avatarPng(background: Rgb, size = 160): Buffer {
  const figure = lighten(background, 0.6);
  const s = size / 160;
  return encodePng(size, size, (x, y) => {
    const head = (x - 80 * s) ** 2 + (y - 62 * s) ** 2 <= (30 * s) ** 2;
    const body = ((x - 80 * s) / (55 * s)) ** 2 + ((y - 150 * s) / (45 * s)) ** 2 <= 1;
    return head || body ? figure : background;
  });
}

/** A plain picture with a lighter ring in the middle, for covers and content images. */
export function plainPng(width: number, height: number, background: Rgb): Buffer {
  const ring = lighten(background, 0.5);
  const r = Math.min(width, height) / 4;
  return encodePng(width, height, (x, y) => {
    const d = Math.hypot(x - width / 2, y - height / 2);
    return d <= r && d >= r * 0.7 ? ring : background;
  });
}
