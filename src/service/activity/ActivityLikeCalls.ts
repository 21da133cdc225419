import { Activity } from '../../model/Activity';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { type DownloadPart, downloadLikes, idOf } from './likeDownloads';
import { postAccepted } from './postAccepted';

/** Bug reports and suggestions share their mark tables, told apart by this type value. */
const BUG = 0;
const SUGGESTION = 1;

/**
 * Likes and collections of activities, and the mirror of the user's own likes and collections on
 * this phone: the four changes, the detail page's local read and the downloads that refill the
 * mirror after a login. A mark changes only once the back-end has accepted the change, so the
 * mirror never shows what the back-end refused.
 */
export class ActivityLikeCalls {
  declare readonly imHelper: ImHelper;

  async updateLike(actid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await postAccepted({ token, actid, uid }, '/Activity/updateLike', errorCallBack);
    if (accepted) await this.imHelper.saveActivityState(actid, uid);
    return accepted;
  }

  async delLike(actid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await postAccepted({ token, actid, uid }, '/Activity/delLike', errorCallBack);
    if (accepted) await this.imHelper.delActivityState(actid, uid);
    return accepted;
  }

  /** Collects the activity; the mirror keeps a display copy of it once the back-end accepted. */
  async updateCollection(activity: Activity, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await postAccepted(
      { token, actid: activity.actid, uid },
      '/Activity/updateCollection',
      errorCallBack,
    );
    if (accepted) await this.imHelper.saveActivityCollectionState(activity, uid);
    return accepted;
  }

  async delCollection(actid: string, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    const accepted = await postAccepted({ token, actid, uid }, '/Activity/delCollection', errorCallBack);
    if (accepted) await this.imHelper.delActivityCollectionState(actid, uid);
    return accepted;
  }

  /** Whether this phone holds the user's like and collection of the activity; both keys always present. */
  async getLikeCollectionState(
    actid: string,
    uid: number,
  ): Promise<Record<'islike' | 'iscollection', boolean>> {
    const state = { islike: false, iscollection: false };
    await this.imHelper.selActivityState(actid, uid, (ids) => {
      state.islike = ids.length > 0;
    });
    await this.imHelper.selActivityCollectionState(actid, uid, (ids) => {
      state.iscollection = ids.length > 0;
    });
    return state;
  }

  /** Refills the liked activities when the phone holds none of the user's. */
  async getUserLike(uid: number, token: string): Promise<void> {
    await downloadLikes(uid, token, [
      {
        count: () => this.imHelper.selActivityStateCount(uid),
        wanted: true,
        path: '/Activity/getUserLike',
        store: idMark(
          (id) => this.imHelper.delActivityState(id, uid),
          (id) => this.imHelper.saveActivityState(id, uid),
        ),
      },
    ]);
  }

  async getUserLikeBug(uid: number, token: string): Promise<void> {
    await downloadLikes(uid, token, [bugSuggestPart(this.imHelper, uid, BUG, '/Activity/getUserLikeBug')]);
  }

  async getUserLikeSuggest(uid: number, token: string): Promise<void> {
    await downloadLikes(uid, token, [
      bugSuggestPart(this.imHelper, uid, SUGGESTION, '/Activity/getUserLikeSuggest'),
    ]);
  }

  /** Refills the collected activities, each with its display copy. */
  async getUserCollection(uid: number, token: string): Promise<void> {
    await downloadLikes(uid, token, [
      {
        count: () => this.imHelper.selActivityCollectionCount(uid),
        wanted: true,
        path: '/Activity/getUserCollection',
        store: async (element) => {
          if (element === null || typeof element !== 'object' || Array.isArray(element)) return false;
          let activity: Activity;
          try {
            activity = Activity.fromMapCollection(element);
          } catch {
            return false;
          }
          await this.imHelper.delActivityCollectionState(activity.actid ?? '', uid);
          await this.imHelper.saveActivityCollectionState(activity, uid);
          return true;
        },
      },
    ]);
  }

  /** Refills liked comments (when `likecomment` > 0) and liked evaluations (when `likeevaluate` > 0). */
  async getUserComnnentLike(uid: number, token: string, likecomment: number, likeevaluate: number) {
    await downloadLikes(uid, token, [
      {
        count: () => this.imHelper.selActivityCommentCountState(uid),
        wanted: likecomment > 0,
        path: '/Activity/getUserComnnentLike',
        store: idMark(
          (id) => this.imHelper.delActivityCommentState(id, uid),
          (id) => this.imHelper.saveActivityCommentState(id, uid),
        ),
      },
      {
        count: () => this.imHelper.selActivityEvaluateCountState(uid),
        wanted: likeevaluate > 0,
        path: '/Activity/getUserEvaluateLike',
        store: idMark(
          (id) => this.imHelper.delActivityEvaluateState(id, uid),
          (id) => this.imHelper.saveActivityEvaluateState(id, uid),
        ),
      },
    ]);
  }

  async getUserGoodPriceComnnentLike(uid: number, token: string, likegoodpricecomment: number) {
    await downloadLikes(uid, token, [
      {
        count: () => this.imHelper.selGoodPriceCommentCountState(uid),
        wanted: likegoodpricecomment > 0,
        path: '/grouppurchase/getUserGoodPriceComnnentLike',
        store: idMark(
          (id) => this.imHelper.delGoodPriceCommentState(id, uid),
          (id) => this.imHelper.saveGoodPriceCommentState(id, uid),
        ),
      },
    ]);
  }

  async getUserBugAndSuggestComnnentLike(
    uid: number,
    token: string,
    likebugcomment: number,
    likesuggestcomment: number,
  ) {
    await downloadLikes(uid, token, [
      threadCommentPart(this.imHelper, uid, BUG, likebugcomment > 0, '/Activity/getUserBugComnnentLike'),
      threadCommentPart(
        this.imHelper,
        uid,
        SUGGESTION,
        likesuggestcomment > 0,
        '/Activity/getUserSuggestComnnentLike',
      ),
    ]);
  }
}

function bugSuggestPart(imHelper: ImHelper, uid: number, type: number, path: string): DownloadPart {
  return {
    count: () => imHelper.selBugSuggestStateCount(uid, type),
    wanted: true,
    path,
    store: idMark(
      (id) => imHelper.delBugSuggestState(id, uid, type),
      (id) => imHelper.saveBugSuggestState(id, uid, type),
    ),
  };
}

function threadCommentPart(
  imHelper: ImHelper,
  uid: number,
  type: number,
  wanted: boolean,
  path: string,
): DownloadPart {
  return {
    count: () => imHelper.selBugAndSuggestCommentCountState(uid, type),
    wanted,
    path,
    store: idMark(
      (id) => imHelper.delBugAndSuggestCommentState(id, uid, type),
      (id) => imHelper.saveBugAndSuggestCommentState(id, uid, type),
    ),
  };
}

/** The writes of a plain id element: delete, then save, so an id already held is kept once. */
function idMark(
  del: (id: string) => Promise<unknown>,
  save: (id: string) => Promise<unknown>,
): DownloadPart['store'] {
  return async (element) => {
    const id = idOf(element);
    if (id === undefined) return false;
    await del(id);
    await save(id);
    return true;
  };
}
