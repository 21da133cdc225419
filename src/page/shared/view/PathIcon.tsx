/**
 * One 24×24 path, filled, or stroked as an outline, in `currentColor` unless a colour is given.
 * With a `box`, the icon takes a square that large with itself in the middle, through its own
 * margins: one element where a box around the icon would take two, laid out just as that box's.
 */
export function PathIcon({
  d,
  size,
  outline,
  strokeWidth,
  box = size,
  color = 'currentColor',
}: {
  d: string;
  size: number;
  outline: boolean;
  /** The outline's stroke. */
  strokeWidth: number;
  box?: number;
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={box === size ? undefined : { margin: (box - size) / 2, flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      {outline ? (
        <path d={d} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinejoin="round" />
      ) : (
        // A filled shape sets no stroke: each attribute an SVG element carries is a style of its own.
        <path d={d} fill={color} />
      )}
    </svg>
  );
}
