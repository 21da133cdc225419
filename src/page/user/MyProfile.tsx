/*
 * Lays out the signed-in user's own page as one scrolling element with a fixed bar beside it.
 * Scrolling feeds a single boolean, collapsed, which the bar takes; the same scroller ref goes to
 * the tabs, so header and tabs share one scroll position. The user comes from the stored profile,
 * and the login component's states are watched separately: a sign-out leaves the page, the others
 * redraw it. There is no page model here, so the handlers push their routes directly.
 */
import { useCallback, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useProvidedBloc } from '../../bloc/core/hooks';
import { type AuthenticationState, LoginOuted } from '../../bloc/user/state/AuthenticationState';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { useGlobalProfile } from '../globalHooks';
import {
  ProfileAvatar,
  ProfileBar,
  ProfileCounters,
  ProfileCover,
  showProfileLikes,
  useProfileInfoToggle,
} from './ProfileHeaderParts';
import { ProfileTabs } from './ProfileTabs';
import { opensList, personalLine } from './profileRules';
import { UserIcon } from './userIcons';
import './MyProfile.css';

/** The scroll offset from which the header counts as collapsed and the bar shows the name. */
export const COLLAPSE_OFFSET = 220;

/** Whether a scroll offset has the header collapsed: its whole part is 220 or more. */
export function isCollapsed(offset: number): boolean {
  // The fraction is dropped first, as browsers may report fractional scroll offsets: 219.9 becomes
  // 219 and is not collapsed, 220.4 becomes 220 and is.
  return Math.floor(offset) >= COLLAPSE_OFFSET;
}

/**
 * The signed-in user's own profile: a header that scrolls away under a pinned bar (cover, avatar,
 * counters, "编辑资料", name, sex, uid and the personal line), above the tabs "拼单", "评价", "动态".
 */
export function MyProfile() {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  // Called for its redraw, not for its value. The condition leaves out the sign-out, which the
  // listener below answers by leaving the page, so the page is not redrawn for a state that is
  // about to close it.
  useBlocState(bloc, (_: AuthenticationState, next: AuthenticationState) => !(next instanceof LoginOuted));
  // The last argument picks the sign-outs, the exact opposite of the condition above, so each
  // state is handled by one of the two. The predicate given to pushAndRemoveUntil is false for
  // every route, so no old page stays below the new root to go back to.
  useBlocListener(
    bloc,
    () => void navigator.pushAndRemoveUntil('/main', { ispop: true }, () => false),
    (_, next) => next instanceof LoginOuted,
  );
  // The hook holds whether the personal line is open and the extra height this needs. Its toggle
  // takes the text as an argument, because the text is known only after the user has been read
  // further down.
  const { expanded, infoHeight, toggle: toggleInfo } = useProfileInfoToggle();
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // The empty dependency list is enough: the callback touches only a ref and a state setter, and
  // both stay the same between renders. Scroll events come in quick succession, but setting the
  // boolean to the value it already has changes nothing, so in effect the page redraws when the
  // offset crosses 220.
  const onScroll = useCallback(() => {
    // Before the element is mounted the ref is null; 0 then counts as not collapsed.
    const offset = scroller.current?.scrollTop ?? 0;
    setCollapsed(isCollapsed(offset));
  }, []);

  // A follow from a list changes the stored counts: the header follows the profile.
  const user = useGlobalProfile().user;
  // Placed after the last hook, so the hook order stays the same whether or not a user is stored.
  if (!user) return <div className="my-profile" />;
  const infoText = personalLine(user);
  const toggle = () => toggleInfo(infoText);
  const showLikes = () => showProfileLikes(user);
  // The fixed part of the header plus what the personal line adds: with an infoHeight of 40 this
  // is 270 + 40 + 10 = 320. It is used as a minimum height, so taller content can still stretch
  // the header.
  const headerHeight = 270 + infoHeight + 10;

  return (
    <div className="my-profile">
      <ProfileBar
        collapsed={collapsed}
        title={user.username ?? ''}
        action={{ label: '设置', icon: 'settings', onClick: () => void navigator.pushNamed('/Seting') }}
      />
      <div className="my-profile-scroll" ref={scroller} onScroll={onScroll}>
        <div className="my-profile-header" style={{ minHeight: headerHeight }}>
          <ProfileCover picture={user.profilepicture} />
          <div className="my-profile-panel">
            <div className="my-profile-top">
              <ProfileAvatar picture={user.profilepicture} />
              <div className="my-profile-side">
                <ProfileCounters
                  followers={user.followers}
                  following={user.following}
                  likenum={user.likenum}
                  onFans={() => {
                    // opensList decides from the shown number whether the list opens at all;
                    // otherwise the tap does nothing. The fans page is given the uid, while the
                    // page of followed users below is opened without arguments.
                    if (opensList(user.followers)) void navigator.pushNamed('/MyFansUser', { uid: user.uid });
                  }}
                  onFollowing={() => {
                    if (opensList(user.following)) void navigator.pushNamed('/MyFollowUser');
                  }}
                  onLikes={showLikes}
                />
                <button
                  type="button"
                  className="my-profile-edit"
                  onClick={() => void navigator.pushNamed('/MyProfileEdit')}
                >
                  编辑资料
                </button>
              </div>
            </div>
            <div className="my-profile-name-row">
              <span className="my-profile-name">{user.username ?? ''}</span>
              {user.sex === '1' && <UserIcon name="male" size={18} color="#2196f3" />}
              {user.sex === '0' && <UserIcon name="female" size={18} color="#ec407a" />}
              <span className="my-profile-uid">{`UID: ${user.uid ?? ''}`}</span>
            </div>
            <div className="my-profile-info">
              <span
                className={expanded ? 'my-profile-info-text' : 'my-profile-info-text my-profile-info-clamped'}
              >
                {infoText}
              </span>
              <button type="button" className="my-profile-info-toggle" onClick={toggle}>
                {expanded ? '收起' : '全部'}
              </button>
            </div>
          </div>
        </div>
        <ProfileTabs user={user} scroller={scroller} />
      </div>
    </div>
  );
}
