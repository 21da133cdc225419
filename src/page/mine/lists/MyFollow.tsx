import { useCallback, useEffect, useRef } from 'react';
import { useBlocState } from '../../../bloc/core/hooks';
import { PostActvityFetched, PostFetched, Refreshed } from '../../../bloc/user/event/MyFollowEvent';
import { MyFollowBloc } from '../../../bloc/user/MyFollowBloc';
import { NoLogin, PostFailure, PostSuccess } from '../../../bloc/user/state/MyFollowState';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { User } from '../../../model/User';
import { ListLoading, ListRetry, useFailureToast } from '../../activity/list/ListStatus';
import { useGlobalProfile } from '../../globalHooks';
import { NoCacheClipRRectHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { useOwnedBloc } from '../../useOwned';
import { CardGrid } from './CardGrid';
import { FOLLOW_BODY, FOLLOW_GRID_EXTRA, followCoverHeight, stripName } from './listRules';
import './MyLists.css';

/** The "关注" tab of the index page: the followed users and the activities they published. */
export function MyFollow() {
  const bloc = useOwnedBloc(() => new MyFollowBloc());
  if (!bloc) return <ListLoading />;
  return <FollowFeed bloc={bloc} />;
}

function FollowFeed({ bloc }: { bloc: MyFollowBloc }) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new PostFetched(Global.profile.user));
  }, [bloc]);

  // A sign-in, from the hint or from anywhere else in the app, loads the feed of that user.
  const uid = useGlobalProfile().user?.uid;
  const shownUid = useRef(uid);
  useEffect(() => {
    if (uid === shownUid.current) return;
    shownUid.current = uid;
    if (uid !== undefined) bloc.add(new Refreshed(Global.profile.user));
  }, [bloc, uid]);

  const fetch = useCallback(() => bloc.add(new PostActvityFetched(Global.profile.user)), [bloc]);
  const refresh = useCallback(async () => {
    bloc.add(new Refreshed(Global.profile.user));
  }, [bloc]);
  const coverHeights = useCallback(
    () => shownActivities(state).map((a) => followCoverHeight(a.coverimgwh)),
    [state],
  );

  useFailureToast(state instanceof PostFailure ? state : undefined);
  if (state instanceof NoLogin) {
    // Coming back signed in reloads the feed through the sign-in above.
    return (
      <button type="button" className="mylists-hint" onClick={() => void navigator.pushNamed('/Login')}>
        <span style={MyTextStyle.titleTiShiContentTextStyle}>登录后可查看关注的社团.</span>
      </button>
    );
  }
  // A failure offers another try: the indicator alone could neither be pulled nor tapped.
  if (state instanceof PostFailure) {
    return <ListRetry onRetry={() => bloc.add(new Refreshed(Global.profile.user))} />;
  }
  if (!(state instanceof PostSuccess)) return <ListLoading />;
  return (
    <CardGrid
      activities={shownActivities(state)}
      coverHeights={coverHeights}
      body={FOLLOW_BODY}
      extra={FOLLOW_GRID_EXTRA}
      hasReachedMax={state.hasReachedActivityMax}
      listState={state}
      onFetch={fetch}
      onRefresh={refresh}
      header={
        <FollowedUsers users={state.users} onAll={() => void navigator.pushNamed('/MyFollowCommunityList')} />
      }
      testId="follow-feed"
    />
  );
}

/**
 * The activities the grid shows: none once the user follows nobody, whatever an earlier load left
 * in the state, so the grid never shows the activities of users no longer followed.
 */
function shownActivities(state: unknown): readonly Activity[] {
  if (!(state instanceof PostSuccess) || state.users.length === 0) return [];
  return state.activities;
}

/** The card with "我关注的人": the followed users in the order received, or the hint when none. */
function FollowedUsers({ users, onAll }: { users: readonly User[]; onAll: () => void }) {
  return (
    <div className="mylists-strip">
      <div className="mylists-strip-head">
        <span style={MyTextStyle.titleSmallBlodTextStyle}>我关注的人</span>
        <button type="button" className="mylists-strip-all hit-area" onClick={onAll}>
          <span style={MyTextStyle.titleContentTextStyleblack13black87}>全部&gt;</span>
        </button>
      </div>
      {users.length > 0 ? (
        <div className="mylists-strip-users" data-testid="followed-users">
          {users.map((user, i) => (
            <div key={user.uid ?? `index-${i}`} className="mylists-strip-user">
              <NoCacheClipRRectHeadImage
                imageUrl={user.profilepicture}
                width={50}
                uid={user.uid}
                radius={5}
              />
              <span className="mylists-strip-name" style={MyTextStyle.titleContentTextStyleblack13}>
                {stripName(user.username)}
              </span>
            </div>
          ))}
        </div>
      ) : (
        <div className="mylists-strip-none">
          <span style={MyTextStyle.activityContentTextStyle54}>还没有关注其他人</span>
        </div>
      )}
    </div>
  );
}
