/*
 * Serves the comment list of a good-price post and the writes on it, leaving the SQL to
 * goodPriceComments and the messages to goodPriceNotices. The writing handlers take the user from
 * ctx.signedIn(), read the form, let the storage functions check the rows, and answer last.
 * Refusals are thrown, so a refused request stops before its notice. Notices follow the stored
 * write because they carry its new id or report a like that was really added.
 */
import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import { ok } from '../core/envelope';
import { provideLikedIds } from '../core/likedIdSources';
import type { RouteGroup } from '../core/routeGroup';
import {
  addComment,
  addReply,
  commentListJson,
  deleteComment,
  deleteReply,
  goodPriceCommentMigrations,
  likeComment,
  likedCommentIds,
  requireComment,
  unlikeComment,
} from './goodPriceComments';
import { notifyGoodPriceComment, notifyGoodPriceCommentLike, notifyGoodPriceReply } from './goodPriceNotices';
import { requirePublished } from './goodPrices';

const MAX_CONTENT = 500;

/**
 * The discussion of good-price posts: the comment list (public; its "uid" only names who is
 * looking), posting and deleting comments and replies, and liking comments. Whom a post answers
 * and whose comment is liked come from the stored records, not from the form.
 */
export const goodPriceCommentRoutes: RouteGroup = {
  name: 'goodPriceComments',
  migrations: goodPriceCommentMigrations,
  register(api) {
    const { server } = api;
    // The like-state download after a login lists these.
    provideLikedIds('goodPriceComment', (db, uid) => likedCommentIds(db, uid).map(String));

    api.get('/grouppurchase/getcomment', (ctx) => {
      const post = requirePublished(ctx.db, ctx.form.text('goodpriceid', { max: 40 }));
      // Without a uid the viewer is 0; commentListJson then skips the like lookup and every
      // comment carries likeuid 0.
      const viewer = ctx.form.optInt('uid') ?? 0;
      return ok(commentListJson(server, post, viewer));
    });

    // One endpoint takes both kinds of post: commentid 0 adds a comment and ignores touid, while
    // any other value adds a reply under that comment. The answer is the new comment's id or the
    // new reply's id accordingly.
    api.post('/grouppurchase/updatecomment', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      const post = requirePublished(ctx.db, ctx.form.text('goodpriceid', { max: 40 }));
      const touid = ctx.form.int('touid');
      const content = ctx.form.text('content', { max: MAX_CONTENT });
      // Text made of spaces alone is refused, but accepted text is stored untrimmed.
      if (content.trim() === '') throw new ApiError(Status.badField, '请输入内容');
      checkCaptcha(ctx.db, '/grouppurchase/updatecomment', ctx.form);
      if (commentid === 0) {
        const id = addComment(ctx.db, post, uid, content);
        notifyGoodPriceComment(server, { to: post.uid, from: uid, post, commentid: id, content });
        return ok(id);
      }
      // Passing the post's id ties the two together: a comment of post A sent with the id of post
      // B is refused as missing.
      const comment = requireComment(ctx.db, commentid, post.goodpriceid);
      // Here touid does come from the form. addReply throws unless that user wrote in the
      // comment's thread, so the notice below goes only to a checked recipient.
      const replyid = addReply(ctx.db, comment, uid, touid, content);
      notifyGoodPriceReply(server, { to: touid, from: uid, post, commentid, replyid, content });
      return ok(replyid);
    });

    api.post('/grouppurchase/delcomment', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      const replyid = ctx.form.int('replyid');
      const goodpriceid = ctx.form.text('goodpriceid', { max: 40 });
      // Equal answers mean both ids or neither: 0 and 0 is refused, 5 and 7 is refused, 5 and 0
      // passes.
      if ((commentid === 0) === (replyid === 0)) {
        throw new ApiError(Status.badField, 'commentid 与 replyid 须且只须给出一个');
      }
      if (commentid !== 0) deleteComment(ctx.db, goodpriceid, commentid, uid);
      else deleteReply(ctx.db, goodpriceid, replyid, uid);
      return ok(null);
    });

    api.post('/grouppurchase/updateCommentLike', (ctx) => {
      const { uid } = ctx.signedIn();
      const commentid = ctx.form.int('commentid');
      // The liked author is the comment's own; the field is the app's copy.
      ctx.form.int('likeuid');
      const post = requirePublished(ctx.db, ctx.form.text('goodpriceid', { max: 40 }));
      const comment = requireComment(ctx.db, commentid, post.goodpriceid);
      // Throws on a like already held, so repeating the request sends no second notice.
      likeComment(ctx.db, comment, uid);
      notifyGoodPriceCommentLike(server, { to: comment.uid, from: uid, post });
      return ok(null);
    });

    api.post('/grouppurchase/delCommentLike', (ctx) => {
      const { uid } = ctx.signedIn();
      // No post id is given, so the comment is found by its own id and the post's state plays no
      // part.
      const comment = requireComment(ctx.db, ctx.form.int('commentid'));
      ctx.form.int('likeuid');
      unlikeComment(ctx.db, comment, uid);
      return ok(null);
    });
  },
};
