/*
 * Lists the good-price posts the signed-in user has collected, with a button for publishing a new
 * one. An effect reads the channel table, then the posts, puts the channel names into them and
 * stores the result. Until that is stored the loading indicator shows; after it, either the cards
 * or a hint.
 */
import { useEffect, useState } from 'react';
import { nameChannels, purchaseChannelsOf } from '../../../bloc/grouppurchase/purchaseChannels';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ListHint, ListLoading } from '../../activity/list/ListStatus';
import { VirtualCardList } from '../../activity/list/VirtualCardList';
import { usePageServices } from '../../pageServices';
import { CollectedGoodPriceCard } from './CollectedGoodPriceCard';
import { ListIcon } from './listIcons';
import './MyLists.css';

/**
 * The index keeps keys distinct when ids repeat or are missing: id 12 in first place gives "12-0",
 * no id in fourth place gives "post-3".
 */
const keyOf = (post: GoodPiceModel, i: number) => `${post.goodpriceid ?? 'post'}-${i}`;

/**
 * The "优选" section of the collections: the good-price posts collected on this phone, as they were
 * when collected, each named by its purchase channel. Read once when the section is shown.
 */
export function MyCollectionGoodPrice() {
  const navigator = useNavigator();
  const services = usePageServices();
  const [posts, setPosts] = useState<readonly GoodPiceModel[]>();

  useEffect(() => {
    const port = services.collectedGoodPrices();
    // Turned off by the cleanup, so a read that ends after unmounting, or after the services
    // changed, does not set state.
    let live = true;
    void (async () => {
      // Without the channel table the posts are listed without channel names.
      const reply = await port.purchaseChannels().catch((error: unknown) => {
        reportBackgroundError(error);
        return undefined;
      });
      // Read after the first await, so this is whoever is signed in at that moment. Without a uid
      // the store is not asked and the list stays empty.
      const uid = Global.profile.user?.uid;
      let found: GoodPiceModel[] = [];
      if (uid !== undefined) {
        found = await port.collectedGoodPrices(uid).catch((error: unknown) => {
          reportBackgroundError(error);
          return [] as GoodPiceModel[];
        });
      }
      // The return value is not used, so the names must land in the posts themselves; this
      // therefore comes before they are handed to the state.
      if (found.length > 0 && reply) nameChannels(found, purchaseChannelsOf(reply));
      if (live) setPosts(found);
    })();
    return () => {
      live = false;
    };
  }, [services]);

  // The profile is looked at on the tap, not while rendering, so a guest goes to the login page
  // and a user who has signed in since goes straight on.
  const post = () => void navigator.pushNamed(Global.profile.user ? '/GoodPrice' : '/Login');
  return (
    <div className="mylists-goodprice">
      {!posts ? (
        <ListLoading />
      ) : posts.length === 0 ? (
        <ListHint text="还没有收藏优惠商品" />
      ) : (
        <VirtualCardList
          items={posts}
          keyOf={keyOf}
          estimateSize={140}
          testId="collected-goodprices"
          render={(p) => (
            <CollectedGoodPriceCard
              post={p}
              onOpen={() => void navigator.pushNamed('/GoodPriceInfo', { goodprice: p })}
            />
          )}
        />
      )}
      <button type="button" className="mylists-fab" aria-label="发布优惠" onClick={post}>
        <ListIcon name="write" size={19} />
      </button>
    </div>
  );
}
