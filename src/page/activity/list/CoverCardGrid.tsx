import { memo } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { usePrefetchOnSight } from '../../../common/pagePrefetch';
import type { Activity } from '../../../model/Activity';
import { CoverCard, type CoverCardProps } from '../search/CoverCard';
import type { GridPlace } from './activityListRules';
import './CoverCardGrid.css';

type CardLook = Omit<CoverCardProps, 'activity'>;

export type CoverCardGridProps = {
  activities: readonly Activity[];
  /** Where each card goes, in list order, and how tall the grid box is. */
  layout: { readonly places: readonly GridPlace[]; readonly height: number };
  /** The cards near the screen: only these are drawn. */
  drawn: readonly number[];
  /** How each card is drawn: its width, cover and text box. */
  card: (activity: Activity, index: number) => CardLook;
  /** A list's own mark on its cells, for the checks that count them. */
  cellClassName?: string;
};

type CellProps = { activity: Activity; place: GridPlace; look: CardLook; className: string };

/**
 * Two looks draw alike. The cover address rule is the list's own and stays the same for a list
 * (a new closure of it each render changes nothing); the widths it reads are compared.
 */
const sameLook = (a: CardLook, b: CardLook) =>
  a.width === b.width &&
  a.coverHeight === b.coverHeight &&
  a.screenWidth === b.screenWidth &&
  a.contentHeight === b.contentHeight &&
  a.priceRow === b.priceRow &&
  (a.coverUrl === undefined) === (b.coverUrl === undefined);

/** One card at its place; a card already drawn is not drawn again while the list scrolls. */
const CoverGridCell = memo(
  function CoverGridCell({ activity, place, look, className }: CellProps) {
    const navigator = useNavigator();
    const prefetchDetail = usePrefetchOnSight('/ActivityInfo');
    return (
      <div
        className={className}
        style={{ top: place.top, left: place.column === 0 ? 0 : '50%', height: place.height }}
      >
        <button
          ref={prefetchDetail}
          type="button"
          className="cover-grid-card"
          onClick={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
        >
          <CoverCard activity={activity} {...look} />
        </button>
      </div>
    );
  },
  (a, b) =>
    a.activity === b.activity &&
    a.className === b.className &&
    a.place.top === b.place.top &&
    a.place.column === b.place.column &&
    a.place.height === b.place.height &&
    sameLook(a.look, b.look),
);

/**
 * The two-column grid of cover cards: each drawn card at its place in the grid box, a tap opening
 * the activity.
 */
export function CoverCardGrid({ activities, layout, drawn, card, cellClassName }: CoverCardGridProps) {
  const className = cellClassName ? `cover-grid-cell ${cellClassName}` : 'cover-grid-cell';
  return (
    <div className="cover-grid" style={{ height: layout.height }}>
      {drawn.map((i) => {
        const activity = activities[i];
        const place = layout.places[i];
        if (!activity || !place) return null;
        return (
          <CoverGridCell
            // The same activity may come twice across pages; its place tells the two apart.
            key={`${activity.actid ?? ''}-${i}`}
            activity={activity}
            place={place}
            look={card(activity, i)}
            className={className}
          />
        );
      })}
    </div>
  );
}
