import type { Comment } from '../../../model/Comment';
import type { CommentReply } from '../../../model/CommentReply';
import type { User } from '../../../model/User';

/** "0": newest first; "1": most liked first. */
export type SortKey = '0' | '1';

export const SORT_LABELS: Record<SortKey, string> = { '0': '按时间', '1': '按热度' };

/** The comments in the given order, as a new list; equal keys keep no particular order. */
export function sortComments(list: readonly Comment[], key: SortKey): Comment[] {
  const sorted = [...list];
  if (key === '0') {
    sorted.sort((a, b) => {
      const x = a.createtime ?? '';
      const y = b.createtime ?? '';
      return x < y ? 1 : x > y ? -1 : 0;
    });
  } else {
    sorted.sort((a, b) => (b.likenum ?? 0) - (a.likenum ?? 0));
  }
  return sorted;
}

/** A comment's replies oldest first; the empty entries the back-end may send are left out. */
export function repliesOldestFirst(replys: Comment['replys']): CommentReply[] {
  const list = (replys ?? []).filter((r): r is CommentReply => r !== undefined && r !== null);
  return list.sort((a, b) => {
    const x = a.replycreatetime ?? '';
    const y = b.replycreatetime ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The addresses of a thread's screenshots; none for an empty text. */
export function threadImages(images: string | undefined): string[] {
  if (!images) return [];
  return images.split(',');
}

/** The pixel width a content picture is asked for: the content width on a 1080-wide screen. */
export function contentImageWidth(contentWidth: number, screenWidth: number): number {
  if (!(screenWidth > 0)) return 0;
  return Math.floor((Math.floor(contentWidth) * 1080) / screenWidth);
}

export function contentImageUrl(address: string, width: number): string {
  return `${address}?x-oss-process=image/resize,w_${width}/sharpen,50`;
}

/** One gallery item per picture, each with its own tag. */
export function galleryItems(images: readonly string[]): { tag: string; img: string }[] {
  return images.map((img, i) => ({ tag: `[#${i.toString(16)}${hash(img)}]`, img }));
}

function hash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(16);
}

/** Whether the signed-in user may delete what `author` wrote. */
export function isAuthor(author: User | undefined, uid: number | undefined): boolean {
  return uid !== undefined && author?.uid === uid;
}

/** A comment written on this page, shown until the next reload. */
export function localComment(
  commentid: number,
  threadId: string,
  user: User,
  content: string,
  now: string,
): Comment {
  return { commentid, actid: threadId, user, content, likenum: 0, createtime: now, likeuid: 0, replys: [] };
}

/** A reply written on this page; `now` is the full local time text with its fraction of a second. */
export function localReply(
  replyid: number,
  commentid: number,
  threadId: string,
  user: User,
  touser: User | undefined,
  content: string,
  now: string,
): CommentReply {
  return {
    replyid,
    commentid,
    replyuser: user,
    touser,
    replycontent: content,
    replycreatetime: now,
    isread: false,
    actid: threadId,
    ismaster: false,
    evaluateid: 0,
    actcontent: '',
    coverimg: '',
    imagepaths: '',
  };
}

/** The list with `reply` added under every comment `commentid`. */
export function withReply(list: readonly Comment[], commentid: number, reply: CommentReply): Comment[] {
  return list.map((c) => (c.commentid === commentid ? { ...c, replys: [...(c.replys ?? []), reply] } : c));
}

/** The list with the signed-in user's like of comment `commentid` set (uid) or taken back (0). */
export function withCommentLike(list: readonly Comment[], commentid: number, likeuid: number): Comment[] {
  const change = likeuid === 0 ? -1 : 1;
  return list.map((c) =>
    c.commentid === commentid ? { ...c, likeuid, likenum: Math.max(0, (c.likenum ?? 0) + change) } : c,
  );
}
