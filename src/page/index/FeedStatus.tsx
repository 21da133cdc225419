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

/** The feed's first page failed: the centred "轻触重试"; a tap anywhere on the feed's place asks again. */
export function FeedFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-centre" data-testid="home-failed">
      <button type="button" className="home-centre home-retry" onClick={onRetry}>
        <span style={MyTextStyle.titleTiShiContentTextStyle}>轻触重试</span>
      </button>
    </div>
  );
}
