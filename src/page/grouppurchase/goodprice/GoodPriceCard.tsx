import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { ActivityIcon } from '../../activity/activityIcons';
import { ClipRRectOhterHeadImageContainerByWidthNoEvent } from '../../shared/view/headimage/ImageContainers';
import { ShareView } from '../../shared/view/share/ShareView';
import type { AuthorHidden } from '../../shared/view/share/ShareViewModel';
import { monthDay, postShare, quantityNote, rateText, tagList, yuanText } from './goodPriceRules';
import './GoodPriceCard.css';

export type GoodPriceCardProps = {
  post: GoodPiceModel;
  /** A plain tap on the card. */
  onOpen: () => void;
  /** Called with true after the share sheet hid the post's author. */
  onAuthorHidden?: AuthorHidden;
};

/** The body of a good-price card: picture, title, tags, prices, channel and date, comments and rate. */
export function GoodPriceRow({ post }: { post: GoodPiceModel }) {
  const tags = tagList(post.tag);
  const note = quantityNote(post);
  return (
    <div className="gp-card">
      <div className="gp-card-picture">
        <ClipRRectOhterHeadImageContainerByWidthNoEvent imageUrl={post.pic ?? ''} width={110} height={110} />
      </div>
      <div className="gp-card-text">
        <div className="gp-card-title">{post.title ?? ''}</div>
        {tags.length > 0 && (
          <div className="gp-card-tags">
            {tags.map((tag, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags are drawn in their given order
              <span key={i} className="gp-card-tag">
                {tag}
              </span>
            ))}
          </div>
        )}
        <div className="gp-card-price">
          <span className="gp-card-unit">{yuanText(post.price)}元</span>
          {note && <span className="gp-card-note">{note}</span>}
        </div>
        <div className="gp-card-foot">
          <span className="gp-card-channel">
            {post.purchasechannelsname ?? ''} | {monthDay(post.createtime)}
          </span>
          <span className="gp-card-counts">
            <ActivityIcon name="comment" size={13} />
            <span className="gp-card-count">{post.commentnum ?? 0}</span>
            <span className="gp-card-like">赞</span>
            <span className="gp-card-count">{rateText(post.satisfactionrate)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** A good-price card of the feeds: a tap opens the post, a long press the share sheet. */
export function GoodPriceCard({ post, onOpen, onAuthorHidden }: GoodPriceCardProps) {
  return (
    <ShareView
      {...postShare(post)}
      className="gp-card-trigger"
      activityHomeOnTap={onOpen}
      activityHomeLongPress={onAuthorHidden}
      icon={<GoodPriceRow post={post} />}
    />
  );
}
