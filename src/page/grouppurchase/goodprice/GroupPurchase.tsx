import { Suspense, useState } from 'react';
import { Refresh } from '../../../bloc/grouppurchase/event/GoodPriceRecommendDataEvent';
import { GoodPriceRecommendDataBloc } from '../../../bloc/grouppurchase/GoodPriceRecommendDataBloc';
import { ListLoading } from '../../activity/list/ListStatus';
import { usePageServicesReady } from '../../pageServices';
import { useOwned } from '../../useOwned';
import { GoodPriceList } from './GoodPriceList';
import { SearchBarGroupPurchase } from './SearchBarGroupPurchase';
import './GroupPurchase.css';

/** No order chosen yet: the feed's first request carries -1. */
const NO_ORDER = -1;

let blocCount = 0;

/** The good-price tab: the search bar with the city and the orders, over the recommended feed. */
export function GroupPurchase() {
  // The feed's first request leaves while the newly chosen tab is painted.
  const owned = useOwned(
    () => ({ bloc: new GoodPriceRecommendDataBloc(), id: ++blocCount }),
    (made) => made.bloc.close(),
    [],
    { beforePaint: true },
  );
  const bloc = owned?.bloc;
  const servicesReady = usePageServicesReady();
  const [type, setType] = useState(NO_ORDER);
  // Each new order or city shows its list from the top.
  const [reloads, setReloads] = useState(0);

  return (
    <div className="group-purchase">
      <div className="group-purchase-head">
        <SearchBarGroupPurchase
          authorityChanged={(i) => {
            setType(i);
            setReloads((n) => n + 1);
            // Also a second tap on the chosen chip reloads from the first page.
            bloc?.add(new Refresh(i));
          }}
          updateUi={() => {
            setReloads((n) => n + 1);
            bloc?.add(new Refresh(type));
          }}
        />
      </div>
      {/* The list waits for the pages' services while the head is already shown. */}
      <Suspense fallback={<ListLoading />}>
        {owned && servicesReady ? (
          <GoodPriceList key={owned.id} bloc={owned.bloc} type={type} reloads={reloads} />
        ) : (
          <ListLoading />
        )}
      </Suspense>
    </div>
  );
}
