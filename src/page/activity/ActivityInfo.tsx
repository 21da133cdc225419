/*
 * Shows one activity, from loading to content. `ActivityInfo` makes the bloc and draws a plain
 * frame until it exists; `ActivityInfoView` then builds an `ActivityInfoModel` over it and draws
 * from the `view` that model gives out. Children receive pieces of `view` and report taps by
 * calling the model, so data runs down and control runs back up through it. Navigation, toasts,
 * the captcha and the signed-in user are handed to the model as arguments.
 */
import type { ReactNode } from 'react';
import { ActivityInfoBloc } from '../../bloc/activity/ActivityInfoBloc';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ShowMessage } from '../../util/ShowMessage';
import { useGlobalProfile } from '../globalHooks';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { showBlockPuzzleCaptcha } from '../shared/view/captcha/showBlockPuzzleCaptcha';
import { circleHeadTarget } from '../shared/view/headimage/headImageRules';
import { accentColor } from '../shared/view/loading/accentColor';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { activityShare } from '../shared/view/share/activityShare';
import { ShareView } from '../shared/view/share/ShareView';
import { useAfterFirstFrame } from '../useAfterFirstFrame';
import { useOwned } from '../useOwned';
import { useScreenSize } from '../useScreenSize';
import { ActivityBottomBar } from './ActivityBottomBar';
import { ActivityComments } from './ActivityComments';
import { ActivityInfoHead } from './ActivityInfoHead';
import { type ActivityInfoArgs, ActivityInfoModel } from './ActivityInfoModel';
import { ActivityInfoSheets } from './ActivityInfoSheets';
import { ActivityMembersStrip } from './ActivityMembersStrip';
import { ActivityIcon } from './activityIcons';
import { SimilarActivities } from './SimilarActivities';
import './ActivityInfo.css';

/** The activity detail page ("/ActivityInfo"); it owns its `ActivityInfoBloc` for its whole life. */
export function ActivityInfo(props: ActivityInfoArgs) {
  // The first function makes the bloc and the second closes it, so whoever makes one here also
  // ends it. The id travels with the bloc to serve as the view's key below.
  const owned = useOwned(
    () => ({ bloc: new ActivityInfoBloc(), id: ++blocCount }),
    (made) => made.bloc.close(),
  );
  if (!owned) return <ActivityInfoFrame />;
  // A new component (StrictMode mounts twice) gets a new view with a model of its own.
  return <ActivityInfoView key={owned.id} bloc={owned.bloc} args={props} />;
}

/**
 * Kept at module level so that no two blocs share an id. It is raised before it is read: the first
 * bloc gets 1, the next 2, and the changed key makes React drop the old view together with its
 * model.
 */
let blocCount = 0;

/**
 * Without `actions`, as in the frame and before the activity is known, the right-hand box is still
 * drawn, only empty. The back button works in those states as well.
 */
function TitleBar({ actions }: { actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <header className="activity-info-appbar">
      <button type="button" className="activity-info-back" aria-label="返回" onClick={() => navigator.pop()}>
        <ActivityIcon name="back" size={20} />
      </button>
      <div className="activity-info-appbar-actions">{actions}</div>
    </header>
  );
}

/** The page's frame while its component is made: the bar and the loading ring. */
function ActivityInfoFrame() {
  // Repeats the outer markup of the view's loading state, so a change to the structure of one has
  // to be made in the other.
  return (
    <div className="activity-info">
      <TitleBar />
      <div className="activity-info-body">
        <LoadingBody />
      </div>
    </div>
  );
}

/** While the activity loads: one ring in the profile's colour, centred, and nothing else. */
function LoadingBody() {
  return (
    <div className="activity-info-loading" aria-busy="true">
      <RingSpinner color={accentColor()} />
    </div>
  );
}

