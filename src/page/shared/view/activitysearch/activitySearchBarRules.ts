/** The lines that roll before the hot words arrive (or when there are none). */
export const DEFAULT_LINES: readonly string[] = ['唱K | 游泳', '打牌 | 麻将', '登山 | 打篮球'];

/** One line's height: 20 plus 6 above and 6 below. */
export const LINE_HEIGHT = 32;
/** A roll every five seconds. */
export const ROLL_MS = 5000;

/**
 * The rolling lines from the hot words: two words a line, " | " between them and a trailing blank,
 * at most five lines from the first ten words. An odd word out stands alone on the last line; no
 * words keep the given lines.
 */
export function hotWordLines(
  words: readonly string[],
  fallback: readonly string[] = DEFAULT_LINES,
): string[] {
  const used = words.slice(0, 10);
  if (used.length === 0) return [...fallback];
  const lines: string[] = [];
  for (let k = 0; k < used.length; k += 2) {
    const second = used[k + 1];
    lines.push(second === undefined ? `${used[k]} ` : `${used[k]} | ${second} `);
  }
  return lines;
}

/** The largest scroll offset of `count` lines in a box one line high. */
export function maxRollOffset(count: number): number {
  return Math.max(0, (count - 1) * LINE_HEIGHT);
}

/** One tick: past the end jump back to 0.1 without animation, else slide one line down. */
export function rollStep(offset: number, maxOffset: number): { to: number; animate: boolean } {
  if (offset + LINE_HEIGHT > maxOffset) return { to: 0.1, animate: false };
  return { to: offset + LINE_HEIGHT, animate: true };
}

/**
 * The lines a roll position draws: the line that shows, and while a step slides the line above it
 * too, sliding out. `first` is the first line drawn; the drawn lines sit `from` pixels up in the
 * box, and a slide takes them on to `to`.
 */
export function drawnLines(
  offset: number,
  sliding: boolean,
): { first: number; count: 1 | 2; from: number; to: number } {
  const shown = Math.floor(offset / LINE_HEIGHT);
  const within = offset - shown * LINE_HEIGHT;
  if (sliding && shown > 0) return { first: shown - 1, count: 2, from: within, to: within + LINE_HEIGHT };
  return { first: shown, count: 1, from: within, to: within };
}
