import type { RouteArgs } from '../../common/routeTypes';
import type { CommentReply } from '../../model/CommentReply';
import type { Like } from '../../model/Like';
import { parseLocalTime } from '../../util/localTime';
import { RelativeDateFormat } from '../../util/RelativeDateFormat';

/** Where a tap on a notice leads: a named page, a good-price post (fetched first), or nowhere. */
export type NoticeTarget =
  | { readonly kind: 'route'; readonly route: string; readonly args: RouteArgs }
  | { readonly kind: 'goodprice'; readonly id: string };

/** The text of a tab's badge, or none: the selected tab and a count below 1 show the plain label. */
export function badgeText(count: number, selected: boolean): string | undefined {
  if (selected || !(count >= 1)) return undefined;
  return count >= 100 ? '...' : String(count);
}

const KIND = 'ReplyMsgType.';

/** The activity kinds, the only ones whose rows carry the activity's box on the right. */
const ACTIVITY_KINDS = new Set(['commentmsg', 'replymsg', 'evaluatemsg', 'evaluatereplymsg']);

function kindName(type: string | undefined): string {
  return type?.startsWith(KIND) ? type.slice(KIND.length) : '';
}

/** The word before a notice's text. */
export function replyLabel(type: string | undefined): string {
  switch (kindName(type)) {
    case 'evaluatemsg':
      return '评价';
    case 'commentmsg':
      return '留言';
    case 'goodpricecommentmsg':
      return '评论';
    default:
      return '回复';
  }
}

/** "楼主" for the owner of what was commented on, else the sender's name on one line. */
export function replyFirstLine(notice: CommentReply): string {
  if (notice.ismaster === true) return '楼主';
  return (notice.replyuser?.username ?? '').replace(/[\r\n]/g, '');
}

/** The label, a blank and the text; empty when the notice has no text. */
export function replySecondLine(notice: CommentReply): string {
  if (notice.replycontent === undefined || notice.replycontent === null) return '';
  return `${replyLabel(notice.type)} ${notice.replycontent}`;
}

export function hasActivityBox(type: string | undefined): boolean {
  return ACTIVITY_KINDS.has(kindName(type));
}

/** Where a tap on the rest of a comment notice's row leads. */
export function replyTarget(notice: CommentReply): NoticeTarget | undefined {
  const actid = notice.actid ?? '';
  switch (kindName(notice.type)) {
    case 'commentmsg':
    case 'replymsg':
      return {
        kind: 'route',
        route: '/ActivityInfo',
        args: { actid, isShowComment: true, commentid: notice.commentid ?? 0 },
      };
    case 'evaluatemsg':
    case 'evaluatereplymsg':
      return {
        kind: 'route',
        route: '/EvaluateListInActivity',
        args: { actid, cid: '', content: notice.actcontent ?? '', coverimg: notice.coverimg ?? '' },
      };
    case 'bugcommentmsg':
    case 'bugreplymsg':
      return { kind: 'route', route: '/BugInfo', args: { bugid: actid } };
    case 'suggestcommentmsg':
    case 'suggestreplymsg':
      return { kind: 'route', route: '/SuggestInfo', args: { suggestid: actid } };
    case 'goodpricecommentmsg':
    case 'goodpricereplymsg':
      return { kind: 'goodprice', id: actid };
    default:
      return undefined;
  }
}

const LIKE_TEXTS: Record<number, string> = {
  0: '给你的活动点了个赞',
  1: '给你的留言点了个赞',
  2: '给你的活动评价点了个赞',
  3: '给你提交的BUG点了个赞',
  4: '给你提交的建议点了个赞',
  5: '给你的留言点了个赞',
  6: '给你的留言点了个赞',
  7: '给你的评论点了个赞',
};

export function thumbUpText(liketype: number | undefined): string {
  return (liketype !== undefined && LIKE_TEXTS[liketype]) || '给你点了个赞';
}

/** Where a like notice leads; none for a kind outside 0 to 7. */
export function thumbUpTarget(like: Like): NoticeTarget | undefined {
  const id = like.contentid ?? '';
  switch (like.liketype) {
    case 0:
    case 1:
      return { kind: 'route', route: '/ActivityInfo', args: { actid: id } };
    case 2:
      return { kind: 'route', route: '/EvaluateListInActivity', args: { actid: id } };
    case 3:
    case 5:
      return { kind: 'route', route: '/BugInfo', args: { bugid: id } };
    case 4:
    case 6:
      return { kind: 'route', route: '/SuggestInfo', args: { suggestid: id } };
    case 7:
      return { kind: 'goodprice', id };
    default:
      return undefined;
  }
}

/** "3分钟前" for a local time text; empty for a text that is not a time, so a bad row still shows. */
export function relativeTime(text: string | undefined, now: number = Date.now()): string {
  if (!text) return '';
  try {
    return RelativeDateFormat.format(parseLocalTime(text), now);
  } catch {
    return '';
  }
}

/** The month and day of a "YYYY-MM-DD HH:MM:SS" text: characters 6 to 10. */
export function monthDay(text: string | undefined): string {
  return (text ?? '').slice(5, 10);
}

/** A thread's count under its icon: the word while it is 0. */
export function countOrWord(count: number | undefined, word: string): string {
  return count ? String(count) : word;
}

const REPORT_KINDS: Record<number, string> = {
  0: '活动群举报',
  1: '朋友群举报',
  2: '私聊举报',
  3: '团购群举报',
};

export function reportKindText(reporttype: number | undefined): string {
  return (reporttype !== undefined && REPORT_KINDS[reporttype]) || '';
}
