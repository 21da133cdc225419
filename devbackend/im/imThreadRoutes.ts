/*
 * Runs the discussions under bug reports and suggestions: threads, their comments and replies, and
 * likes. registerKind holds the handlers once and is called for each kind; the kind selects the
 * paths and the form field that names the thread, and goes along to the lookups. Handlers that
 * change something store it first and then notify the user concerned, where a notice is due. The
 * group also hands out functions that look up which threads and comments a user has liked, for use
 * outside these routes.
 */
import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import { provideLikedIds } from '../core/likedIdSources';
import type { RouteApi, RouteGroup } from '../core/routeGroup';
import { commentListJson, idKeyOf, notifyThreadLike, notifyThreadReply, threadJson } from './threadJson';
import { seedThreads } from './threadSeed';
import {
  deleteComment,
  deleteReply,
  insertComment,
  insertReply,
  insertThread,
  likeComment,
  likedCommentIds,
  likedThreadIds,
  likeThread,
  replyAddressee,
  requireComment,
  requireThread,
  type ThreadKind,
  threadMigrations,
  threadPage,
  unlikeComment,
  unlikeThread,
} from './threads';

/** The bug-report and suggestion threads: twin path families that differ in names only. */

type ThreadPaths = {
  list: string;
  info: string;
  /**
   * The only path of the family registered with GET.
   */
  comments: string;
  /**
   * Takes new comments and replies alike; the form's commentid decides which.
   */
  post: string;
  del: string;
  like: string;
  unlike: string;
  commentLike: string;
  commentUnlike: string;
  /**
   * Creates a thread, which the other paths then work on.
   */
  report: string;
};

/**
 * The Record type makes the compiler demand paths for every ThreadKind, but a new kind gets its
 * routes only when register also calls registerKind for it.
 */
const pathsOf: Record<ThreadKind, ThreadPaths> = {
  bug: {
    list: '/IM/getBugList',
    info: '/IM/getBugInfo',
    comments: '/IM/getBugComment',
    post: '/IM/updateBugComment',
    del: '/IM/delBugComment',
    like: '/IM/updateBugLike',
    unlike: '/IM/delBugLike',
    commentLike: '/IM/updateBugCommentLike',
    commentUnlike: '/IM/delBugCommentLike',
    report: '/IM/reportBUG',
  },
  suggest: {
    list: '/IM/getSuggestList',
    info: '/IM/getSuggestInfo',
    comments: '/IM/getSuggestComment',
    post: '/IM/updateSuggestComment',
    del: '/IM/delSuggestComment',
    like: '/IM/updateSuggestLike',
    unlike: '/IM/delSuggestLike',
    commentLike: '/IM/updateSuggestCommentLike',
    commentUnlike: '/IM/delSuggestCommentLike',
    report: '/IM/reportSuggest',
  },
};

const MAX_COMMENT = 500;
const MAX_REPORT = 1000;
const MAX_IMAGES = 9;
const MAX_ID = 40;
/**
 * Letters, digits, "_", "-", "." and "/" only, up to 300 of them, with no leading slash and no
 * ".." anywhere: "bug/a.png" passes, "/a.png" and "a/../b" do not. Commas are excluded too, which
 * keeps the joined list below divisible.
 */
const objectKey = /^(?!.*\.\.)(?!\/)[\w\-./]{1,300}$/;

/** A text the user wrote: required, and more than blanks. */
function writtenText(form: Form, name: string, max: number): string {
  // Trimming serves the test alone; the text is returned with its blanks as typed.
  const text = form.text(name, { max });
  if (text.trim() === '') throw new ApiError(Status.badField, '内容不能为空');
  return text;
}

function screenshotKeys(form: Form): string {
  const keys = form.optTextList('images') ?? [];
  // Nine images pass, ten are refused. One bad key refuses the whole form instead of being
  // dropped.
  if (keys.length > MAX_IMAGES) throw new ApiError(Status.tooLarge, `最多上传${MAX_IMAGES}张图片`);
  if (keys.some((k) => !objectKey.test(k))) throw new ApiError(Status.badField, '参数格式不正确：images');
  return keys.join(',');
}

