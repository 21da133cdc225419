/*
 * Shows the stored friends as a virtual list with a checkbox each and a button that shares the
 * route's item with those ticked. The ticks live in `ShardeFriendListModel`, not in the inputs: a
 * change calls `toggle`, and the new snapshot redraws the row. The share button always calls the
 * model, which decides whether there is anything to send and closes the page on success.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ShowMessage } from '../../../util/ShowMessage';
import { ImHelper } from '../../../util/sqlite/ImHelper';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { NoCacheClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ShardeFriendListModel, type ShareItem } from './ShardeFriendListModel';
import './ShardeFriendList.css';

/** "我的朋友": ticks friends and shares the item of the route with them. */
export function ShardeFriendList(item: ShareItem) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The component's props are the shared item itself, and they go into the model whole when the
  // factory runs. Props of a later render don't reach a model already built.
  const [view, model] = usePageModel(
    () =>
      new ShardeFriendListModel({
        item,
        store: new ImHelper(),
        calls: services.friendCalls(),
        navigator,
        toast: (text) => ShowMessage.showToast(text),
        signedIn: () => Global.profile.user,
      }),
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Ticks survive scrolling although rows outside the view, beyond the 8 spare ones, are
  // unmounted, because no row keeps state of its own.
  const virtualizer = useVirtualizer({
    count: view.friends.length,
    getScrollElement: () => scroller.current,
    // A first guess, replaced by the measured height once a row is mounted: 10 unmeasured friends
    // give a space of 510 px.
    estimateSize: () => 51,
    overscan: 8,
    // The uid keeps a row's identity and measured height with the friend; without one the index
    // has to do.
    getItemKey: (index) => view.friends[index]?.touid ?? index,
  });
  return (
    <div className="share-friends">
      <MyAppBar title="我的朋友" />
      <div className="share-friends-scroll" ref={scroller}>
        {view.loaded && view.friends.length === 0 ? (
          <div className="share-friends-empty">参加拼单活动可以认识新朋友!</div>
        ) : (
          <div className="share-friends-space" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((entry) => {
              const friend = view.friends[entry.index];
              // With `chosen` at [4, 9], the friend with uid 9 is ticked and the one with uid 5 is
              // not. A friend without a uid can't be ticked, as `toggle` ignores it.
              const ticked = friend.touid !== undefined && view.chosen.includes(friend.touid);
              return (
                <div
                  key={entry.key}
                  data-index={entry.index}
                  ref={virtualizer.measureElement}
                  className="share-friends-item"
                  style={{ transform: `translateY(${entry.start}px)` }}
                >
                  <label className="share-friends-row">
                    <input
                      type="checkbox"
                      className="share-friends-input"
                      checked={ticked}
                      onChange={() => model.toggle(friend.touid)}
                    />
                    <span
                      className={ticked ? 'share-friends-check share-friends-ticked' : 'share-friends-check'}
                    />
                    <NoCacheClipRRectOhterHeadImage
                      imageUrl={friend.profilepicture}
                      width={30}
                      uid={friend.touid}
                      radius={15}
                    />
                    <span className="share-friends-name">{friend.username ?? ''}</span>
                  </label>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div className="share-friends-bottom">
        <button type="button" className="share-friends-send" onClick={() => void model.share()}>
          分享
        </button>
      </div>
    </div>
  );
}
