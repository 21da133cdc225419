import type { MapPosition, MarkerOptions } from './mapTypes';
import { TILE_SIZE, tilesFor, viewPoint } from './tileMath';

export type MapImageRequest = {
  readonly tileTemplate: string;
  readonly center: MapPosition;
  readonly zoom: number;
  /** Size of the image in CSS pixels; the bitmap is `pixelRatio` times larger. */
  readonly width: number;
  readonly height: number;
  readonly markers?: readonly MarkerOptions[];
  readonly pixelRatio?: number;
};

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Tiles are drawn into a canvas that is read back, so they must come with CORS.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The map image could not load ${src}`));
    image.src = src;
  });
}

/**
 * A still image of the map: the tiles around `center` drawn into a canvas with the markers on top,
 * as PNG bytes. Place messages carry such an image. A tile that does not load leaves its square
 * blank; the image fails only when the canvas cannot be read.
 */
export async function renderMapImage(request: MapImageRequest): Promise<Uint8Array> {
  const { width, height, center, zoom } = request;
  const ratio = request.pixelRatio ?? 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the map image');
  context.scale(ratio, ratio);
  context.fillStyle = '#f2efe9';
  context.fillRect(0, 0, width, height);

  const z = Math.round(zoom);
  const tiles = tilesFor(request.tileTemplate, center, z, width, height);
  const images = await Promise.allSettled(tiles.map((t) => loadImage(t.url)));
  images.forEach((loaded, i) => {
    if (loaded.status === 'fulfilled') {
      context.drawImage(loaded.value, tiles[i].left, tiles[i].top, TILE_SIZE, TILE_SIZE);
    }
  });
  for (const marker of request.markers ?? []) {
    const icon = await loadImage(marker.icon);
    const at = viewPoint(marker.position, center, z, width, height);
    context.drawImage(
      icon,
      at.x - marker.iconWidth * marker.anchor[0],
      at.y - marker.iconHeight * marker.anchor[1],
      marker.iconWidth,
      marker.iconHeight,
    );
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The map image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