function registerKind(api: RouteApi, kind: ThreadKind): void {
  const paths = pathsOf[kind];
  const idKey = idKeyOf[kind];
  const { server } = api;
  // The field name depends on the kind, and the kind goes into the lookup beside the id.
  const threadOf = (form: Form) => requireThread(server.db, kind, form.text(idKey, { max: MAX_ID }));

  api.post(paths.list, (ctx) => {
    // The uid is not needed; the call is there to refuse requests that are not signed in.
    ctx.signedIn();
    const rows = threadPage(ctx.db, kind, ctx.form.optInt('currIndex') ?? 0);
    return ok(rows.map((t) => threadJson(server, t)));
  });

  api.post(paths.info, (ctx) => {
    ctx.signedIn();
    return ok(threadJson(server, threadOf(ctx.form)));
  });

  // A public query: the discussion is open to everyone, so it needs no sign-in.
  api.get(paths.comments, (ctx) => {
    const thread = threadOf(ctx.form);
    return ok(commentListJson(server, thread, ctx.form.optInt('uid') ?? 0));
  });

  api.post(paths.post, (ctx) => {
    const { uid } = ctx.signedIn();
    checkCaptcha(ctx.db, paths.post, ctx.form);
    // 0 stands for a new comment on the thread itself, any other number for a reply under that
    // comment. The field touid must be sent in both cases but matters only for a reply.
    const commentid = ctx.form.int('commentid');
    const thread = threadOf(ctx.form);
    const wanted = ctx.form.int('touid');
    const content = writtenText(ctx.form, 'content', MAX_COMMENT);
    if (commentid === 0) {
      const id = insertComment(ctx.db, thread.threadid, uid, content);
      // A new comment is announced to the thread's writer under its own new id. A reply goes to
      // the user replyAddressee settles on and is announced under the id of the comment above it,
      // while the caller gets the reply's id.
      notifyThreadReply(server, thread, { to: thread.uid, from: uid, commentid: id, content }, true);
      return ok(id);
    }
    const comment = requireComment(ctx.db, kind, commentid, thread.threadid);
    const to = replyAddressee(ctx.db, comment, wanted);
    const id = insertReply(ctx.db, comment, uid, to, content);
    notifyThreadReply(server, thread, { to, from: uid, commentid, content }, false);
    return ok(id);
  });

  api.post(paths.del, (ctx) => {
    const { uid } = ctx.signedIn();
    const commentid = ctx.form.int('commentid');
    const replyid = ctx.form.int('replyid');
    const thread = threadOf(ctx.form);
    // Exactly one of the two ids must be set. With 0 and 0 both sides are true, with 5 and 7 both
    // are false, and equal sides are refused; 5 and 0 pass and delete comment 5.
    if ((commentid === 0) === (replyid === 0)) {
      throw new ApiError(Status.badField, '请指定要删除的评论或回复');
    }
    if (replyid === 0) deleteComment(ctx.db, kind, thread.threadid, commentid, uid);
    else deleteReply(ctx.db, kind, thread.threadid, replyid, uid);
    return ok();
  });

  api.post(paths.like, (ctx) => {
    const { uid } = ctx.signedIn();
    const thread = threadOf(ctx.form);
    // The notice depends on the result of likeThread, but the answer is the same either way.
    if (likeThread(ctx.db, thread.threadid, uid)) notifyThreadLike(server, thread, thread.uid, uid, false);
    return ok();
  });

  api.post(paths.unlike, (ctx) => {
    const { uid } = ctx.signedIn();
    unlikeThread(ctx.db, threadOf(ctx.form).threadid, uid);
    return ok();
  });

  api.post(paths.commentLike, (ctx) => {
    const { uid } = ctx.signedIn();
    const commentid = ctx.form.int('commentid');
    // The writer liked is the comment's own; the form's "likeuid" only has to be well-formed.
    ctx.form.optInt('likeuid');
    const thread = threadOf(ctx.form);
    const comment = requireComment(ctx.db, kind, commentid, thread.threadid);
    if (likeComment(ctx.db, commentid, uid)) notifyThreadLike(server, thread, comment.uid, uid, true);
    return ok();
  });

  api.post(paths.commentUnlike, (ctx) => {
    const { uid } = ctx.signedIn();
    const commentid = ctx.form.int('commentid');
    ctx.form.optInt('likeuid');
    // This form is not asked for its thread, so the comment is looked up by kind and id alone. The
    // call is needed for its refusal: unlikeComment is not told the kind.
    requireComment(ctx.db, kind, commentid);
    unlikeComment(ctx.db, commentid, uid);
    return ok();
  });

  api.post(paths.report, (ctx) => {
    const { uid } = ctx.signedIn();
    checkCaptcha(ctx.db, paths.report, ctx.form);
    const content = writtenText(ctx.form, 'reportcontent', MAX_REPORT);
    // screenshotKeys runs before insertThread is called, so a bad image key leaves no thread
    // behind.
    return ok(insertThread(ctx.db, kind, uid, content, screenshotKeys(ctx.form)));
  });
}

export const imThreadRoutes: RouteGroup = {
  name: 'imThreads',
  migrations: threadMigrations,
  seed: seedThreads,
  register(api) {
    registerKind(api, 'bug');
    registerKind(api, 'suggest');
    // The names differ on the two sides: the sources are called "suggestion" and
    // "suggestionComment", while the kind in this module is "suggest".
    provideLikedIds('bug', (db, uid) => likedThreadIds(db, 'bug', uid));
    provideLikedIds('suggestion', (db, uid) => likedThreadIds(db, 'suggest', uid));
    provideLikedIds('bugComment', (db, uid) => likedCommentIds(db, 'bug', uid));
    provideLikedIds('suggestionComment', (db, uid) => likedCommentIds(db, 'suggest', uid));
  },
};
