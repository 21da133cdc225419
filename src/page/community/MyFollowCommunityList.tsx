/*
 * Shows a paged, virtualised list fed by a bloc that the outer component creates and the inner one
 * drives. The first page is requested when the inner component mounts, later ones by scrolling
 * close to the bottom; results come back as bloc states, which decide between spinner, empty
 * button and rows. Failures take a separate path to a toast. The signed-in user is read from
 * Global at the moment each request is made.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocState } from '../../bloc/core/hooks';
import { PostFetched, Refresh } from '../../bloc/user/event/MyFollowListEvent';
import { MyFollowListBloc } from '../../bloc/user/MyFollowListBloc';
import { PostFailure, PostLoading, PostSuccess } from '../../bloc/user/state/MyFollowListState';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ShowMessage } from '../../util/ShowMessage';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { useOwnedBloc } from '../useOwned';
import { UserIcon } from '../user/userIcons';
import './MyFollowCommunityList.css';
import { accentColor } from '../shared/view/loading/accentColor';

const FAILED = '网络不给力，请再试一下!';

/** "关注的用户": the users the signed-in user follows, under a row that opens the user-number search. */
export function MyFollowCommunityList() {
  // The bloc can still be undefined on a render, so the list is mounted only once it exists; that
  // lets FollowedUsers call its hooks with a definite bloc.
  const bloc = useOwnedBloc(() => new MyFollowListBloc());
  return (
    <div className="follow-community">
      <MyAppBar title="关注的用户" />
      {bloc ? <FollowedUsers bloc={bloc} /> : null}
    </div>
  );
}

function FollowedUsers({ bloc }: { bloc: MyFollowListBloc }) {
  const navigator = useNavigator();
  // A PostFailure never becomes the rendered state, so what the last PostLoading or PostSuccess
  // drew stays on screen while the listener below shows the toast.
  const state = useBlocState(bloc, (_, next) => next instanceof PostLoading || next instanceof PostSuccess);
  useBlocListener(
    bloc,
    () => ShowMessage.showToast(FAILED),
    (_, next) => next instanceof PostFailure,
  );
  // Set while a page asked for by scrolling is awaited. As a ref it changes at once and without a
  // render, so a burst of scroll events sends one request.
  const paging = useRef(false);
  useEffect(() => {
    bloc.add(new PostFetched(Global.profile.user));
  }, [bloc]);
  // Without a dependency list this runs after every render of the component, so any render, not
  // just one bringing new rows, allows the next request.
  useEffect(() => {
    paging.current = false;
  });
  const scroller = useRef<HTMLDivElement>(null);
  const users = state instanceof PostSuccess ? state.users : [];
  const virtualizer = useVirtualizer({
    count: users.length,
    getScrollElement: () => scroller.current,
    // Used for a row until measureElement has its real height; that callback finds the row through
    // its data-index attribute, so the two belong together.
    estimateSize: () => 72,
    overscan: 8,
    scrollMargin: 56,
  });
  const onScroll = () => {
    const element = scroller.current;
    if (!element || paging.current) return;
    // Asks once 100px or less remain below the view: with a scrollHeight of 2000 and a
    // clientHeight of 700, scrollTop 1200 asks and 1199 does not.
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= 100) {
      paging.current = true;
      bloc.add(new PostFetched(Global.profile.user));
    }
  };

  if (!(state instanceof PostSuccess)) {
    return (
      <div className="follow-community-center">
        <SpinLoading color={accentColor()} />
      </div>
    );
  }
  return (
    <div className="follow-community-scroll" ref={scroller} onScroll={onScroll}>
      <div className="follow-community-search-band">
        <button
          type="button"
          className="follow-community-search"
          onClick={() => void navigator.pushNamed('/SearchMember')}
        >
          <UserIcon name="search" size={18} color="rgba(0,0,0,0.45)" />
          <span style={MyTextStyle.titleContentTextStyleblack13}>搜索用户</span>
        </button>
      </div>
      {users.length === 0 ? (
        <button
          type="button"
          className="follow-community-empty"
          style={MyTextStyle.activityContentTextStyle54}
          onClick={() => bloc.add(new Refresh(Global.profile.user))}
        >
          还没有关注的用户
        </button>
      ) : (
        <div className="follow-community-card" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // item.start includes the scrollMargin of 56, but the row is shifted inside the card,
            // so 56 is taken off again below. With estimated heights, row 0 starts at 56 and
            // shifts 0px, row 1 starts at 128 and shifts 72px. Change both numbers together.
            const user = users[item.index];
            return (
              <button
                key={item.key}
                type="button"
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="follow-community-row"
                style={{ transform: `translateY(${item.start - 56}px)` }}
                onClick={() => void navigator.pushNamed('/OtherProfile', { uid: user.uid })}
              >
                <NoCacheClipRRectOhterHeadImage
                  imageUrl={user.profilepicture}
                  width={50}
                  uid={user.uid}
                  radius={5}
                />
                <span className="follow-community-who">
                  <span style={MyTextStyle.titleBlackSmallTextStyle}>{user.username ?? ''}</span>
                  <span
                    className="follow-community-signature"
                    style={MyTextStyle.titleContentTextStyleblack13}
                  >
                    {user.signature ?? ''}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
