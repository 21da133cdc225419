/** How a star rating fills: whole stars, then the share of one more star drawn from its left. */
export function starFill(rating: number, starCount = 5, maxRating = 5): { full: number; part: number } {
  const unit = maxRating / starCount;
  const value = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), maxRating) : 0;
  const full = Math.floor(value / unit);
  return { full, part: Number((value / unit - full).toFixed(6)) };
}

const INTEGER = /^-?\d+$/;

/**
 * The stepper after a tap on plus or minus: minus stops at 1, plus has no limit; a text that is not
 * a whole number takes no taps.
 */
export function stepped(text: string, isAdd: boolean): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return undefined;
  if (isAdd) return n + 1;
  return n === 0 || n === 1 ? undefined : n - 1;
}
