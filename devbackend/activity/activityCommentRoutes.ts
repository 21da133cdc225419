import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import { ok } from '../core/envelope';
import type { RouteGroup } from '../core/routeGroup';
import { requireActivity } from './activities';
import {
  COMMENT_MAX_CHARS,
  commentMigrations,
  commentThreadJson,
  deleteComment,
  deleteReply,
  insertComment,
  insertReply,
  likeComment,
  likedCommentIds,
  replyAddressee,
  requireComment,
  unlikeComment,
} from './activityComments';
import { seedComments } from './activityReactionSeed';
import { notifyComment, notifyCommentLike, notifyReply } from './reactionNotices';

const ACTID_MAX = 40;

/**
 * The comment thread of an activity: reading it, publishing comments and replies (one path, told
 * apart by "commentid" 0), deleting them (one path, told apart by which id is 0), comment likes
 * and the download of the user's liked comments. The people notified are found from the stored
 * activity and thread, never from the form's "touid" or "likeuid".
 */
export const activityCommentRoutes: RouteGroup = {
  name: 'activityComments',
  migrations: commentMigrations,
  seed: seedComments,
  register(api) {
    const { server } = api;

    // A public read: "uid" names who is looking ("0" for nobody) and grants nothing.
    api.get('/Activity/getcomment', (ctx) => {
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      ctx.form.optInt('uid');
      return ok(commentThreadJson(server, requireActivity(ctx.db, actid)));
    });

    api.post('/Activity/updatecomment', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      const touid = ctx.form.optInt('touid');
      const content = ctx.form.text('content', { max: COMMENT_MAX_CHARS });
      checkCaptcha(ctx.db, '/Activity/updatecomment', ctx.form);
      const activity = requireActivity(ctx.db, actid);
      if (commentid === 0) {
        const id = insertComment(ctx.db, actid, uid, content);
        notifyComment(server, { to: activity.uid, from: uid, activity, commentid: id, content });
        return ok(id);
      }
      const comment = requireComment(ctx.db, commentid, actid);
      const to = replyAddressee(ctx.db, comment, touid);
      const id = insertReply(ctx.db, comment, uid, to, content);
      notifyReply(server, { to, from: uid, activity, commentid, replyid: id, content });
      return ok(id);
    });

    api.post('/Activity/delcomment', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      const replyid = ctx.form.int('replyid');
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      if ((commentid === 0) === (replyid === 0)) {
        throw new ApiError(Status.badField, '参数超出范围：commentid 与 replyid 须有且只有一个为 0');
      }
      requireActivity(ctx.db, actid);
      if (replyid === 0) deleteComment(ctx.db, actid, commentid, uid);
      else deleteReply(ctx.db, actid, replyid, uid);
      return ok(null);
    });

    api.post('/Activity/updateCommentLike', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      ctx.form.optInt('likeuid');
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      const activity = requireActivity(ctx.db, actid);
      const comment = requireComment(ctx.db, commentid, actid);
      if (likeComment(ctx.db, comment, uid)) {
        notifyCommentLike(server, { to: comment.uid, from: uid, activity, commentid });
      }
      return ok(null);
    });

    // Withdrawing needs no live comment: a like of a since deleted comment can still be taken back.
    api.post('/Activity/delCommentLike', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      ctx.form.optInt('likeuid');
      unlikeComment(ctx.db, commentid, uid);
      return ok(null);
    });

    api.post('/Activity/getUserComnnentLike', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(likedCommentIds(ctx.db, uid));
    });
  },
};
