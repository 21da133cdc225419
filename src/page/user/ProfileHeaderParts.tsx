import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { counterText, likeCountText } from './profileRules';

/** The profile header's cover: the user's own picture, drawn large behind the panel. */
export function ProfileCover({ picture }: { picture: string | undefined }) {
  return (
    <div className="my-profile-cover">
      {picture ? <NetworkImage src={picture} caching="uncached" className="my-profile-cover-image" /> : null}
    </div>
  );
}

/** The profile's head image; a tap shows it whole. */
export function ProfileAvatar({ picture }: { picture: string | undefined }) {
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
        <NetworkImage src={picture} caching="uncached" className="my-profile-avatar-image" />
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
