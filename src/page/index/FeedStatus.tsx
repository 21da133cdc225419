import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { CSSProperties } from 'react';
import { MyTextStyle } from '../shared/view/MyTextStyle';

/** The feed's first page on its way: a circular progress indicator in the theme colour, centred. */
export function FeedLoading() {
  return (
    <div className="home-centre" data-testid="home-loading">
      <SpinLoading
        aria-label="加载中"
        style={{ '--color': 'var(--app-primary-color)', '--size': '36px' } as CSSProperties}
      />
    </div>
  );
}

/** The feed's first page failed: what went wrong, and a retry that looks like one. */
export function FeedFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-centre home-failed" data-testid="home-failed">
      <span className="home-failed-text">请检查网络，再试一下!</span>
      <button type="button" className="home-retry" onClick={onRetry}>
        <span style={MyTextStyle.titleTiShiContentTextStyle}>轻触重试</span>
      </button>
    </div>
  );
}
