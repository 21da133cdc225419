import { ActivityCard, type CardActivity } from './ActivityCard';
import type { GridLayout } from './homeFeedLayout';

/** What the grid draws: the column width, each card's cover height and place, the cards near the screen. */
export type GridView = {
  screen: { width: number; height: number };
  itemWidth: number;
  covers: readonly number[];
  layout: GridLayout;
  drawn: readonly number[];
  /** Where the viewer is, for the distances. */
  viewer: { readonly lat?: number; readonly lng?: number };
};

/** The feed's two columns: each drawn card at its place, in a box as high as the whole list. */
export function FeedGrid({
  activitys,
  grid,
  onOpen,
  testId,
}: {
  activitys: readonly CardActivity[];
  grid: GridView;
  onOpen: (activity: CardActivity) => void;
  testId?: string;
}) {
  const { screen, itemWidth, covers, layout, drawn, viewer } = grid;
  const { lat, lng } = viewer;
  return (
    <div className="home-grid" style={{ height: layout.contentHeight }} data-testid={testId}>
      {drawn.map((i) => {
        const activity = activitys[i];
        const place = layout.places[i];
        if (!activity || !place) return null;
        return (
          <div
            key={activity.actid ?? `index-${i}`}
            className="home-grid-cell"
            style={{ top: place.top, left: place.column === 0 ? 0 : '50%', height: place.height }}
          >
            <ActivityCard
              activity={activity}
              itemWidth={itemWidth}
              coverHeight={covers[i]}
              screen={screen}
              viewerLat={lat}
              viewerLng={lng}
              onTap={onOpen}
            />
          </div>
        );
      })}
    </div>
  );
}
