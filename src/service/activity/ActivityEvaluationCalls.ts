import { Global } from '../../global';
import { EvaluateActivity } from '../../model/EvaluateActivity';
import { EvaluateActivityReply } from '../../model/EvaluateActivityReply';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { markLiked, mirroredLike } from '../commentLikes';
import { postAccepted, postRead } from '../postReads';
import { requiredList } from './activityReply';

/**
 * Evaluations of finished activities: submitting one, replying to one, the evaluation and reply
 * lists, and liking. The awaiting-evaluation row is marked rated once the back-end has answered,
 * whatever the answer; the like marks on this phone change only once the back-end has accepted.
 */
export class ActivityEvaluationCalls {
  declare readonly imHelper: ImHelper;

  /**
   * Submits the evaluation of the awaiting entry `actevaluateid`: `imagepaths` the picture keys
   * joined by ",", `liketype` 0 no verdict, 1 good, 2 bad, `touid` the organiser. Once the
   * back-end has answered, accepted or refused, the entry is marked rated; true when it accepted.
   */
  async evaluateActivity(
    actid: string,
    uid: number,
    token: string,
    content: string,
    actevaluateid: number,
    imagepaths: string,
    liketype: number,
    touid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    let refused = false;
    const accepted = await postAccepted(
      { token, actid, uid, content, actevaluateid, imagepaths, liketype, touid },
      '/Activity/saveEvaluateInActivity',
      (code, msg) => {
        refused = true;
        return errorCallBack?.(code, msg);
      },
    );
    // Any answer settles the entry: a refusal (rated on another phone, not a member, the
    // organiser) would only come again. A request that got no answer leaves it to rate again.
    if (accepted || refused) await this.imHelper.updateUnEvaluateActivity(actevaluateid);
    return accepted;
  }

  /** Replies to an evaluation (`touid`: its author, or the author of the reply answered). */
  evaluateReply(
    evaluateid: number,
    actid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return postAccepted(
      { evaluateid, token, actid, uid, touid, content },
      '/Activity/saveEvaluateReply',
      errorCallBack,
    );
  }

  /**
   * One page of evaluations: of an activity (`actid`, `uid` 0) or received by a user (`actid` "",
   * that user's `uid`). Each is marked liked with the signed-in user's uid when this phone holds
   * that user's like; with nobody signed in every evaluation reads as not liked.
   */
  async getEvaluateActivityList(
    actid: string,
    uid: number,
    currentIndex: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<EvaluateActivity[]> {
    const path = '/Activity/getEvaluateActivity';
    const evaluations = await postRead(
      { actid, uid, currentIndex },
      path,
      [],
      (reply) => requiredList(path, reply, EvaluateActivity.fromJson),
      errorCallBack,
    );
    const viewer = Global.profile.user?.uid;
    if (viewer == null) {
      for (const evaluation of evaluations) evaluation.likeuid = 0;
      return evaluations;
    }
    return markLiked(evaluations, viewer, (evaluation) =>
      this.imHelper.selActivityEvaluateState(String(evaluation.evaluateid ?? ''), viewer),
    );
  }

  /** Every reply of one evaluation; a public read without token or uid. */
  async getEvaluateReplyList(
    evaluateid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<EvaluateActivityReply[]> {
    const path = '/Activity/getEvaluateReplyList';
    return postRead(
      { evaluateid },
      path,
      [],
      (reply) => requiredList(path, reply, EvaluateActivityReply.fromJson),
      errorCallBack,
    );
  }

  /** Likes an evaluation (`likeuid`: its author); the mark is stored once the back-end accepted. */
  async updateEvaluateLike(
    evaluateid: number,
    uid: number,
    token: string,
    likeuid: number,
    actid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return mirroredLike(
      { token, evaluateid, uid, likeuid, actid },
      '/Activity/updateEvaluateLike',
      () => this.imHelper.saveActivityEvaluateState(String(evaluateid), uid),
      errorCallBack,
    );
  }

  async delEvaluateLike(
    evaluateid: number,
    uid: number,
    token: string,
    likeuid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return mirroredLike(
      { token, evaluateid, likeuid, uid },
      '/Activity/delEvaluateLike',
      () => this.imHelper.delActivityEvaluateState(String(evaluateid), uid),
      errorCallBack,
    );
  }
}
