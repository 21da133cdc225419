/*
 * Draws the captcha dialog's icons as inline SVG, each one a single path placed in a shared frame
 * that sets size and color.
 */
import type { KnobIcon } from './captchaLayout';

type IconProps = { size: number; color: string };

/**
 * Paths are drawn on a 24 by 24 grid and scaled to `size`, so at 30 one unit is 1.25 px. The icons
 * are hidden from screen readers; a button around one needs its own label.
 */
function Svg({ size, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** A cross in a circle: the close button. */
export function CloseCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
    </Svg>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </Svg>
  );
}

/**
 * Keyed by the whole `KnobIcon` union, so a new kind does not compile until it has a path here.
 */
const knobPaths: Record<KnobIcon, string> = {
  arrow: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  cross:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

/** The knob's icon: the right arrow, or the check's outcome. */
export function KnobGlyph({ icon, ...props }: IconProps & { icon: KnobIcon }) {
  return (
    <Svg {...props}>
      <path d={knobPaths[icon]} />
    </Svg>
  );
}
