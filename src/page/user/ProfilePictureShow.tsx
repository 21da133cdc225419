import { useBlocState, useProvidedBloc } from '../../bloc/core/hooks';
import {
  AuthenticationAuthenticated,
  type AuthenticationState,
  LoginOuted,
} from '../../bloc/user/state/AuthenticationState';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ImageSource } from '../../model/imageSource';
import { codeOnDemand } from '../../util/codeOnDemand';
import './ProfilePictureShow.css';

// The hint's dialog is seen once at most, after a login: its code loads then.
const publishHint = codeOnDemand(() => import('./publishHint'));

const MINE_TAB = 4;

const rebuildsOn = (_: AuthenticationState, next: AuthenticationState) =>
  next instanceof AuthenticationAuthenticated || next instanceof LoginOuted;

/**
 * The round avatar at the left of the index page's bar: the way into "我的", or into the login
 * page for a visitor; after a login made through it, a one-time hint to publish an activity.
 */
export function ProfilePictureShow({ pageJump }: { pageJump?: (index: number) => void }) {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  const state = useBlocState(bloc, rebuildsOn);
  const headImage = Global.profile.headImage;
  if (!headImage) return null;

  const onTap = async () => {
    if (!(state instanceof AuthenticationAuthenticated) && Global.profile.user === undefined) {
      await navigator.pushNamed('/Login');
      if (!Global.profile.isLogGuided || Global.profile.user === undefined) return;
      Global.profile.isLogGuided = false;
      (await publishHint.load()).showPublishHint(navigator);
      return;
    }
    pageJump?.(MINE_TAB);
  };

  return (
    <button type="button" className="profile-picture-show" aria-label="我的" onClick={() => void onTap()}>
      <img src={ImageSource.src(headImage)} alt="" draggable={false} />
    </button>
  );
}
