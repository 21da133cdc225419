let segmenter: Intl.Segmenter | undefined;

/**
 * Printable Latin and the common Chinese characters: no character there joins the one before it,
 * so each code point is a character a reader sees.
 */
const ONE_POINT_EACH = /^[\u0020-\u007e\u00a0-\u02ff\u4e00-\u9fff]*$/;

/** The characters a reader sees: an emoji with its modifiers or a flag is one. */
export function graphemes(text: string): string[] {
  // Making the segmenter loads its rules, a long task on a slow phone; plain text needs none.
  if (ONE_POINT_EACH.test(text)) return Array.from(text);
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export const ELLIPSIS = '…';

/**
 * The collapsed form of `text`: the whole text when it fits, else the longest run of whole
 * characters that fits with an ellipsis after it. `fits` lays a candidate out and says whether it
 * stays within the allowed lines; longer candidates never fit where shorter ones do not.
 */
export function collapsedText(
  text: string,
  fits: (candidate: string) => boolean,
): { cut: boolean; shown: string } {
  if (fits(text)) return { cut: false, shown: text };
  const chars = graphemes(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(chars.slice(0, mid).join('') + ELLIPSIS)) lo = mid;
    else hi = mid - 1;
  }
  return { cut: true, shown: chars.slice(0, lo).join('').trimEnd() + ELLIPSIS };
}
