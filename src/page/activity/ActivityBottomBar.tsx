/*
 * Draws the footer purely from the `bar` it is handed and keeps no state of its own. A tap only
 * calls the model; the new icon, label or count appears when the parent passes a new `bar`. The
 * main button's `tapMain` returns a promise, and a rejection goes to `reportBackgroundError`
 * instead of being left unhandled. Its grey tone changes the class alone: the button stays enabled
 * and a tap still reaches the model.
 */
import { reportBackgroundError } from '../../util/backgroundErrors';
import type { ActivityInfoModel, BottomBar } from './ActivityInfoModel';
import { ActivityIcon } from './activityIcons';

/** Like, comment and collect on the left, the main button on the right. */
export function ActivityBottomBar({ bar, model }: { bar: BottomBar | undefined; model: ActivityInfoModel }) {
  // `ActivityInfoView` draws this component whatever its body shows, so `bar` may be undefined; an
  // empty element with its own class then takes the footer's place, with nothing to tap.
  if (!bar) return <div className="activity-info-bottom-empty" />;
  return (
    <footer className="activity-info-bottom">
      <div className="activity-info-bottom-actions">
        <button
          type="button"
          className={bar.isLiked ? 'bottom-action bottom-action-liked' : 'bottom-action'}
          aria-label={bar.isLiked ? '取消点赞' : '点赞'}
          aria-pressed={bar.isLiked}
          onClick={() => model.tapLike()}
        >
          <ActivityIcon name={bar.isLiked ? 'heart' : 'heartOutline'} size={24} />
          <span className="bottom-action-text">{bar.likenum}</span>
        </button>
        <button type="button" className="bottom-action" onClick={() => model.tapComment()}>
          <ActivityIcon name="comment" size={24} />
          <span className="bottom-action-text">留言</span>
        </button>
        <button
          type="button"
          className={bar.isCollected ? 'bottom-action bottom-action-collected' : 'bottom-action'}
          aria-label={bar.isCollected ? '取消收藏' : '收藏'}
          aria-pressed={bar.isCollected}
          onClick={() => model.tapCollect()}
        >
          <ActivityIcon name={bar.isCollected ? 'star' : 'starOutline'} size={24} />
          <span className="bottom-action-text">{bar.collectionnum}</span>
        </button>
      </div>
      <button
        type="button"
        className={
          bar.button.tone === 'grey' ? 'activity-info-main activity-info-main-grey' : 'activity-info-main'
        }
        onClick={() => void model.tapMain().catch(reportBackgroundError)}
      >
        {bar.button.text}
      </button>
    </footer>
  );
}
