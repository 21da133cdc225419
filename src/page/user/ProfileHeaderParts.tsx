import { useState } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import type { User } from '../../model/User';
import { CommonUtil } from '../../util/CommonUtil';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { headImageUrl, screenWidth } from '../shared/view/headimage/resizedImageUrl';
import { MessageDialog } from '../shared/view/MessageDialog';
import { showModal } from '../shared/view/modalLayer';
import { counterText, likeCountText } from './profileRules';
import { UserIcon, type UserIconName } from './userIcons';

/** The avatar drawn in the header (its tap shows the stored picture whole). */
const AVATAR_SIZE = 96;

/**
 * A head picture as the header draws it: another user's resized to `width`, the signed-in user's
 * own (or one whose owner is not said) as stored.
 */
function shownPicture(picture: string, width: number, uid: number | undefined): string {
  return uid === undefined ? picture : headImageUrl(picture, width, uid);
}

/** The profile header's cover: the user's own picture, drawn large behind the panel. */
export function ProfileCover({ picture, uid }: { picture: string | undefined; uid?: number }) {
  return (
    <div className="my-profile-cover">
      {picture ? (
        <NetworkImage
          src={shownPicture(picture, Math.floor(screenWidth()), uid)}
          caching="uncached"
          className="my-profile-cover-image"
        />
      ) : null}
    </div>
  );
}

/** The profile's head image; a tap shows it whole. */
export function ProfileAvatar({ picture, uid }: { picture: string | undefined; uid?: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="my-profile-avatar"
      aria-label="头像"
      onClick={() =>
        void navigator.pushNamed('/PhotoViewImageHead', { image: picture ?? '', iscache: false })
      }
    >
      {picture ? (
        <NetworkImage
          src={shownPicture(picture, AVATAR_SIZE, uid)}
          caching="uncached"
          className="my-profile-avatar-image"
        />
      ) : (
        <img src={Global.headimg} alt="" className="my-profile-avatar-image" />
      )}
    </button>
  );
}

export type ProfileCountersProps = {
  followers: number | undefined;
  following: number | undefined;
  likenum: string | undefined;
  onFans: () => void;
  onFollowing: () => void;
  onLikes: () => void;
};

/** "粉丝", "关注" and "获赞" with their counts, each a button. */
export function ProfileCounters({
  followers,
  following,
  likenum,
  onFans,
  onFollowing,
  onLikes,
}: ProfileCountersProps) {
  return (
    <div className="my-profile-counters">
      <button type="button" className="my-profile-counter" onClick={onFans}>
        <b>{counterText(followers)}</b>
        <span>粉丝</span>
      </button>
      <span className="my-profile-counter-bar" />
      <button type="button" className="my-profile-counter" onClick={onFollowing}>
        <b>{counterText(following)}</b>
        <span>关注</span>
      </button>
      <span className="my-profile-counter-bar" />
      <button type="button" className="my-profile-counter" onClick={onLikes}>
        <b>{likeCountText(likenum)}</b>
        <span>获赞</span>
      </button>
    </div>
  );
}

const BAR_TEXT = 'rgba(0, 0, 0, 0.87)';

export type ProfileBarAction = { label: string; icon: UserIconName; className?: string; onClick: () => void };

/** The pinned bar: back, the name once the header has scrolled away, and one action. */
export function ProfileBar({
  collapsed,
  title,
  action,
}: {
  collapsed: boolean;
  title: string;
  action: ProfileBarAction;
}) {
  const navigator = useNavigator();
  const iconColor = collapsed ? BAR_TEXT : '#ffffff';
  return (
    <div className={collapsed ? 'my-profile-bar my-profile-bar-collapsed' : 'my-profile-bar'}>
      <button
        type="button"
        className="my-profile-bar-button"
        aria-label="返回"
        onClick={() => navigator.pop()}
      >
        <UserIcon name="back" size={24} color={iconColor} />
      </button>
      <div className="my-profile-bar-title" style={{ color: collapsed ? BAR_TEXT : 'transparent' }}>
        {title}
      </div>
      <button
        type="button"
        className={action.className ? `my-profile-bar-button ${action.className}` : 'my-profile-bar-button'}
        aria-label={action.label}
        onClick={action.onClick}
      >
        <UserIcon name={action.icon} size={22} color={iconColor} />
      </button>
    </div>
  );
}

/** The room the personal line takes folded. */
const COLLAPSED_INFO_HEIGHT = 20;

/** The personal line folds to one line and unfolds to the height its text needs. */
export function useProfileInfoToggle(): {
  expanded: boolean;
  infoHeight: number;
  toggle: (infoText: string) => void;
} {
  const [expanded, setExpanded] = useState(false);
  const [infoHeight, setInfoHeight] = useState(COLLAPSED_INFO_HEIGHT);
  const toggle = (infoText: string) => {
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
  return { expanded, infoHeight, toggle };
}

/** "获赞" tapped: the user's likes in a dialog. */
export function showProfileLikes(user: Pick<User, 'username' | 'likenum'>): void {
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
}
