/** The evaluation views' icons, drawn in `currentColor`. */
const paths = {
  like: 'M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2a2 2 0 0 0-2-2h-6.31l.95-4.57.03-.32a1.5 1.5 0 0 0-.44-1.06L14.17 1 7.58 7.59A1.96 1.96 0 0 0 7 9v10a2 2 0 0 0 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9zM1 9h4v12H1z',
  liked:
    'M1 21h4V9H1zm22-11a2 2 0 0 0-2-2h-6.31l.95-4.57.03-.32a1.5 1.5 0 0 0-.44-1.06L14.17 1 7.59 7.59A1.96 1.96 0 0 0 7 9v10a2 2 0 0 0 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73z',
  reply:
    'M21.99 4A2 2 0 0 0 20 2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14l4 4zM18 14H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z',
  good: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
} as const;

/**
 * The allowed names are the keys of `paths`, so an entry added there is accepted here at once.
 * Paths are drawn on a 24 by 24 grid and scaled to `size`: 18 shows them at three quarters.
 */
export function EvaluateIcon({ name, size = 24 }: { name: keyof typeof paths; size?: number }) {
  // Hidden from screen readers, so the surrounding element has to supply the text or label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
