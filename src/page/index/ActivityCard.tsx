import { memo, useState } from 'react';
import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { getTextDistance } from '../../util/distance';
import { appIconImage } from '../appIcons';
import { headImageUrl } from '../shared/view/headimage/resizedImageUrl';
import { costText, coverUrl, type Screen } from './homeFeedLayout';

/** Publishers of this type have their titles in red. */
const OFFICIAL_USERTYPE = 99;

/** What a card shows of its publisher. */
export type CardPublisher = Pick<User, 'uid' | 'username' | 'profilepicture' | 'usertype'>;

/** What a card shows of its activity. */
export type CardActivity = Pick<
  Activity,
  | 'actid'
  | 'content'
  | 'coverimg'
  | 'coverimgwh'
  | 'cost'
  | 'lat'
  | 'lng'
  | 'actsex'
  | 'peoplenum'
  | 'femalenum'
  | 'malenum'
> & { user?: CardPublisher };

export type ActivityCardProps = {
  activity: CardActivity;
  itemWidth: number;
  coverHeight: number;
  screen: Screen;
  /** Where the viewer is, for the distance; none shows no distance. */
  viewerLat: number | undefined;
  viewerLng: number | undefined;
  onTap: (activity: CardActivity) => void;
  pictures: PictureLoading;
};

/** The people icon, in the count's grey. */
const PEOPLE_ICON = { backgroundImage: appIconImage('people', '#9e9e9e') };

/** The publisher's head on a card, as the feed asks the object store for it. */
const HEAD_SIZE = 17;

/** When a card's pictures are fetched: once they near the screen, or as soon as the card is drawn. */
export type PictureLoading = 'lazy' | 'eager';

/**
 * A card's picture, decoded off the main thread, on its place's own placeholder colour; a failed
 * load leaves the place empty. A new address is a new picture, never the last card's shown a
 * moment longer.
 */
function CardPicture({
  src,
  className,
  loading,
}: {
  src: string;
  className: string;
  loading: PictureLoading;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === src) return null;
  return (
    <img
      key={src}
      src={src}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      className={className}
      onError={() => setFailed(src)}
    />
  );
}

function PeopleNum({ activity }: { activity: CardActivity }) {
  if (!activity.actsex) {
    return (
      <span className="home-card-people home-card-people-all">
        <span className="home-card-people-icon" style={PEOPLE_ICON} />
        <span>{activity.peoplenum ?? ''}</span>
      </span>
    );
  }
  return (
    <span className="home-card-people">
      <span className="home-card-female">♀</span>
      <span className="home-card-female">{activity.femalenum ?? ''}</span>
      <span className="home-card-gap" />
      <span className="home-card-male">♂</span>
      <span className="home-card-male">{activity.malenum ?? ''}</span>
    </span>
  );
}

/**
 * One card of the home feed: cover, title, price and distance, publisher and people count. A card
 * already drawn is not drawn again when others enter or leave the feed's drawn window.
 */
export const ActivityCard = memo(function ActivityCard({
  activity,
  itemWidth,
  coverHeight,
  screen,
  viewerLat,
  viewerLng,
  onTap,
  pictures,
}: ActivityCardProps) {
  const user = activity.user;
  const distance = getTextDistance(activity.lat, activity.lng, viewerLat, viewerLng);
  const cost = activity.cost ?? 0;
  return (
    <button type="button" className="home-card" onClick={() => onTap(activity)}>
      <span className="home-card-cover" style={{ width: itemWidth, height: coverHeight }}>
        {activity.coverimg && coverHeight > 0 ? (
          <CardPicture
            src={coverUrl(activity.coverimg, itemWidth, screen)}
            className="home-card-cover-image"
            loading={pictures}
          />
        ) : null}
      </span>
      <span
        className="home-card-title"
        style={{ color: user?.usertype === OFFICIAL_USERTYPE ? '#f44336' : '#000000' }}
      >
        {activity.content ?? ''}
      </span>
      <span className={cost > 0 ? 'home-card-price-row' : 'home-card-price-row home-card-price-row-start'}>
        {cost > 0 ? <span className="home-card-price">{costText(cost)}</span> : null}
        <span className="home-card-distance">{distance}</span>
      </span>
      <span className="home-card-publisher">
        <span className="home-card-head">
          <CardPicture
            src={
              user?.profilepicture ? headImageUrl(user.profilepicture, HEAD_SIZE, user.uid) : Global.headimg
            }
            className="home-card-head-image"
            loading={pictures}
          />
        </span>
        <span className="home-card-username">{user?.username ?? ''}</span>
        <PeopleNum activity={activity} />
      </span>
    </button>
  );
});
