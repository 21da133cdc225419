import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../model/argbColor';

/** The named colours of the app's texts and lines (ARGB). */
export const textColors = {
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black45: 0x73000000,
  black38: 0x61000000,
  black26: 0x42000000,
  black12: 0x1f000000,
  white: 0xffffffff,
  grey200: 0xffeeeeee,
  grey500: 0xff9e9e9e,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  cyan: 0xff00bcd4,
} as const;

/** A style that sets only a colour, a size and, where given, a weight. */
function style(color: number, fontSize: number, fontWeight?: number): Readonly<CSSProperties> {
  const s: CSSProperties = { color: ArgbColor.toCss(color), fontSize };
  if (fontWeight !== undefined) s.fontWeight = fontWeight;
  return Object.freeze(s);
}

const { black87, black54, black45, grey500, cyan, white } = textColors;

/**
 * The text styles every page uses. Each is frozen: a page that needs a variant spreads it into a
 * new object. Some names do not describe their colours; the colours are the ones the pages show.
 */
export class MyTextStyle {
  static readonly titleTextStyle = style(black87, 16);
  static readonly titleTextStyle15 = style(black87, 15);
  static readonly titleTextStyle15Bold = style(black87, 15, 700);
  static readonly titleMaxTextStyle16 = style(black87, 16, 700);
  static readonly titleSmallBlodTextStyle = style(black87, 14, 700);
  static readonly titleBlackSmallTextStyle = style(black87, 14);
  static readonly titleContentTextStyle = style(black54, 14, 500);
  static readonly activityContentTextStyle54 = style(black54, 14);
  static readonly titleContentTextStyleblack45 = style(black45, 14);
  /** Prompts: the notices of empty lists and of failed loads. */
  static readonly titleTiShiContentTextStyle = style(black54, 15);
  static readonly titleContentTextStyleblack13 = style(black45, 13);
  static readonly titleContentTextStyleblack13black87 = style(black54, 13);
  static readonly titleContentTextStyleblack13black871 = style(black87, 13);
  static readonly minNameTextStyle12 = style(black54, 12);
  static readonly minNameTextStyle12Grey200 = style(grey500, 12);
  static readonly minNameTextStyle45 = style(black45, 12);
  static readonly minNameTextStyle = style(black45, 11);
  static readonly titleActivitySmallTextStyle = style(cyan, 14, 700);
  /** The counts on badges. */
  static readonly badgeTextStyle = style(white, 10);
}
