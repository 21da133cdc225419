/** One 24×24 path in `currentColor`, filled, or stroked as an outline. */
export function PathIcon({
  d,
  size,
  outline,
  strokeWidth,
}: {
  d: string;
  size: number;
  outline: boolean;
  /** The outline's stroke. */
  strokeWidth: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={d}
        fill={outline ? 'none' : 'currentColor'}
        stroke={outline ? 'currentColor' : 'none'}
        strokeWidth={outline ? strokeWidth : 0}
        strokeLinejoin="round"
      />
    </svg>
  );
}
