/*
 * Shows the locally stored friends as a virtual list under the search row and the entry for new
 * requests. `MyFriendModel` holds the state and takes the actions, while this page supplies its
 * store, calls, navigator, dialog and notice marking. A row opens the friend's profile or asks the
 * model for a sheet; once the snapshot carries a sheet, `UserSheet` is drawn and its entries call
 * back into the model.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useProvidedBloc } from '../../../bloc/core/hooks';
import { readed } from '../../../bloc/im/event/ReplyEventNotice';
import { ReplyNoticeBlocContext } from '../../../common/appBlocContexts';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ReplyMsgType } from '../../../model/ReplyMsgType';
import { ShowMessage } from '../../../util/ShowMessage';
import { ImHelper } from '../../../util/sqlite/ImHelper';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { NoCacheClipRRectHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { UserIcon } from '../userIcons';
import { askConfirm, UserSheet } from './FriendSheets';
import { MyFriendModel } from './MyFriendModel';
import './MyFriend.css';

/** The search row of the contact pages: opens the search by user number. */
export function UserNumberSearchRow() {
  const navigator = useNavigator();
  return (
    <div className="my-friend-search-wrap">
      <button
        type="button"
        className="my-friend-search"
        onClick={() => void navigator.pushNamed('/SearchMember')}
      >
        <UserIcon name="search" size={18} color="#9e9e9e" />
        <span>用户号</span>
      </button>
    </div>
  );
}

/** "通讯录": the friends the phone holds, the way to the requests, and each friend's sheet. */
export function MyFriend() {
  const navigator = useNavigator();
  const services = usePageServices();
  const replyNotice = useProvidedBloc(ReplyNoticeBlocContext);
  // The factory closes over the services, navigator and notice bloc of the render that runs it.
  // The model therefore knows nothing of React or globals and reaches them only through these
  // functions.
  const [view, model] = usePageModel(
    () =>
      new MyFriendModel({
        store: new ImHelper(),
        calls: services.friendCalls(),
        navigator,
        toast: (text) => ShowMessage.showToast(text),
        confirm: askConfirm,
        // Reads the user when called and adds no event if nobody is signed in. The type is
        // `newfriend`; the request page marks `newmember` instead, so the two pages clear
        // different notices.
        markRead: () => {
          const user = Global.profile.user;
          if (user) replyNotice.add(new readed(user, ReplyMsgType.newfriend));
        },
        // A getter rather than a value, so the model sees a login or logout that happens while the
        // page is open.
        signedIn: () => Global.profile.user,
      }),
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Only the rows in view are mounted, plus 8 on either side, so a long contact list stays cheap
  // to draw.
  const virtualizer = useVirtualizer({
    count: view.friends.length,
    // The ref is null during the first render, so the element has to be looked up lazily.
    getScrollElement: () => scroller.current,
    // Stands in until `measureElement` reports a row's real height. With 20 unmeasured friends the
    // space is 20 × 55 = 1100 px high, and the row at index 3 starts at 165 px.
    estimateSize: () => 55,
    overscan: 8,
    // Keying by uid lets a measured height follow its friend when a deletion shifts the indexes; a
    // friend without a uid falls back to the index.
    getItemKey: (index) => view.friends[index]?.touid ?? index,
  });

  return (
    <div className="my-friend">
      <MyAppBar title="通讯录" />
      <div className="my-friend-scroll" ref={scroller}>
        <UserNumberSearchRow />
        <button
          type="button"
          className="my-friend-requests"
          onClick={() => void navigator.pushNamed('/NewMember')}
        >
          <span className="my-friend-requests-icon">
            <UserIcon name="contacts" size={22} color="#ffffff" />
          </span>
          <span className="my-friend-requests-title">新的朋友</span>
          {view.badge !== undefined && <span className="my-friend-badge">{view.badge}</span>}
        </button>
        <div className="my-friend-list">
          {view.loaded && view.friends.length === 0 ? (
            <div className="my-friend-empty">参加拼单认识新朋友吧~</div>
          ) : (
            <div className="my-friend-space" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => {
                // The index stays within the array because `count` is the length of the same
                // `view.friends`.
                const friend = view.friends[item.index];
                return (
                  <div
                    key={item.key}
                    data-index={item.index}
                    ref={virtualizer.measureElement}
                    className="my-friend-item"
                    style={{ transform: `translateY(${item.start}px)` }}
                  >
                    <div className="my-friend-row">
                      <NoCacheClipRRectHeadImage
                        imageUrl={friend.profilepicture}
                        width={30}
                        uid={friend.touid}
                        radius={5}
                      />
                      <button
                        type="button"
                        className="my-friend-name"
                        onClick={() => model.openProfile(friend.touid)}
                      >
                        {friend.username ?? ''}
                      </button>
                      <button
                        type="button"
                        className="my-friend-more"
                        aria-label="更多"
                        onClick={() => void model.openSheet(friend.touid)}
                      >
                        <UserIcon name="more" size={20} color="#9e9e9e" />
                      </button>
                    </div>
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
      {view.sheet && (
        <UserSheet
          entries={[
            { label: view.sheet.blacklistLabel, onPress: () => void model.blacklist() },
            { label: '举报', onPress: () => model.report() },
            { label: '删除', onPress: () => void model.remove() },
          ]}
          onClose={() => model.closeSheet()}
        />
      )}
    </div>
  );
}
