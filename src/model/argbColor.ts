/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form the profile stores. */
export type ArgbColor = number;

/**
 * The CSS text of each colour met so far: styles ask for the same few colours on every render, and
 * an app draws with a few dozen.
 */
const cssTexts = new Map<number, string>();
const MAX_KEPT_CSS_TEXTS = 256;

export const ArgbColor = {
  /** The colour of the low 32 bits of a stored whole number. */
  fromValue(value: number): ArgbColor {
    return value >>> 0;
  },

  /** The same colour with another alpha (0 to 255). */
  withAlpha(color: ArgbColor, alpha: number): ArgbColor {
    return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
  },

  /** A CSS colour for styles: "rgba(r, g, b, a)". */
  toCss(color: ArgbColor): string {
    const c = color >>> 0;
    let css = cssTexts.get(c);
    if (css === undefined) {
      const a = (c >>> 24) / 255;
      css = `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
      if (cssTexts.size >= MAX_KEPT_CSS_TEXTS) cssTexts.clear();
      cssTexts.set(c, css);
    }
    return css;
  },
};
