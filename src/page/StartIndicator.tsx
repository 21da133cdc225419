import { type CSSProperties, Suspense } from 'react';
import { retryingLazy } from '../common/retryingLazy';

// The spinner and the animation library under it load when a first indicator is drawn: the first
// screen mostly has its cards before that.
const SpinLoading = retryingLazy(
  async () => (await import('antd-mobile/es/components/spin-loading')).default,
);

const INDICATOR_SIZE = 36;

/** The circular progress indicator of a page on its way, in the theme colour. */
export function StartIndicator() {
  return (
    <Suspense
      fallback={<span style={{ display: 'inline-block', width: INDICATOR_SIZE, height: INDICATOR_SIZE }} />}
    >
      <SpinLoading
        aria-label="加载中"
        style={{ '--color': 'var(--app-primary-color)', '--size': `${INDICATOR_SIZE}px` } as CSSProperties}
      />
    </Suspense>
  );
}
