import { randomInt } from 'node:crypto';
import { encodeRgbaPng } from './pngWriter';

/** Sizes of the puzzle, in image pixels. */
export const puzzle = {
  width: 310,
  height: 155,
  /** Side of the piece's square body. */
  side: 40,
  /** Radius of the two knobs, one on the top edge and one on the right. */
  knob: 8,
  /** The block picture: the piece with its right knob, as high as the background. */
  get blockWidth(): number {
    return this.side + this.knob;
  },
} as const;

/** Whether (x, y), relative to the top-left corner of the piece's square, lies on the piece. */
function onPiece(x: number, y: number): boolean {
  const { side, knob } = puzzle;
  if (x >= 0 && x < side && y >= 0 && y < side) return true;
  const top = (x - side / 2) ** 2 + y ** 2 <= knob ** 2;
  const right = (x - side) ** 2 + (y - side / 2) ** 2 <= knob ** 2;
  return top || right;
}

/** A piece pixel next to one outside the piece: drawn as the piece's light outline. */
function onEdge(x: number, y: number): boolean {
  return onPiece(x, y) && !(onPiece(x - 1, y) && onPiece(x + 1, y) && onPiece(x, y - 1) && onPiece(x, y + 1));
}

/** Where the gap may lie so that the whole piece, knobs included, stays well inside the picture. */
export function randomGap(): { x: number; y: number } {
  const { width, height, side, knob, blockWidth } = puzzle;
  return {
    x: randomInt(60, width - blockWidth - 5 + 1),
    y: randomInt(knob + 10, height - side - 10 + 1),
  };
}

type Spot = { x: number; y: number; r: number; color: readonly [number, number, number] };

const randomColor = (): [number, number, number] => [
  randomInt(40, 216),
  randomInt(40, 216),
  randomInt(40, 216),
];

/** A random landscape of soft colours and circles, so no two challenges look alike. */
function randomScene(): (x: number, y: number) => readonly [number, number, number] {
  const [from, to] = [randomColor(), randomColor()];
  const spots: Spot[] = Array.from({ length: 9 }, () => ({
    x: randomInt(0, puzzle.width),
    y: randomInt(0, puzzle.height),
    r: randomInt(12, 40),
    color: randomColor(),
  }));
  return (x, y) => {
    for (const b of spots) if ((x - b.x) ** 2 + (y - b.y) ** 2 <= b.r ** 2) return b.color;
    const t = (x + y) / (puzzle.width + puzzle.height);
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [number, number, number];
  };
}

/**
 * The two pictures of one challenge: the background with a darkened gap whose square's top-left
 * corner is at `gap`, and the block that fits it, to be drawn at the background's left edge and
 * moved right by `gap.x`.
 */
export function puzzlePictures(gap: { x: number; y: number }): { background: Buffer; block: Buffer } {
  const scene = randomScene();
  const background = encodeRgbaPng(puzzle.width, puzzle.height, (x, y) => {
    const [r, g, b] = scene(x, y);
    const px = x - gap.x;
    const py = y - gap.y;
    if (onEdge(px, py)) return [255, 255, 255, 255];
    if (onPiece(px, py)) return [r >> 1, g >> 1, b >> 1, 255];
    return [r, g, b, 255];
  });
  const block = encodeRgbaPng(puzzle.blockWidth, puzzle.height, (x, y) => {
    const py = y - gap.y;
    if (onEdge(x, py)) return [255, 255, 255, 255];
    if (!onPiece(x, py)) return [0, 0, 0, 0];
    const [r, g, b] = scene(x + gap.x, y);
    return [r, g, b, 255];
  });
  return { background, block };
}
