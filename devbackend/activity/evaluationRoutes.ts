/*
 * Serves the evaluation requests: each handler reads its form, leaves the rules and SQL to the
 * evaluation functions and wraps the result with `ok`. Handlers that write take the acting user
 * from the signed-in session. Notices go out after the write has returned, so a refused request
 * sends none.
 */
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import { requireActivity } from './activities';
import { readImageKey } from './activityForm';
import { seedEvaluations } from './activityReactionSeed';
import {
  EVALUATION_MAX_CHARS,
  EVALUATION_MAX_IMAGES,
  evaluationMigrations,
  evaluationPageJson,
  evaluationRepliesJson,
  evaluationReplyAddressee,
  insertEvaluation,
  insertEvaluationReply,
  likedEvaluationIds,
  likeEvaluation,
  requireEvaluation,
  unlikeEvaluation,
} from './evaluations';
import { notifyEvaluation, notifyEvaluationLike, notifyEvaluationReply } from './reactionNotices';

const ACTID_MAX = 40;
/** The verdicts: 0 none, 1 good, 2 bad. */
const LIKETYPE_MAX = 2;

/**
 * Throws instead of returning, so nothing after a failed check in the caller runs.
 */
const bad = (msg: string): never => {
  throw new ApiError(Status.badField, msg);
};

/**
 * Accepts 0 to 2; -1 or 3 is refused.
 */
function readLiketype(form: Form): number {
  const v = form.int('liketype');
  if (v < 0 || v > LIKETYPE_MAX) bad('参数超出范围：liketype');
  return v;
}

/** Picture keys joined by ","; "" for none. */
function readImageKeys(form: Form, ossBase: string): string[] {
  // A missing field counts as no pictures. Each key passes through `readImageKey` before the count
  // is checked, and with the limit of 3 a fourth key refuses the whole form.
  const keys = (form.optTextList('imagepaths') ?? []).map((k) => readImageKey(k, 'imagepaths', ossBase));
  if (keys.length > EVALUATION_MAX_IMAGES) bad(`最多${EVALUATION_MAX_IMAGES}张图片`);
  return keys;
}

/**
 * Evaluations of finished activities: submitting (members only, once each), replying, the two
 * lists, likes and the download of the user's liked evaluations. The evaluation goes to the
 * activity's publisher and a reply to a writer of the thread, whatever "touid" the form names.
 */
export const evaluationRoutes: RouteGroup = {
  name: 'evaluations',
  migrations: evaluationMigrations,
  seed: seedEvaluations,
  register(api) {
    const { server } = api;

    api.post('/Activity/saveEvaluateInActivity', (ctx) => {
      const { uid } = ctx.signedIn();
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      // Empty text is let through here because a verdict or a picture is enough;
      // `insertEvaluation` refuses when all three are absent.
      const content = ctx.form.text('content', { allowEmpty: true, max: EVALUATION_MAX_CHARS });
      const actevaluateid = ctx.form.optInt('actevaluateid');
      const imageKeys = readImageKeys(ctx.form, server.ossUrl(''));
      const liketype = readLiketype(ctx.form);
      ctx.form.optInt('touid');
      const activity = requireActivity(ctx.db, actid);
      // Throws for the publisher, a non-member, an unfinished activity, an empty evaluation or a
      // second one, so the notice below is reached only with a stored row.
      const evaluateid = insertEvaluation(ctx.db, activity, uid, {
        content,
        imageKeys,
        liketype,
        actevaluateid,
      });
      notifyEvaluation(server, { to: activity.uid, from: uid, activity, evaluateid, content });
      return ok(evaluateid);
    });

    api.post('/Activity/saveEvaluateReply', (ctx) => {
      const { uid } = ctx.signedIn();
      const evaluateid = ctx.form.int('evaluateid');
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      const touid = ctx.form.optInt('touid');
      const content = ctx.form.text('content', { max: EVALUATION_MAX_CHARS });
      // Passing `actid` ties the two ids together: an evaluation belonging to another activity is
      // refused as missing.
      const evaluation = requireEvaluation(ctx.db, evaluateid, actid);
      // If `touid` is absent or names someone who wrote nothing in this thread, the reply goes to
      // the evaluation's writer.
      const to = evaluationReplyAddressee(ctx.db, evaluation, touid);
      const replyid = insertEvaluationReply(ctx.db, evaluation, uid, to, content);
      const activity = requireActivity(ctx.db, actid);
      notifyEvaluationReply(server, { to, from: uid, activity, evaluateid, replyid, content });
      return ok(replyid);
    });

    // A public read: an activity's evaluations ("uid" 0), or with "actid" "" those a user received.
    api.post('/Activity/getEvaluateActivity', (ctx) => {
      const actid = ctx.form.optText('actid', { max: ACTID_MAX }) ?? '';
      const uid = ctx.form.optInt('uid') ?? 0;
      // Counts rows, not pages: with a page size of 10, the second page starts at 10.
      const offset = ctx.form.optInt('currentIndex') ?? 0;
      if (offset < 0) bad('参数超出范围：currentIndex');
      // A given `actid` wins, and `uid` is then ignored.
      if (actid !== '') {
        requireActivity(ctx.db, actid);
        return ok(evaluationPageJson(server, { actid }, offset));
      }
      // An omitted `uid` became 0 above, so a request with neither filter ends here.
      if (uid <= 0) bad('缺少参数：actid 或 uid');
      return ok(evaluationPageJson(server, { touid: uid }, offset));
    });

    api.post('/Activity/getEvaluateReplyList', (ctx) => {
      const evaluation = requireEvaluation(ctx.db, ctx.form.int('evaluateid'));
      return ok(evaluationRepliesJson(server, evaluation));
    });

    api.post('/Activity/updateEvaluateLike', (ctx) => {
      const { uid } = ctx.signedIn();
      const evaluateid = ctx.form.int('evaluateid');
      ctx.form.optInt('likeuid');
      const actid = ctx.form.text('actid', { max: ACTID_MAX });
      const evaluation = requireEvaluation(ctx.db, evaluateid, actid);
      // True only for a new like, so a repeated request gets the same answer but sends no second
      // notice.
      if (likeEvaluation(ctx.db, evaluateid, uid)) {
        const activity = requireActivity(ctx.db, actid);
        notifyEvaluationLike(server, { to: evaluation.uid, from: uid, activity, evaluateid });
      }
      return ok(null);
    });

    api.post('/Activity/delEvaluateLike', (ctx) => {
      const { uid } = ctx.signedIn();
      const evaluateid = ctx.form.int('evaluateid');
      ctx.form.optInt('likeuid');
      // The evaluation isn't looked up first: with no like to withdraw nothing changes, and the
      // answer is still a success.
      unlikeEvaluation(ctx.db, evaluateid, uid);
      return ok(null);
    });

    // The ids come as strings, earliest like first.
    api.post('/Activity/getUserEvaluateLike', (ctx) => ok(likedEvaluationIds(ctx.db, ctx.signedIn().uid)));
  },
};
