import { StartIndicator } from '../StartIndicator';
import { MyTextStyle } from '../shared/view/MyTextStyle';

/** The feed's first page on its way: a circular progress indicator in the theme colour, centred. */
export function FeedLoading() {
  return (
    <div className="home-centre" data-testid="home-loading">
      <StartIndicator />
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
