/*
 * Handles the events that write, delete, like and unlike comments on an activity. Each handler
 * takes uid and token from the event's user, waits for the back-end's answer and touches the
 * page's list only after acceptance; a refusal becomes a failure state. Accepted writes and likes
 * change the event's own `comments` array and emit it again under a new stamp. Accepted deletes
 * leave that array alone and emit a newly read list. The table at the end ties the event classes
 * to their handlers.
 */
import { Global } from '../../global';
import type { Comment } from '../../model/Comment';
import type { CommentReply } from '../../model/CommentReply';
import { getCustomTime } from '../../util/localTime';
import { type ActivityInfoContext, onEvent, sessionOf } from './activityInfoContext';
import {
  CommentDelLike,
  CommentLike,
  type CommentLikeEvent,
  DelMessage,
  DelReplyMessage,
  Message,
} from './event/ActivityInfoEvent';
import { sortComment } from './sortComment';
import { type ActivityInfoState, InfoPostMessaged } from './state/ActivityInfoState';

/** A refused comment or reply carries what the page needs to send it again after the captcha. */
function refusedMessage(context: ActivityInfoContext, event: Message): ActivityInfoState {
  // These fields let the page repeat the same send: `commentid` tells a new comment (0) from a
  // reply.
  return context.failures.state({
    commentid: event.commentid,
    touid: event.touid,
    content: event.content,
    touser: event.touser,
  });
}

/** The list changed in place: the same list again, told apart from the last state by its stamp. */
function changedList(context: ActivityInfoContext, comments: Comment[], sortType: string): ActivityInfoState {
  // The array is the one the page already holds, so without a new stamp this state could pass for
  // the previous one.
  return new InfoPostMessaged(sortComment(comments, sortType), null, String(context.stamps.nextMs()));
}

/**
 * Builds the entry locally from the event and the id the back-end returned, which spares reading
 * the thread again. The author is the signed-in user in `Global`, not `event.user`.
 */
function newComment(context: ActivityInfoContext, event: Message, commentid: number): Comment {
  return {
    commentid,
    actid: event.actid,
    user: Global.profile.user,
    content: event.content,
    likenum: 0,
    createtime: getCustomTime(new Date(context.clock.now())),
    likeuid: 0,
    replys: [],
  };
}

/**
 * `commentid` names the comment replied to and `replyid` is the id just given by the back-end. A
 * null `touser` becomes undefined, as the model has no null there.
 */
function newReply(context: ActivityInfoContext, event: Message, replyid: number): CommentReply {
  return {
    replyid,
    commentid: event.commentid,
    replyuser: Global.profile.user,
    touser: event.touser ?? undefined,
    replycontent: event.content,
    replycreatetime: context.stamps.localText(),
    isread: false,
    actid: event.actid,
    ismaster: false,
    actcontent: '',
    coverimg: '',
    evaluateid: 0,
    imagepaths: '',
  };
}

/** Writes a new comment (`commentid` 0) or a reply; an accepted one joins the page's list. */
async function* message(context: ActivityInfoContext, event: Message): AsyncGenerator<ActivityInfoState> {
  const { activityService: service, errorCallBack } = context;
  const { uid, token } = sessionOf(event.user);
  const { actid, commentid, touid, content, captchaVerification } = event;
  if (commentid === 0) {
    const id = await service.updateMessage(
      actid,
      uid,
      token,
      touid,
      content,
      captchaVerification,
      errorCallBack,
    );
    // An accepted comment has an id above 0; 0 or less means it was not stored, so the list must
    // stay as it is.
    if (id <= 0) {
      yield refusedMessage(context, event);
      return;
    }
    // Added only after acceptance, and before `changedList` sorts, so the new comment ends up
    // where the chosen order puts it.
    event.comments.unshift(newComment(context, event, id));
    yield changedList(context, event.comments, event.sortType);
    return;
  }
  const id = await service.updateCommentReply(
    commentid,
    actid,
    uid,
    token,
    touid,
    content,
    captchaVerification,
    errorCallBack,
  );
  if (id <= 0) {
    yield refusedMessage(context, event);
    return;
  }
  // Looks for the comment replied to in the page's list. If it is not there, nothing is added, yet
  // the list is still emitted.
  for (const comment of event.comments) {
    if (comment.commentid !== commentid) continue;
    // A list that starts with an empty entry stands for a comment without replies.
    const replys = comment.replys;
    // With `[undefined]` the array is replaced first, so the push leaves just the new reply and
    // not an empty entry followed by it. Existing replies are kept and the new one goes last.
    if (!replys || replys.length === 0 || replys[0] === undefined) comment.replys = [];
    comment.replys?.push(newReply(context, event, id));
  }
  yield changedList(context, event.comments, event.sortType);
}

