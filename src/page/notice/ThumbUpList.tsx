/*
 * Shows the user's received likes as rows that open what was liked. The outer component waits
 * until the hooks give both a bloc and an opener, then hands them to the body, which turns the
 * bloc's state into a spinner, an empty text or rows. Text and target of a row come from the
 * like's kind.
 */
import { getlocalLikeNotice } from '../../bloc/im/event/ThumbUpEventNotice';
import { LikePostLoading, LikePostSuccess } from '../../bloc/im/state/ThumbUpNoticeState';
import { ThumbUpNoticeContentBloc } from '../../bloc/im/ThumbUpNoticeContentBloc';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import type { NoticeOpener } from './goodPriceOpener';
import { NoticeEmpty, NoticeRow } from './NoticeRow';
import { thumbUpTarget, thumbUpText } from './noticeRules';
import { Spinner } from './ReplyList';
import { useNoticeList, useNoticeOpener, useNoticeRows } from './useNoticeList';

const EMPTY = '还没有点赞，快去发布活动吧！';

/** The "点赞" tab: likes the user received, newest first. */
export function ThumbUpList() {
  const bloc = useNoticeList(
    () => new ThumbUpNoticeContentBloc(),
    [ReplyMsgType.newliked],
    (made, user) => made.add(new getlocalLikeNotice(user)),
  );
  const opener = useNoticeOpener();
  if (!bloc || !opener) return <Spinner />;
  return <ThumbUpBody bloc={bloc} opener={opener} />;
}

/**
 * Kept apart from ThumbUpList because useNoticeRows needs a bloc that exists, and a hook may not
 * run after an early return.
 */
function ThumbUpBody({ bloc, opener }: { bloc: ThumbUpNoticeContentBloc; opener: NoticeOpener }) {
  const list = useNoticeRows(bloc, LikePostSuccess, LikePostLoading);
  if (list === undefined) return <Spinner />;
  // Comes after the undefined test, which means still loading; an empty array is truthy and would
  // pass on to the rows.
  if (!list) return <NoticeEmpty text={EMPTY} />;
  return (
    <div className="notice-list notice-list-thumb">
      {list.map((like, i) => (
        <NoticeRow
          key={like.likeid ?? `i${i}`}
          className="notice-thumb-row"
          head={{ imageUrl: like.user?.profilepicture, uid: like.user?.uid }}
          headWidth={45}
          name={like.user?.username ?? ''}
          text={thumbUpText(like.liketype)}
          textStyle={MyTextStyle.titleContentTextStyleblack13black87}
          onOpen={() => void opener.open(thumbUpTarget(like))}
        />
      ))}
    </div>
  );
}
