import { useNavigator } from '../../common/navigatorHooks';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { squareHeadTarget } from '../shared/view/headimage/headImageRules';
import './ProfileHead.css';

/**
 * A user's rounded head image that opens the user's profile, taking taps on a square of at least
 * 44×44 around it: its rounded corners clip the picture, not the taps.
 */
export function ProfileHead({
  imageUrl,
  width,
  uid,
  radius,
}: {
  imageUrl: string | undefined;
  width: number;
  uid: number | undefined;
  radius: number;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="profile-head hit-area"
      aria-label="头像"
      onClick={() => {
        const target = squareHeadTarget(uid);
        if (target) void navigator.pushNamed(target.route, target.args);
      }}
    >
      <NoCacheClipRRectOhterHeadImage imageUrl={imageUrl} width={width} uid={uid} radius={radius} />
    </button>
  );
}
