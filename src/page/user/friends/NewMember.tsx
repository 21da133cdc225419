/*
 * Lists the friend requests and lets the user accept them. `NewMember` owns the bloc and shows a
 * spinner until it exists; `NewMemberBody` then wires that bloc to a `NewMemberModel`. Presses
 * become model calls, the model turns them into bloc events, and the bloc's states come back as
 * the snapshot drawn here.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useProvidedBloc } from '../../../bloc/core/hooks';
import { readed } from '../../../bloc/im/event/ReplyEventNotice';
import { UserMemberBloc } from '../../../bloc/user/UserMemberBloc';
import { ReplyNoticeBlocContext } from '../../../common/appBlocContexts';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ReplyMsgType } from '../../../model/ReplyMsgType';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { NoCacheCircleHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { useOwnedBloc } from '../../useOwned';
import { UserIcon } from '../userIcons';
import { requestButton } from './friendRules';
import { UserNumberSearchRow } from './MyFriend';
import { NewMemberModel } from './NewMemberModel';
import './NewMember.css';

function ScanAction() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="new-member-scan"
      aria-label="扫一扫"
      onClick={() => void navigator.pushNamed('/ScanView')}
    >
      <UserIcon name="qrcode" size={22} color="rgba(0, 0, 0, 0.87)" />
    </button>
  );
}

/** "新的朋友": the friend requests addressed to the signed-in user. */
export function NewMember() {
  // May give nothing at first, which is why the bar is drawn regardless and the body waits for the
  // bloc.
  const bloc = useOwnedBloc(() => new UserMemberBloc());
  return (
    <div className="new-member">
      <MyAppBar title="新的朋友" actions={[<ScanAction key="scan" />]} />
      {bloc ? (
        <NewMemberBody bloc={bloc} />
      ) : (
        <div className="new-member-center">
          <SpinLoading color="#ff5252" />
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: here the bloc is certain to
 * exist when the model is built from it.
 */
function NewMemberBody({ bloc }: { bloc: UserMemberBloc }) {
  const navigator = useNavigator();
  const replyNotice = useProvidedBloc(ReplyNoticeBlocContext);
  const [view, model] = usePageModel(
    () =>
      new NewMemberModel({
        bloc,
        toast: (text) => ShowMessage.showToast(text),
        // Run by the model on its first start only. It marks notices of type `newmember`, and does
        // nothing when nobody is signed in.
        markRead: () => {
          const user = Global.profile.user;
          if (user) replyNotice.add(new readed(user, ReplyMsgType.newmember));
        },
        signedIn: () => Global.profile.user,
      }),
  );
  // This return has to stay below the hooks, which must run in the same order on each render. An
  // acceptance doesn't lead here, since the model leaves `loading` alone while one is running.
  if (view.loading) {
    return (
      <div className="new-member-center">
        <SpinLoading color="#ff5252" />
      </div>
    );
  }
  return (
    <div className="new-member-scroll">
      <UserNumberSearchRow />
      {view.requests === null || view.requests.length === 0 ? (
        <button type="button" className="new-member-empty" onClick={() => model.reload()}>
          没有新的好友邀请
        </button>
      ) : (
        view.requests.map((request) => {
          // The status sets both label and look. The button calls `accept` whatever the status;
          // the model ignores requests that aren't acceptable, have no id, or come while another
          // acceptance runs. The card's key falls back to uid and creation time for a request
          // without an id.
          const button = requestButton(request.status);
          return (
            <div key={request.id ?? `${request.uid}-${request.createtime}`} className="new-member-card">
              <NoCacheCircleHeadImage imageUrl={request.profilepicture} width={50} uid={request.uid} />
              <button
                type="button"
                className="new-member-who"
                onClick={() => void navigator.pushNamed('/OtherProfile', { uid: request.uid })}
              >
                <span className="new-member-name">{request.username ?? ''}</span>
                <span className="new-member-content">{request.content ?? ''}</span>
              </button>
              <button
                type="button"
                className={button.acceptable ? 'new-member-button new-member-accept' : 'new-member-button'}
                onClick={() => model.accept(request)}
              >
                {button.label}
              </button>
            </div>
          );
        })
      )}
    </div>
  );
}
