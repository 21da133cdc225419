/*
 * Draws one good-price post as a single button, so a tap anywhere on it calls the onOpen that the
 * parent passes in. It keeps no state: the post's raw fields go through the text helpers of the
 * good-price and list rules, and the results are placed directly in the markup. A missing title
 * becomes an empty string and a missing comment count becomes 0, so neither shows as "undefined".
 */
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import {
  channelDateText,
  priceText,
  quantityText,
  tagsOf,
} from '../../grouppurchase/goodpricepost/goodPriceRules';
import { ClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { ListIcon } from './listIcons';
import { collectedRatingText } from './listRules';
import './MyLists.css';

/** A collected good-price post: picture, title, tags, price and quantity, channel and date, counts. */
export function CollectedGoodPriceCard({ post, onOpen }: { post: GoodPiceModel; onOpen: () => void }) {
  // Worked out once because it is used twice below: an empty result drops the whole quantity span,
  // so no empty element is left beside the price.
  const quantity = quantityText(post);
  return (
    <button type="button" className="mylists-gp-card" onClick={onOpen}>
      <span className="mylists-gp-picture">
        <ClipRRectOhterHeadImage imageUrl={post.pic} width={110} radius={5} />
      </span>
      <span className="mylists-gp-column">
        <span className="mylists-gp-title">{post.title ?? ''}</span>
        <span className="mylists-gp-tags">
          {tagsOf(post.tag).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their place tells them apart
            <span key={i} className="mylists-gp-tag">
              {tag}
            </span>
          ))}
        </span>
        <span className="mylists-gp-price">
          <span className="mylists-gp-price-text">{priceText(post.price)}</span>
          {quantity ? <span className="mylists-gp-quantity">{quantity}</span> : null}
        </span>
        <span className="mylists-gp-foot">
          <span>{channelDateText(post.purchasechannelsname, post.createtime)}</span>
          <span className="mylists-gp-counts">
            <span className="mylists-gp-comments">
              <ListIcon name="comment" size={12} />
              {String(post.commentnum ?? 0)}
            </span>
            <span>
              <span className="mylists-gp-zan">赞</span>
              {collectedRatingText(post.satisfactionrate)}
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}
