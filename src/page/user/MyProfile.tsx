import { useCallback, useRef, useState } from 'react';
import { AuthenticationBlocContext } from '../../appBlocContexts';
import { useBlocListener, useBlocState, useProvidedBloc } from '../../bloc/core/hooks';
import { type AuthenticationState, LoginOuted } from '../../bloc/user/state/AuthenticationState';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { CommonUtil } from '../../util/CommonUtil';
import { useGlobalProfile } from '../globalHooks';
import { MessageDialog } from '../shared/view/MessageDialog';
import { showModal } from '../shared/view/modalLayer';
import { ProfileAvatar, ProfileCounters, ProfileCover } from './ProfileHeaderParts';
import { ProfileTabs } from './ProfileTabs';
import { opensList, personalLine } from './profileRules';
import { UserIcon } from './userIcons';
import './MyProfile.css';

/** The scroll offset from which the header counts as collapsed and the bar shows the name. */
export const COLLAPSE_OFFSET = 220;
const COLLAPSED_INFO_HEIGHT = 20;

/** Whether a scroll offset has the header collapsed: its whole part is 220 or more. */
export function isCollapsed(offset: number): boolean {
  return Math.floor(offset) >= COLLAPSE_OFFSET;
}

/**
 * The signed-in user's own profile: a header that scrolls away under a pinned bar (cover, avatar,
 * counters, "编辑资料", name, sex, uid and the personal line), above the tabs "拼单", "评价", "动态".
 */
export function MyProfile() {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  useBlocState(bloc, (_: AuthenticationState, next: AuthenticationState) => !(next instanceof LoginOuted));
  useBlocListener(
    bloc,
    () => void navigator.pushAndRemoveUntil('/main', { ispop: true }, () => false),
    (_, next) => next instanceof LoginOuted,
  );
  const [expanded, setExpanded] = useState(false);
  const [infoHeight, setInfoHeight] = useState(COLLAPSED_INFO_HEIGHT);
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = useCallback(() => {
    const offset = scroller.current?.scrollTop ?? 0;
    setCollapsed(isCollapsed(offset));
  }, []);

  // A follow from a list changes the stored counts: the header follows the profile.
  const user = useGlobalProfile().user;
  if (!user) return <div className="my-profile" />;
  const infoText = personalLine(user);
  const toggle = () => {
    if (expanded) {
      setInfoHeight(COLLAPSED_INFO_HEIGHT);
    } else {
      let height = COLLAPSED_INFO_HEIGHT;
      try {
        height =
          CommonUtil.calculateTextHeight(infoText, 13, 400, (Global.appwidth ?? window.innerWidth) - 27) + 20;
      } catch {
        // Without a layout the line keeps its collapsed room.
      }
      setInfoHeight(height);
    }
    setExpanded(!expanded);
  };
  const showLikes = () =>
    showModal((close) => (
      <MessageDialog
        title={user.username ?? ''}
        message={
          <div className="my-profile-likes">
            <div className="my-profile-likes-note">拼单、留言、评论累计获赞</div>
            <div className="my-profile-likes-count">{user.likenum ?? ''}</div>
          </div>
        }
        negativeText="知道了"
        onCloseEvent={close}
      />
    ));
  const iconColor = collapsed ? 'rgba(0, 0, 0, 0.87)' : '#ffffff';
  const headerHeight = 270 + infoHeight + 10;

  return (
    <div className="my-profile">
      <div className={collapsed ? 'my-profile-bar my-profile-bar-collapsed' : 'my-profile-bar'}>
        <button
          type="button"
          className="my-profile-bar-button"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <UserIcon name="back" size={24} color={iconColor} />
        </button>
        <div
          className="my-profile-bar-title"
          style={{ color: collapsed ? 'rgba(0, 0, 0, 0.87)' : 'transparent' }}
        >
          {user.username ?? ''}
        </div>
        <button
          type="button"
          className="my-profile-bar-button"
          aria-label="设置"
          onClick={() => void navigator.pushNamed('/Seting')}
        >
          <UserIcon name="settings" size={22} color={iconColor} />
        </button>
      </div>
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
