import { ArgbColor } from '../../../../model/argbColor';
import type { ImageSize } from '../../../../util/captcha/WidgetUtil';

/** The card is 90 % of the screen, or the whole screen when that would be narrower than this. */
const MIN_CARD_WIDTH = 330;

export const captchaColors = {
  line: ArgbColor.toCss(0xffe5e5e5),
  track: ArgbColor.toCss(0xfff8f9fb),
  filled: ArgbColor.toCss(0xfff3fef1),
  dragging: ArgbColor.toCss(0xff447ab2),
  passed: ArgbColor.toCss(0xff4caf50),
  failed: ArgbColor.toCss(0xfff44336),
  barSuccess: ArgbColor.toCss(0x7f66bb6a),
  barFailure: ArgbColor.toCss(0x66c86464),
  closeIcon: ArgbColor.toCss(0x61000000),
  refreshIcon: ArgbColor.toCss(0x8a000000),
  white: ArgbColor.toCss(0xffffffff),
} as const;

export function cardWidth(screenWidth: number): number {
  const w = 0.9 * screenWidth;
  return w >= MIN_CARD_WIDTH ? w : screenWidth;
}

/**
 * How wide the background and the block are drawn: the background at one pixel per image pixel
 * but never wider than the card, the block scaled to the background's drawn height.
 */
export function drawnWidths(
  background: ImageSize,
  block: ImageSize,
  maxWidth: number,
): { background: number; block: number; height: number } {
  if (background.width <= 0) return { background: 0, block: 0, height: 0 };
  const scale = Math.min(1, maxWidth / background.width);
  const height = background.height * scale;
  const blockWidth = block.height > 0 ? (block.width * height) / block.height : 0;
  return { background: background.width * scale, block: blockWidth, height };
}

/** The knob's offset for a finger at `fingerX`: measured from the drag's start, kept on the picture. */
export function sliderOffset(fingerX: number, dragStart: number, maxOffset: number): number {
  const offset = fingerX - dragStart;
  return Math.max(0, Math.min(offset, Math.max(0, maxOffset)));
}

export type KnobIcon = 'arrow' | 'check' | 'cross';
export type SliderLook = { knob: string; icon: KnobIcon; border: string };

/** The look of a fresh challenge. */
export const restingLook: SliderLook = {
  knob: captchaColors.white,
  icon: 'arrow',
  border: captchaColors.white,
};

/** The knob and border after a drag step or a check's outcome. */
export function sliderLook(checking: boolean, passed: boolean, sliderXMoved: number): SliderLook {
  if (checking) {
    const color = passed ? captchaColors.passed : captchaColors.failed;
    return { knob: color, icon: passed ? 'check' : 'cross', border: color };
  }
  return {
    knob: sliderXMoved > 0 ? captchaColors.dragging : captchaColors.white,
    icon: 'arrow',
    border: captchaColors.dragging,
  };
}

/** The result bar's text after a pass: the drag's duration in seconds with two decimals. */
export function passedText(dragMs: number): string {
  return `${(dragMs / 1000).toFixed(2)}s验证成功`;
}

export const failedText = '验证失败';
