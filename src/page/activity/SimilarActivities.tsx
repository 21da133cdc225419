/*
 * Draws the recommended activities as a grid of cards, or a short notice when there are none. The
 * list goes through in the order received: each entry becomes a `Card`, which works out its price,
 * distance and cover and leaves the head count to `PeopleNum`. A tap reports the activity's id
 * through `onOpen`, so navigation is left to the caller. The viewer's position and the placeholder
 * picture are read from `Global` during rendering.
 */
import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import { getTextDistance } from '../../util/distance';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { ActivityIcon } from './activityIcons';
import { isWebAddress, type Screen, similarCoverUrl, similarGridHeight } from './activityInfoRules';
import { costNumber } from './list/activityListRules';

/**
 * Without `actsex` one total is shown, otherwise the women's count and then the men's. A missing
 * number leaves a blank, but 0 is written, because `??` replaces only null and undefined.
 */
function PeopleNum({ activity }: { activity: Activity }) {
  if (!activity.actsex) {
    return (
      <span className="similar-people similar-people-all">
        <ActivityIcon name="people" size={15} />
        <span>{activity.peoplenum ?? ''}</span>
      </span>
    );
  }
  return (
    <span className="similar-people">
      <span className="similar-female">
        <ActivityIcon name="female" size={15} />
      </span>
      <span className="similar-count">{activity.femalenum ?? ''}</span>
      <span className="similar-male">
        <ActivityIcon name="male" size={15} />
      </span>
      <span className="similar-count">{activity.malenum ?? ''}</span>
    </span>
  );
}

function Card({
  activity,
  pageWidth,
  screen,
  onOpen,
}: {
  activity: Activity;
  pageWidth: number;
  screen: Screen;
  /**
   * Receives undefined when the tapped activity carries no `actid`.
   */
  onOpen: (actid: string | undefined) => void;
}) {
  // A missing cost counts as free. The same `cost > 0` test decides both the price and the row's
  // class, so the two must change together.
  const cost = activity.cost ?? 0;
  const distance = getTextDistance(activity.lat, activity.lng, Global.profile.lat, Global.profile.lng);
  const user = activity.user;
  // The parts inside are spans because a button may hold only inline content. `isWebAddress` has
  // to come before `similarCoverUrl`: it also narrows the cover to a string, and any other value
  // shows the placeholder. With a page 362 wide on a screen of 390, the cover is asked for at
  // floor(362 / (390 / 1080)) = 1002 pixels.
  return (
    <button type="button" className="similar-card" onClick={() => onOpen(activity.actid)}>
      <span className="similar-cover">
        {isWebAddress(activity.coverimg) ? (
          <NetworkImage
            src={similarCoverUrl(activity.coverimg, pageWidth, screen.width)}
            fallback={{ src: Global.nullimg }}
            className="similar-cover-image"
          />
        ) : (
          <img src={Global.nullimg} alt="" className="similar-cover-image" draggable={false} />
        )}
      </span>
      <span className="similar-title">{activity.content ?? ''}</span>
      <span className={cost > 0 ? 'similar-price-row' : 'similar-price-row similar-price-row-start'}>
        {cost > 0 && (
          <span className="similar-price">
            <span className="similar-price-sign">￥</span>
            <span className="similar-price-amount">{costNumber(cost)}</span>
          </span>
        )}
        <span className="similar-distance">{distance}</span>
      </span>
      <span className="similar-publisher">
        <NoCacheClipRRectOhterHeadImage
          imageUrl={user?.profilepicture}
          width={17}
          uid={user?.uid}
          radius={50}
        />
        <span className="similar-username">{user?.username ?? ''}</span>
        <PeopleNum activity={activity} />
      </span>
    </button>
  );
}

/** "相关推荐": two square columns of similar activities, or "暂无相关的拼单". */
export function SimilarActivities({
  activities,
  pageWidth,
  screen,
  onOpen,
}: {
  activities: readonly Activity[];
  /**
   * Used twice: for the grid's height and for the pixel width of the covers.
   */
  pageWidth: number;
  screen: Screen;
  onOpen: (actid: string | undefined) => void;
}) {
  // Handled apart, since the grid height for 0 activities would be a bare strip of 19.
  if (activities.length === 0) {
    return (
      <section className="activity-info-block activity-info-similar-empty">
        <div className="activity-info-title">相关推荐</div>
        <div className="activity-info-empty">暂无相关的拼单</div>
      </section>
    );
  }
  // The height follows from the count before any picture loads: 3 cards at width 362 take 2 rows
  // of 181, plus 19, so 381.
  return (
    <section className="activity-info-similar">
      <div className="activity-info-title activity-info-similar-title">相关推荐</div>
      <div className="similar-grid" style={{ height: similarGridHeight(pageWidth, activities.length) }}>
        {activities.map((activity, i) => (
          <Card
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn in the order received
            key={i}
            activity={activity}
            pageWidth={pageWidth}
            screen={screen}
            onOpen={onOpen}
          />
        ))}
      </div>
    </section>
  );
}