/** After an accepted delete the thread is read afresh (empty when that read fails). */
async function* afterDelete(
  context: ActivityInfoContext,
  event: DelMessage | DelReplyMessage,
  uid: number,
  accepted: boolean,
): AsyncGenerator<ActivityInfoState> {
  if (!accepted) {
    yield context.failures.state();
    return;
  }
  // The uid is passed so that the list comes back as this user sees it.
  const list = await context.activityService.getCommentList(event.actid, uid, context.errorCallBack);
  // No stamp is needed, because this is a new array and not the one the page held.
  yield new InfoPostMessaged(sortComment(list, event.sortType), null, null);
}

async function* delMessage(
  context: ActivityInfoContext,
  event: DelMessage,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const accepted = await context.activityService.delMessage(
    token,
    uid,
    event.commentid,
    event.actid,
    context.errorCallBack,
  );
  // The uid goes along because the thread is read again for the same user.
  yield* afterDelete(context, event, uid, accepted);
}

async function* delReplyMessage(
  context: ActivityInfoContext,
  event: DelReplyMessage,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const accepted = await context.activityService.delMessageReply(
    token,
    uid,
    event.replyid,
    event.actid,
    context.errorCallBack,
  );
  yield* afterDelete(context, event, uid, accepted);
}

/**
 * Marks the top-level comments with the event's id liked (or not) by the user once the back-end
 * accepted; replies are not searched. A count never goes below 0.
 */
function markLike(event: CommentLikeEvent, likeuid: number, step: 1 | -1): void {
  for (const comment of event.comments) {
    if (comment.commentid !== event.commentid) continue;
    // A like passes the user's uid and an unlike passes 0, which stands for not liked.
    comment.likeuid = likeuid;
    // A missing count is taken as 0: a like makes it 1, an unlike leaves 0, and 2 becomes 1.
    comment.likenum = Math.max(0, (comment.likenum ?? 0) + step);
  }
}

async function* commentLike(
  context: ActivityInfoContext,
  event: CommentLike,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const { commentid, likeuid, actid } = event;
  if (
    !(await context.activityService.updateCommentLike(
      commentid,
      uid,
      token,
      likeuid,
      actid,
      context.errorCallBack,
    ))
  ) {
    // Called without message fields, since a like has no text to send again; neither count nor
    // mark has changed at this point.
    yield context.failures.state();
    return;
  }
  // `event.likeuid` goes to the back-end, whereas the mark in the list is the uid of the user who
  // liked.
  markLike(event, uid, 1);
  yield changedList(context, event.comments, event.sortType);
}

async function* commentDelLike(
  context: ActivityInfoContext,
  event: CommentDelLike,
): AsyncGenerator<ActivityInfoState> {
  const { uid, token } = sessionOf(event.user);
  const { commentid, likeuid } = event;
  if (
    !(await context.activityService.delCommentLike(commentid, uid, token, likeuid, context.errorCallBack))
  ) {
    yield context.failures.state();
    return;
  }
  // Runs only after acceptance, so a refused unlike keeps both the mark and the count.
  markLike(event, 0, -1);
  yield changedList(context, event.comments, event.sortType);
}

/**
 * Each entry pairs an event class with its generator; a new comment event needs an entry here to
 * be handled by these paths.
 */
export const activityCommentPaths = [
  onEvent(Message, message),
  onEvent(DelMessage, delMessage),
  onEvent(DelReplyMessage, delReplyMessage),
  onEvent(CommentLike, commentLike),
  onEvent(CommentDelLike, commentDelLike),
];
