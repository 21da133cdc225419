/*
 * Draws three lists of users, all through `FollowUserList`, which gets a bloc factory, the owner's
 * uid and the row rules from each page. The list works on one vocabulary of states and events, and
 * two adapters translate it into the classes of a bloc family. The fans page and the signed-in
 * user's own list share the `My` family; another user's list takes the `Other` family.
 */
import * as MyEvents from '../../bloc/user/event/MyFollowUserEvent';
import * as OtherEvents from '../../bloc/user/event/OtherFollowUserEvent';
import { MyFansUsersBloc } from '../../bloc/user/MyFansUsersBloc';
import { MyFollowUsersBloc } from '../../bloc/user/MyFollowUsersBloc';
import { OtherFollowUsersBloc } from '../../bloc/user/OtherFollowUsersBloc';
import * as MyStates from '../../bloc/user/state/MyFollowUserState';
import * as OtherStates from '../../bloc/user/state/OtherFollowUserState';
import { Global } from '../../global';
import { FollowUserList } from './FollowUserList';
import type { FollowListEvents, FollowListKinds } from './FollowUserListModel';

/**
 * The state modules themselves serve as values here, so both must export the state classes
 * `kindsOf` looks up, under the same names.
 */
type Family = typeof MyStates | typeof OtherStates;

function kindsOf<S>(family: Family): FollowListKinds<S> {
  return {
    isLoading: (state) => state instanceof family.PostLoading,
    usersOf: (state) => (state instanceof family.PostSuccess ? state.users : undefined),
    failureOf: (state) => (state instanceof family.PostFailure ? state.error : undefined),
    isAnswer: (state) => state instanceof family.Followed || state instanceof family.CancelFollowed,
    // The error is wrapped in an object so that a refusal without an error text still differs from
    // "no refusal", which is undefined.
    refusalOf: (state) => (state instanceof family.FollowFailed ? { error: state.error } : undefined),
  };
}

function eventsOf<E>(family: typeof MyEvents | typeof OtherEvents): FollowListEvents<E> {
  return {
    fetch: (uid) => new family.PostFetched(uid) as E,
    refresh: (uid) => new family.Refresh(uid) as E,
    follow: (user, followed) => new family.FollowUser(user, followed) as E,
    unfollow: (user, followed) => new family.CancelFollow(user, followed) as E,
  };
}

/**
 * Built once at module level, so each render hands the list the same objects.
 */
const myKinds = kindsOf<MyStates.MyFollowUserState>(MyStates);
const otherKinds = kindsOf<OtherStates.OtherFollowUserState>(OtherStates);
const myEvents = eventsOf<MyEvents.MyFollowUserEvent>(MyEvents);
const otherEvents = eventsOf<OtherEvents.OtherFollowUserEvent>(OtherEvents);

/** "关注的人": the users the signed-in user follows. */
export function MyFollowUser() {
  return (
    <FollowUserList
      title="关注的人"
      emptyText="还没有关注其他人"
      makeBloc={() => new MyFollowUsersBloc()}
      kinds={myKinds}
      events={myEvents}
      owner={() => Global.profile.user?.uid}
      rules={{ leaveOut: 'signedIn', noButtonOnOwnRow: false }}
    />
  );
}

/** "粉丝": the fans of the user `uid`. */
export function MyFansUser({ uid }: { uid: number | undefined }) {
  // With `uid` 5 and user 7 signed in, `shownRows` drops row 5 and keeps row 7 without a button.
  return (
    <FollowUserList
      title="粉丝"
      emptyText="还没有粉丝哦，快去参加拼单吧"
      makeBloc={() => new MyFansUsersBloc()}
      kinds={myKinds}
      events={myEvents}
      owner={() => uid}
      rules={{ leaveOut: 'owner', noButtonOnOwnRow: true }}
    />
  );
}

/** "关注的人" of another user `uid`. */
export function OtherFollowUser({ uid }: { uid: number | undefined }) {
  return (
    <FollowUserList
      title="关注的人"
      emptyText="还没有关注其他人"
      makeBloc={() => new OtherFollowUsersBloc()}
      kinds={otherKinds}
      events={otherEvents}
      owner={() => uid}
      rules={{ leaveOut: 'owner', noButtonOnOwnRow: true }}
    />
  );
}
