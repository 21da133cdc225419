import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { addNotice } from '../im/noticeFeed';
import type { ItemNoticeKind } from '../im/noticeKinds';
import type { ActivityRow } from './activities';
import { activityJson, imageUrl, publicUser } from './activityJson';

/**
 * The notices that comments, replies, evaluations and likes leave for the owner of what was acted
 * on, in the shape of the app's notice records. `to` comes from the stored records (publisher,
 * writer), never from a form; nobody is told about their own action.
 */
type Parties = { to: number; from: number; activity: ActivityRow };

/** Like types of the app's like notices. */
const LikeType = { activity: 0, comment: 1, evaluation: 2 } as const;

function replyNotice(
  server: ServerContext,
  kind: ItemNoticeKind,
  p: Parties,
  item: { commentid?: number; evaluateid?: number; content: string },
): void {
  if (p.to === p.from) return;
  const { db } = server;
  addNotice(server, p.to, kind, {
    replyid: 0,
    commentid: item.commentid ?? 0,
    replyuser: publicUser(db, p.from),
    touser: publicUser(db, p.to),
    replycontent: item.content,
    replycreatetime: localTimeText(),
    isread: false,
    actid: p.activity.actid,
    ismaster: p.from === p.activity.uid,
    actcontent: p.activity.content,
    coverimg: imageUrl(server, p.activity.coverimg),
    evaluateid: item.evaluateid ?? 0,
    imagepaths: '',
  });
}

function likeNotice(server: ServerContext, p: Parties, liketype: number): void {
  if (p.to === p.from) return;
  const kind =
    liketype === LikeType.activity
      ? 'actlike'
      : liketype === LikeType.comment
        ? 'commentlike'
        : 'evaluatelike';
  addNotice(server, p.to, kind, {
    likeid: 0,
    user: publicUser(server.db, p.from),
    liketype,
    // Every like of an activity, its comments or evaluations opens that activity.
    contentid: p.activity.actid,
    touid: p.to,
    createtime: localTimeText(),
  });
}

/** A new comment, for the activity's publisher. */
export function notifyComment(
  server: ServerContext,
  p: Parties & { commentid: number; content: string },
): void {
  replyNotice(server, 'comment', p, p);
}

/** A new reply, for the writer answered. */
export function notifyReply(
  server: ServerContext,
  p: Parties & { commentid: number; replyid: number; content: string },
): void {
  replyNotice(server, 'reply', p, p);
}

/** A new evaluation, for the activity's publisher. */
export function notifyEvaluation(
  server: ServerContext,
  p: Parties & { evaluateid: number; content: string },
): void {
  replyNotice(server, 'evaluate', p, p);
}

/** A reply to an evaluation, for the writer answered. */
export function notifyEvaluationReply(
  server: ServerContext,
  p: Parties & { evaluateid: number; replyid: number; content: string },
): void {
  replyNotice(server, 'evaluatereply', p, p);
}

export function notifyActivityLike(server: ServerContext, p: Parties): void {
  likeNotice(server, p, LikeType.activity);
}

export function notifyCommentLike(server: ServerContext, p: Parties & { commentid: number }): void {
  likeNotice(server, p, LikeType.comment);
}

export function notifyEvaluationLike(server: ServerContext, p: Parties & { evaluateid: number }): void {
  likeNotice(server, p, LikeType.evaluation);
}

/**
 * A finished activity awaits an evaluation from each of its members, the publisher included (the
 * app lists the publisher's own entry without an evaluation button).
 */
export function noticeAwaitingEvaluations(
  server: ServerContext,
  activity: ActivityRow,
  members: readonly number[],
) {
  const json = activityJson(server, { ...activity, status: 2 });
  for (const uid of members) {
    addNotice(server, uid, 'unevaluate', {
      actevaluateid: 0,
      activity: json,
      createtime: localTimeText(),
      evaluatestatus: 0,
    });
  }
}
