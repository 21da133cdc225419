import { Suspense, useEffect, useRef } from 'react';
import { Refresh } from '../../../bloc/grouppurchase/event/GoodPriceRecommendDataEvent';
import { GoodPriceRecommendDataBloc } from '../../../bloc/grouppurchase/GoodPriceRecommendDataBloc';
import { ListLoading } from '../../activity/list/ListStatus';
import { usePageServicesReady } from '../../pageServices';
import { useOwned } from '../../useOwned';
import { GoodPriceList } from './GoodPriceList';

export type GoodPricePaneProps = {
  /** The order chosen in the head; -1 before any. */
  type: number;
  /** Goes up each time the head asks for the list from the top (a chip tap, a new city). */
  reloads: number;
};

let blocCount = 0;

/**
 * The good-price tab's recommended feed under its head: it owns the feed's bloc, and reloads it
 * from the first page in the order of the moment whenever the head asks.
 */
export function GoodPricePane({ type, reloads }: GoodPricePaneProps) {
  // The feed's first request leaves while the frame showing the list is painted.
  const owned = useOwned(
    () => ({ bloc: new GoodPriceRecommendDataBloc(), id: ++blocCount }),
    (made) => made.bloc.close(),
    [],
    { beforePaint: true },
  );
  const servicesReady = usePageServicesReady();
  const typeNow = useRef(type);
  typeNow.current = type;

  // Asks made before the bloc was there are covered by its first request, which carries the
  // order of the moment; each later one reloads.
  const answered = useRef<{ bloc?: GoodPriceRecommendDataBloc; reloads: number }>({ reloads });
  useEffect(() => {
    if (!owned) return;
    if (answered.current.bloc !== owned.bloc) {
      answered.current = { bloc: owned.bloc, reloads };
      return;
    }
    if (reloads === answered.current.reloads) return;
    answered.current.reloads = reloads;
    owned.bloc.add(new Refresh(typeNow.current));
  }, [owned, reloads]);

  // The list waits for the pages' services while the head is already shown.
  return (
    <Suspense fallback={<ListLoading />}>
      {owned && servicesReady ? (
        <GoodPriceList key={owned.id} bloc={owned.bloc} type={type} reloads={reloads} />
      ) : (
        <ListLoading />
      )}
    </Suspense>
  );
}
