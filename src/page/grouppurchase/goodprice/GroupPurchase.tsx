import { useState } from 'react';
import { LazyPart } from '../../../common/LazyPart';
import { ListLoading } from '../../activity/list/ListStatus';
import { rootTabPages } from '../../rootTabPages';
import { SearchBarGroupPurchase } from './SearchBarGroupPurchase';
import './GroupPurchase.css';

/** No order chosen yet: the feed's first request carries -1. */
const NO_ORDER = -1;

/**
 * The good-price tab: the search bar with the city and the orders, over the recommended feed. The
 * head comes with the root page, so a tap on the tab shows it at once; the feed's code follows.
 */
export function GroupPurchase() {
  const [type, setType] = useState(NO_ORDER);
  // Each new order or city shows its list from the top; a second tap on the chosen chip too.
  const [reloads, setReloads] = useState(0);

  return (
    <div className="group-purchase">
      <div className="group-purchase-head">
        <SearchBarGroupPurchase
          authorityChanged={(i) => {
            setType(i);
            setReloads((n) => n + 1);
          }}
          updateUi={() => setReloads((n) => n + 1)}
        />
      </div>
      <LazyPart part={rootTabPages.goodPriceFeed} props={{ type, reloads }} fallback={<ListLoading />} />
    </div>
  );
}
