import { useNavigator } from '../../../common/navigatorHooks';
import type { Activity } from '../../../model/Activity';
import { CoverCard, type CoverCardProps } from '../search/CoverCard';
import type { GridPlace } from './activityListRules';
import './CoverCardGrid.css';

export type CoverCardGridProps = {
  activities: readonly Activity[];
  /** Where each card goes, in list order, and how tall the grid box is. */
  layout: { readonly places: readonly GridPlace[]; readonly height: number };
  /** The cards near the screen: only these are drawn. */
  drawn: readonly number[];
  /** How each card is drawn: its width, cover and text box. */
  card: (activity: Activity, index: number) => Omit<CoverCardProps, 'activity'>;
  /** A list's own mark on its cells, for the checks that count them. */
  cellClassName?: string;
};

/**
 * The two-column grid of cover cards: each drawn card at its place in the grid box, a tap opening
 * the activity.
 */
export function CoverCardGrid({ activities, layout, drawn, card, cellClassName }: CoverCardGridProps) {
  const navigator = useNavigator();
  return (
    <div className="cover-grid" style={{ height: layout.height }}>
      {drawn.map((i) => {
        const activity = activities[i];
        const place = layout.places[i];
        if (!activity || !place) return null;
        return (
          <div
            // The same activity may come twice across pages; its place tells the two apart.
            key={`${activity.actid ?? ''}-${i}`}
            className={cellClassName ? `cover-grid-cell ${cellClassName}` : 'cover-grid-cell'}
            style={{ top: place.top, left: place.column === 0 ? 0 : '50%', height: place.height }}
          >
            <button
              type="button"
              className="cover-grid-card"
              onClick={() => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid })}
            >
              <CoverCard activity={activity} {...card(activity, i)} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
