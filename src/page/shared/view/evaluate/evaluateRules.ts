import type { EvaluateActivity } from '../../../../model/EvaluateActivity';
import type { EvaluateActivityReply } from '../../../../model/EvaluateActivityReply';

export const REPLY_HINT = '留言问问活动细节吧~';
export const REPLY_MAX_CHARS = 255;

const chars = (text: string | undefined) => Array.from(text ?? '');

/** The date of a time text: its first 10 characters. */
export function dateOf(time: string | undefined): string {
  return chars(time).slice(0, 10).join('');
}

/** Month and day of a time text: characters 5 to 9. */
export function monthDayOf(time: string | undefined): string {
  return chars(time).slice(5, 10).join('');
}

/** The photos of an evaluation: its addresses split at ",", empty parts and non-web addresses left out. */
export function photoList(imagepaths: string | undefined): string[] {
  if (!imagepaths) return [];
  return imagepaths.split(',').filter((part) => {
    try {
      const { protocol } = new URL(part);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  });
}

/** "点赞" for no likes, else the count. */
export function likeText(likenum: number | undefined): string {
  return (likenum ?? 0) === 0 ? '点赞' : String(likenum);
}

/** "回复" for no replies, else the count. */
export function replyText(replynum: number | undefined): string {
  return String(replynum ?? 0) === '0' ? '回复' : String(replynum);
}

/** " 3 条回复": the count line above the replies. */
export function replyCountLine(replynum: number | undefined): string {
  return ` ${replynum ?? 0} 条回复`;
}

/** The prefix of a reply: none when it answers the evaluation's author, else "回复" and the name. */
export function replyPrefix(reply: EvaluateActivityReply, evaluation: EvaluateActivity): string {
  if (!reply.touser || reply.touser.uid === evaluation.user?.uid) return '';
  return `回复${reply.touser?.username ?? ''} `;
}

export function cutReply(text: string): string {
  const c = chars(text);
  return c.length > REPLY_MAX_CHARS ? c.slice(0, REPLY_MAX_CHARS).join('') : text;
}