function ActivityInfoView({ bloc, args }: { bloc: ActivityInfoBloc; args: ActivityInfoArgs }) {
  const navigator = useNavigator();
  const services = usePageServices();
  const profile = useGlobalProfile();
  const screen = useScreenSize();
  // Missing page arguments are filled in here, so the model gets definite values: `commentid`
  // becomes 0 and both flags false. `??` replaces only null and undefined, so a 0 or false that
  // was passed stays as it is.
  const [view, model] = usePageModel(
    () =>
      new ActivityInfoModel({
        bloc,
        navigator,
        args: {
          actid: args.actid ?? '',
          isShowComment: args.isShowComment ?? false,
          commentid: args.commentid ?? 0,
          isFinishGPActivity: args.isFinishGPActivity ?? false,
        },
        // A function, not a value: the model reads the user at the moment it asks, so a login made
        // after the model was built is seen. No user is given as null.
        user: () => Global.profile.user ?? null,
        subscribeUser: Global.subscribeProfile,
        toast: (text) => ShowMessage.showToast(text),
        captcha: () => showBlockPuzzleCaptcha(),
        alipay: services.alipayLinker(),
        goodPrice: services.goodPriceLink(),
      }),
  );
  // One width shared by the head, the member strip and the similar activities: a screen 375 wide
  // gives 347.
  const pageWidth = screen.width - 28;
  const viewer = profile.user ?? null;
  // When `circleHeadTarget` gives no target for the id, the tap does nothing.
  const openProfile = (uid: number | undefined) => {
    const target = circleHeadTarget(uid);
    if (target) void navigator.pushNamed(target.route, target.args);
  };
  const { activity } = view;
  // The pictures, members, comments and similar activities follow the frame that shows the
  // activity itself.
  const rest = useAfterFirstFrame(view.body === 'content');

  // Three cases. With no activity there is nothing to share, and `activityShare` must not be
  // called. A signed-in viewer gets the share view; anyone else sees the same icon, but tapping it
  // asks for a login.
  const actions = !activity ? null : viewer ? (
    <ShareView {...activityShare(activity)} label="更多" icon={<ActivityIcon name="more" size={24} />} />
  ) : (
    <button type="button" className="activity-info-more" aria-label="更多" onClick={() => void model.login()}>
      <ActivityIcon name="more" size={24} />
    </button>
  );

  // `view.body` picks what fills the middle, while the bottom bar and the sheets stand outside
  // that choice and are drawn in every state. Content also needs `view.head`. Comments and similar
  // activities wait both for `rest` and for their own data, so either can be absent while the head
  // is already shown. `now` is read at each drawing, so the head's idea of the time is that of the
  // last one.
  return (
    <div className="activity-info">
      <TitleBar actions={actions} />
      <div className="activity-info-body">
        {view.body === 'loading' && <LoadingBody />}
        {view.body === 'notFound' && <div className="activity-info-notice">拼单不存在</div>}
        {view.body === 'reload' && (
          <button
            type="button"
            className="activity-info-notice activity-info-reload"
            onClick={() => model.reload()}
          >
            点击屏幕，重新加载
          </button>
        )}
        {view.body === 'content' && view.head && (
          <div className="activity-info-list">
            <ActivityInfoHead
              activity={view.head.activity}
              version={view.head.version}
              pageWidth={pageWidth}
              screen={screen}
              now={Date.now()}
              pictures={rest}
              onGoodPrice={() => void model.tapGoodPrice()}
              onPlace={() => model.openPlace()}
            />
            {rest && (
              <ActivityMembersStrip
                members={view.head.activity.members}
                pageWidth={pageWidth}
                onMore={() => model.openMembers()}
              />
            )}
            {rest && view.comments && (
              <ActivityComments
                block={view.comments}
                sortLabel={view.sortLabel}
                viewer={viewer}
                model={model}
                openProfile={openProfile}
              />
            )}
            {rest && view.similar && (
              <SimilarActivities
                activities={view.similar}
                pageWidth={pageWidth}
                screen={screen}
                onOpen={(actid) => model.openActivity(actid)}
              />
            )}
          </div>
        )}
      </div>
      <ActivityBottomBar bar={view.bar} model={model} />
      <ActivityInfoSheets view={view} model={model} />
    </div>
  );
}
