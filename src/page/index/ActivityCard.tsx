import { memo, useState } from 'react';
import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { getTextDistance } from '../../util/distance';
import { headImageUrl } from '../shared/view/headimage/resizedImageUrl';
import { activityShare } from '../shared/view/share/activityShare';
import { ShareView } from '../shared/view/share/ShareView';
import type { AuthorHidden } from '../shared/view/share/ShareViewModel';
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
  /** The card's cell in the grid: its column, its top and its height with the gap around it. */
  column: number;
  top: number;
  cellHeight: number;
  screen: Screen;
  /** Where the viewer is, for the distance; none shows no distance. */
  viewerLat: number | undefined;
  viewerLng: number | undefined;
  onTap: (activity: CardActivity) => void;
  /** After "不看他(她)" in the card's share sheet: the feed drops the publisher's cards. */
  onHidden: AuthorHidden;
  pictures: PictureLoading;
};

/** The publisher's head on a card, as the feed asks the object store for it. */
const HEAD_SIZE = 17;

/** The gap around a card in its cell, both sides together (HomePage.css gives each side its half). */
const CELL_GAP = 8;

/**
 * When a card's pictures are fetched: once they near the screen, as soon as the card is drawn, or
 * not yet (`held`: the card shows their places until the start-up lets them come).
 */
export type PictureLoading = 'lazy' | 'eager' | 'held';

/**
 * A card's picture, decoded off the main thread. The picture is its place: one element drawn on the
 * place's placeholder colour while it loads; a failed load leaves the place empty on that colour. A
 * new address is a new picture, never the last card's shown a moment longer. Drawn by the card
 * itself, which keeps what failed: a component of its own for each picture cost the first drawing
 * twenty more.
 */
function cardPicture(
  src: string | undefined,
  className: string,
  loading: PictureLoading,
  failed: boolean,
  onError: () => void,
  style?: { width: number; height: number },
) {
  if (src === undefined || failed) return <span className={className} style={style} />;
  // A held picture is the same element without its address until it may come: letting it come
  // then sets one attribute, with nothing built or laid out again.
  return (
    <img
      key={src}
      src={loading === 'held' ? undefined : src}
      alt=""
      loading={loading === 'held' ? 'lazy' : loading}
      decoding="async"
      draggable={false}
      className={className}
      style={style}
      onError={onError}
    />
  );
}

/**
 * The people count: the icon is the count's own; a split count is two coloured runs, the women's
 * with the female sign and the men's with the male sign, each its own count's icon.
 */
function peopleNum(activity: CardActivity) {
  if (!activity.actsex) {
    return <span className="home-card-people home-card-people-all">{activity.peoplenum ?? ''}</span>;
  }
  return (
    <span className="home-card-people home-card-female">
      {activity.femalenum ?? ''}
      <span className="home-card-male">{activity.malenum ?? ''}</span>
    </span>
  );
}

/** The addresses whose pictures failed on a card: its cover's and its publisher's head's. */
type Failed = { readonly cover?: string; readonly head?: string };

/**
 * One card of the home feed: cover, title, price and distance, publisher and people count, in as
 * few elements as draw them, as the entry to the activity and to its share sheet. A card already
 * drawn is not drawn again when others enter or leave the feed's drawn window.
 */
export const ActivityCard = memo(function ActivityCard({
  activity,
  itemWidth,
  coverHeight,
  column,
  top,
  cellHeight,
  screen,
  viewerLat,
  viewerLng,
  onTap,
  onHidden,
  pictures,
}: ActivityCardProps) {
  const [failed, setFailed] = useState<Failed>({});
  const user = activity.user;
  const distance = getTextDistance(activity.lat, activity.lng, viewerLat, viewerLng);
  const cost = activity.cost ?? 0;
  const cover =
    activity.coverimg && coverHeight > 0 ? coverUrl(activity.coverimg, itemWidth, screen) : undefined;
  const head = user?.profilepicture ? headImageUrl(user.profilepicture, HEAD_SIZE, user.uid) : Global.headimg;
  // A tap opens the activity; a long press opens its share sheet. The share view's target is the
  // card's own box, placed in its cell by itself: no boxes around it to style and lay out. The
  // second column's card moves by its own width and the gap, half the grid.
  const card = (
    <>
      {cardPicture(
        cover,
        'home-card-cover',
        pictures,
        cover === failed.cover,
        () => setFailed((was) => ({ ...was, cover })),
        { width: itemWidth, height: coverHeight },
      )}
      <span
        className={
          user?.usertype === OFFICIAL_USERTYPE
            ? 'home-card-title home-card-title-official'
            : 'home-card-title'
        }
      >
        {activity.content ?? ''}
      </span>
      <span className="home-card-price-row">
        {cost > 0 ? <span className="home-card-price">{costText(cost)}</span> : null}
        {distance}
      </span>
      <span className="home-card-publisher">
        {cardPicture(head, 'home-card-head', pictures, head === failed.head, () =>
          setFailed((was) => ({ ...was, head })),
        )}
        <span className="home-card-username">{user?.username ?? ''}</span>
        {peopleNum(activity)}
      </span>
    </>
  );
  return (
    <ShareView
      {...activityShare(activity)}
      className="home-card"
      style={{
        transform: `translate(${column === 0 ? 0 : `calc(100% + ${CELL_GAP}px)`}, ${top}px)`,
        height: cellHeight - CELL_GAP,
      }}
      icon={card}
      activityHomeOnTap={() => onTap(activity)}
      activityHomeLongPress={onHidden}
    />
  );
});
