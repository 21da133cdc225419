/*
 * Shows who started following the user. The outer component obtains the bloc and names the message
 * kind and the event that starts the local read; the body turns the bloc's states into a spinner,
 * an empty text or rows. The split lets the body call its hooks with a bloc that surely exists.
 */
import { getlocalLikeNotice } from '../../bloc/im/event/LikeEventNotice';
import { LikeNoticeContentBloc } from '../../bloc/im/LikeNoticeContentBloc';
import { LikePostLoading, LikePostSuccess } from '../../bloc/im/state/LikeNoticeState';
import { useNavigator } from '../../common/navigatorHooks';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { NoticeEmpty, NoticeRow } from './NoticeRow';
import { Spinner } from './ReplyList';
import { useNoticeList, useNoticeRows } from './useNoticeList';

const EMPTY = '还没有被人关注，快去发布活动吧！';

/** The "关注" tab: users who started following the user, newest first. */
export function LikeList() {
  const bloc = useNoticeList(
    () => new LikeNoticeContentBloc(),
    [ReplyMsgType.newfollowed],
    (made, user) => made.add(new getlocalLikeNotice(user)),
  );
  // No bloc yet means there is nothing to subscribe to, so the body is not mounted.
  if (!bloc) return <Spinner />;
  return <LikeListBody bloc={bloc} />;
}

function LikeListBody({ bloc }: { bloc: LikeNoticeContentBloc }) {
  const navigator = useNavigator();
  const list = useNoticeRows(bloc, LikePostSuccess, LikePostLoading);
  // The order matters: undefined means still waiting, while another falsy value means the read
  // ended with nothing. Testing !list first would show the empty text during loading.
  if (list === undefined) return <Spinner />;
  if (!list) return <NoticeEmpty text={EMPTY} />;
  // The fallback key has an "i" prefix, so the row at place 3 without an id gets "i3" and cannot
  // clash with a row whose id is 3.
  return (
    <div className="notice-list notice-list-follow">
      {list.map((follow, i) => (
        // The follower's own uid: the head opens their profile, never the signed-in user's.
        <NoticeRow
          key={follow.id ?? `i${i}`}
          className="notice-follow-row"
          head={{ imageUrl: follow.profilepicture, uid: follow.fans }}
          headWidth={45}
          name={follow.username ?? ''}
          text="关注了你"
          textStyle={MyTextStyle.titleContentTextStyleblack13black87}
          onOpen={() => {
            // Compared with undefined, not tested for truth, so a uid of 0 would still open a
            // profile; without a uid the tap does nothing.
            if (follow.fans !== undefined) void navigator.pushNamed('/OtherProfile', { uid: follow.fans });
          }}
        />
      ))}
    </div>
  );
}
