/*
 * Lays out one activity as a grid card from the sizes its caller has worked out. The caller's
 * heights fix the cover and text boxes, while the price row and the people counts depend on the
 * activity and on `priceRow`. It holds no state and handles no taps, so opening the activity is
 * left to whatever wraps it.
 */
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import { getTextDistance } from '../../../util/distance';
import { AppIcon } from '../../appIcons';
import { NoCacheClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { NetworkImage } from '../../shared/view/headimage/NetworkImage';
import { costNumber, resultCoverUrl } from '../list/activityListRules';
import { CardIcon } from '../list/cardIcons';
import './CoverCard.css';

export type CoverCardProps = {
  activity: Activity;
  /**
   * Used here only to build the default cover address; the card sets no width of its own from it.
   */
  width: number;
  /** 0: no cover area. */
  coverHeight: number;
  /**
   * Goes into the default cover address together with `width`, and has no effect when `coverUrl`
   * is given.
   */
  screenWidth: number;
  /** The text box's height: 42 on search results, 37 on collections. */
  contentHeight: number;
  /**
   * Builds the cover address in place of `resultCoverUrl`. It is called only for an activity that
   * has a cover picture.
   */
  coverUrl?: (coverimg: string) => string;
  /** The price and distance row; the browse history's cards go without it. */
  priceRow?: boolean;
};

/** A cover card of the two-column grids: cover, text, price and distance, publisher and people. */
export function CoverCard({
  activity,
  width,
  coverHeight,
  screenWidth,
  contentHeight,
  coverUrl,
  priceRow = true,
}: CoverCardProps) {
  const user = activity.user;
  // A missing cost counts as 0, and then no price is drawn. The row itself stays, with its own
  // class, because it still carries the distance.
  const cost = activity.cost ?? 0;
  // Measured between the activity and the position in the global profile, which is read while
  // rendering.
  const distance = getTextDistance(activity.lat, activity.lng, Global.profile.lat, Global.profile.lng);
  // A missing or empty `coverimg` gives undefined. The cover area then keeps its height without a
  // picture, so the card still fits the place computed for it.
  const url = activity.coverimg
    ? (coverUrl?.(activity.coverimg) ?? resultCoverUrl(activity.coverimg, width, screenWidth))
    : undefined;
  return (
    <span className="cover-card">
      {coverHeight > 0 ? (
        <span className="cover-card-cover" style={{ height: coverHeight }}>
          {url ? <NetworkImage src={url} className="cover-card-image" /> : null}
        </span>
      ) : null}
      <span className="cover-card-content" style={{ height: contentHeight }}>
        <span className="cover-card-text">{activity.content ?? ''}</span>
      </span>
      {priceRow ? (
        <span className={cost > 0 ? 'cover-card-price' : 'cover-card-price cover-card-price-start'}>
          {cost > 0 ? (
            <span>
              <span className="cover-card-yuan">￥</span>
              <span className="cover-card-cost">{costNumber(cost)}</span>
            </span>
          ) : null}
          <span className="cover-card-distance">{distance}</span>
        </span>
      ) : null}
      <span className="cover-card-publisher">
        <NoCacheClipRRectOhterHeadImage
          imageUrl={user?.profilepicture}
          width={17}
          uid={user?.uid}
          radius={50}
        />
        <span className="cover-card-name">{user?.username ?? ''}</span>
        {activity.actsex ? (
          <span className="cover-card-people">
            <span className="cover-card-female">
              <CardIcon name="female" size={15} />
            </span>
            <span className="cover-card-num">{activity.femalenum ?? ''}</span>
            <span className="cover-card-male">
              <CardIcon name="male" size={15} />
            </span>
            <span className="cover-card-num">{activity.malenum ?? ''}</span>
          </span>
        ) : (
          <span className="cover-card-people cover-card-people-all">
            <AppIcon name="people" size={15} />
            <span>{activity.peoplenum ?? ''}</span>
          </span>
        )}
      </span>
    </span>
  );
}
