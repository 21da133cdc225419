import { usePrefetchOnSight } from '../../common/pagePrefetch';
import type { AuthorHidden } from '../shared/view/share/ShareViewModel';
import { ActivityCard, type CardActivity } from './ActivityCard';
import type { GridLayout } from './homeFeedLayout';
import { useCardSlots } from './useCardSlots';
import { useFirstScreenReleased } from './useFirstScreenReleased';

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

/**
 * The feed's two columns: each drawn card at its place, in a box as high as the whole list. The
 * cards are kept by slot and moved by a transform: a card entering the band reuses the cell of one
 * that left it.
 */
export function FeedGrid({
  activitys,
  grid,
  onOpen,
  onHidden,
  testId,
}: {
  activitys: readonly CardActivity[];
  grid: GridView;
  onOpen: (activity: CardActivity) => void;
  /** A publisher was hidden from a card's share sheet. */
  onHidden: AuthorHidden;
  testId?: string;
}) {
  const { screen, itemWidth, covers, layout, drawn, viewer } = grid;
  const { lat, lng } = viewer;
  // The first drawing's pictures wait for its layout, so the first cards' text is drawn before any
  // picture arrives; a card drawn later (a band step) fetches its pictures at once, to have them
  // in its first paint before it reaches the screen. A card keeps its choice while it is drawn.
  const { slots, waiting } = useCardSlots(drawn);
  // At start-up those pictures wait longer still: until the first cards are painted and an early
  // tap's own frames are out (their answers would each take the main thread in that moment).
  const released = useFirstScreenReleased();
  // The cards all open the activity page: the grid as a whole is its entry, watched once for
  // coming into view and heard for a press on any card, instead of each card being watched while
  // it waits below the screen (which had the browser check every card in every scroll frame).
  const prefetchDetail = usePrefetchOnSight('/ActivityInfo');
  // A band step's cells are laid out with the next frame, as the rest of the page: the step brings
  // a card at most, and a layout forced in the task that drew it came on top of the frames around it.
  return (
    <div
      ref={prefetchDetail}
      className="home-grid"
      style={{ height: layout.contentHeight }}
      data-testid={testId}
    >
      {slots.map((i, slot) => {
        const activity = i === undefined ? undefined : activitys[i];
        const place = i === undefined ? undefined : layout.places[i];
        if (i === undefined || !activity || !place) return null;
        return (
          <ActivityCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is the cell, whichever card it shows
            key={slot}
            activity={activity}
            itemWidth={itemWidth}
            coverHeight={covers[i]}
            column={place.column}
            top={place.top}
            cellHeight={place.height}
            screen={screen}
            viewerLat={lat}
            viewerLng={lng}
            onTap={onOpen}
            onHidden={onHidden}
            pictures={waiting?.has(i) ? (released ? 'lazy' : 'held') : 'eager'}
          />
        );
      })}
    </div>
  );
}
