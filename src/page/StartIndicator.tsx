import { RingSpinner } from './shared/view/loading/RingSpinner';

/**
 * The circular progress indicator of a page on its way, in the theme colour. A CSS ring: it needs
 * no animation library, so a list waiting for its first page loads nothing more to show it, and it
 * turns on the compositor while the main thread builds the page.
 */
export function StartIndicator() {
  return <RingSpinner color="var(--app-primary-color)" size={36} />;
}
