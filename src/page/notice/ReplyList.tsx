/*
 * Shows the comments and replies addressed to the user. The outer component gets two things, the
 * bloc that reads the stored notices and the opener that handles taps, and waits for both. The
 * body follows the bloc's states and draws the list in two steps, a short first part and then the
 * whole, to keep the first frame light. Rows are memoized, so the second step need not draw the
 * first ones again. The spinner here also serves the neighbouring notice tabs.
 */
import { memo } from 'react';
import { getlocalNotice } from '../../bloc/im/event/ReplyEventNotice';
import { ReplyNoticeContentBloc } from '../../bloc/im/ReplyNoticeContentBloc';
import { ReplyPostLoading, ReplyPostSuccess } from '../../bloc/im/state/ReplyNoticeState';
import type { CommentReply } from '../../model/CommentReply';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { ClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { accentColor } from '../shared/view/loading/accentColor';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { useAfterFirstFrame } from '../useAfterFirstFrame';
import type { NoticeOpener } from './goodPriceOpener';
import { NoticeEmpty, NoticeRow } from './NoticeRow';
import { hasActivityBox, replyFirstLine, replySecondLine, replyTarget } from './noticeRules';
import { useNoticeList, useNoticeOpener, useNoticeRows } from './useNoticeList';
import './NoticeLists.css';

/** The kinds this tab marks read when it opens, in this order. */
const READ_KINDS = [
  ReplyMsgType.commentmsg,
  ReplyMsgType.evaluatemsg,
  ReplyMsgType.bugcommentmsg,
  ReplyMsgType.suggestcommentmsg,
  ReplyMsgType.goodpricecommentmsg,
  ReplyMsgType.replymsg,
  ReplyMsgType.evaluatereplymsg,
  ReplyMsgType.bugreplymsg,
  ReplyMsgType.suggestreplymsg,
  ReplyMsgType.goodpricereplymsg,
] as const;

/**
 * Shown when loading has ended without a list, not while it is still running.
 */
const EMPTY = '还没有人留言，快去参加拼单吧！';

/** Rows drawn with the list: more than a screen holds; the rest follow once those are shown. */
const FIRST_ROWS = 12;

/**
 * The "评论" tab: comments, replies and evaluations addressed to the user, newest first.
 * `firstReplys` are its first rows when the page has read them already.
 */
export function ReplyList({ firstReplys }: { firstReplys?: readonly CommentReply[] | null }) {
  // The rows the page has already read go into the bloc's constructor, so they are there before
  // the read event is added. The factory and the starting event are separate arguments for the
  // hook to use.
  const bloc = useNoticeList(
    () => new ReplyNoticeContentBloc(undefined, firstReplys),
    READ_KINDS,
    (made, user) => made.add(new getlocalNotice(user)),
  );
  // Called before the early return below: hooks must run in the same order on every render,
  // whether or not the bloc is ready.
  const opener = useNoticeOpener();
  if (!bloc || !opener) return <Spinner />;
  return <ReplyListBody bloc={bloc} opener={opener} />;
}

/**
 * Exported for the other tabs, which centre it the same way; the accent colour is read at each
 * render, not fixed when the module loads.
 */
export function Spinner() {
  return (
    <div className="notice-list-center">
      <RingSpinner color={accentColor()} />
    </div>
  );
}

function ReplyListBody({ bloc, opener }: { bloc: ReplyNoticeContentBloc; opener: NoticeOpener }) {
  const list = useNoticeRows(bloc, ReplyPostSuccess, ReplyPostLoading);
  // Turns on only once there is a list, so the wait for a first frame counts from the first rows
  // and not from the spinner.
  const allRows = useAfterFirstFrame(Boolean(list));
  if (list === undefined) return <Spinner />;
  if (!list) return <NoticeEmpty text={EMPTY} />;
  // With 30 notices, 12 rows are drawn first and all 30 afterwards; with 8, both steps give the
  // same 8. Index keys keep the first 12 rows mounted when the list grows.
  const rows = allRows ? list : list.slice(0, FIRST_ROWS);
  return (
    <div className="notice-list notice-list-reply">
      {rows.map((notice, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored rows have no id of their own here
        <ReplyRow key={i} notice={notice} opener={opener} />
      ))}
    </div>
  );
}

/** One row; drawn again only when its notice changes. */
const ReplyRow = memo(function ReplyRow({ notice, opener }: { notice: CommentReply; opener: NoticeOpener }) {
  // The sender may be missing; the head then gets undefined for both picture and uid.
  const user = notice.replyuser;
  const second = replySecondLine(notice);
  // A row has two tap targets: its text opens whatever replyTarget chooses for the notice, while
  // the box goes straight to the activity. The box is a child of NoticeRow, beside the main button
  // and not inside it, so a tap on it does not also trigger onOpen. Without a cover it shows the
  // activity's text.
  return (
    <NoticeRow
      className="notice-reply-row"
      head={{ imageUrl: user?.profilepicture, uid: user?.uid }}
      headWidth={50}
      name={replyFirstLine(notice)}
      text={second}
      textClassName="notice-row-two-lines"
      textStyle={MyTextStyle.titleContentTextStyleblack13}
      onOpen={() => void opener.open(replyTarget(notice))}
    >
      {hasActivityBox(notice.type) && (
        <button
          type="button"
          className="notice-row-box"
          aria-label="打开拼单"
          onClick={() =>
            void opener.open({ kind: 'route', route: '/ActivityInfo', args: { actid: notice.actid ?? '' } })
          }
        >
          {notice.coverimg ? (
            <ClipRRectOhterHeadImage imageUrl={notice.coverimg} width={50} radius={5} />
          ) : (
            <span className="notice-row-box-text" style={MyTextStyle.titleContentTextStyle}>
              {notice.actcontent ?? ''}
            </span>
          )}
        </button>
      )}
    </NoticeRow>
  );
});
