/*
 * Draws the comment block the model has prepared; which comments are shown, and in what order, is
 * settled before they get here. Taps on the order toggle and the show-all link go back to the
 * model, which also serves each `CommentItem` as its `actions`.
 */
import type { User } from '../../model/User';
import { CommentItem, type CommentLook } from '../shared/view/comment/CommentItem';
import type { ActivityInfoModel, CommentBlock } from './ActivityInfoModel';
import { ActivityIcon } from './activityIcons';

type Props = {
  block: CommentBlock;
  sortLabel: string;
  viewer: User | null;
  model: ActivityInfoModel;
  openProfile: (uid: number | undefined) => void;
};

/** The activity page's look of a comment. */
const look: CommentLook = { classPrefix: 'comment' };

/** "全部留言": the comments with their replies, the order toggle and "查看所有评论". */
export function ActivityComments({ block, sortLabel, viewer, model, openProfile }: Props) {
  // Decided by the total, not by the length of `shown`. The order toggle and the show-all link are
  // left out too.
  if (block.total === 0) {
    return (
      <section className="activity-info-block activity-info-comments">
        <div className="activity-info-title">全部留言</div>
        <div className="activity-info-empty">还没有任何留言</div>
      </section>
    );
  }
  // The title counts `total` while the list draws `shown`, so 12 comments with 3 shown read
  // "全部留言(12)" over three items. A comment without an id is keyed by its position, the third as
  // "i2".
  return (
    <section className="activity-info-block activity-info-comments">
      <div className="comment-header">
        <span className="activity-info-title">全部留言({block.total})</span>
        <button type="button" className="comment-sort" onClick={() => model.tapSort()}>
          <ActivityIcon name="menu" size={18} />
          <span>{sortLabel}</span>
        </button>
      </div>
      <div className="comment-list">
        {block.shown.map((comment, i) => (
          <CommentItem
            key={comment.commentid ?? `i${i}`}
            comment={comment}
            viewer={viewer}
            actions={model}
            openProfile={openProfile}
            look={look}
          />
        ))}
      </div>
      {block.showAllLink && (
        <button type="button" className="comment-show-all" onClick={() => model.tapShowAll()}>
          <span>查看所有评论</span>
          <ActivityIcon name="arrowDown" size={20} />
        </button>
      )}
    </section>
  );
}
