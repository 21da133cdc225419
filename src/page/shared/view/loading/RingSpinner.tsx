import './loading.css';

/**
 * A spinning ring in `color`, the size of the kit's spinner. It turns by a CSS animation the
 * compositor runs, so a page that waits for its data keeps the main thread free for it.
 */
export function RingSpinner({ color, size = 32, stroke }: { color: string; size?: number; stroke?: number }) {
  return (
    <span
      className="ring-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{
        width: size,
        height: size,
        borderColor: color,
        borderRightColor: 'transparent',
        ...(stroke === undefined ? {} : { borderWidth: stroke }),
      }}
    />
  );
}
