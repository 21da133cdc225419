import { Global } from '../../global';
import { Activity } from '../../model/Activity';
import { SearchResult } from '../../model/SearchResult';
import type { User } from '../../model/User';
import { type NetErrorCallBack, NetUtil, type QueryParams } from '../../util/NetUtil';
import type { ActivityService } from '../ActivityService';
import { listOrEmpty } from './activityReply';

async function getList<T>(
  path: string,
  params: QueryParams,
  read: (json: unknown) => T,
  errorCallBack: NetErrorCallBack,
): Promise<T[]> {
  let result: T[] = [];
  await NetUtil.getInstance().get(
    path,
    (reply) => {
      result = listOrEmpty(path, reply, read);
    },
    { params, errorCallBack },
  );
  return result;
}

async function postList<T>(
  path: string,
  form: Record<string, string | number | readonly (number | undefined)[]>,
  read: (json: unknown) => T,
  errorCallBack: NetErrorCallBack | undefined,
): Promise<T[]> {
  let result: T[] = [];
  await NetUtil.getInstance().post(
    form,
    path,
    (reply) => {
      result = listOrEmpty(path, reply, read);
    },
    errorCallBack,
  );
  return result;
}

/** A user's own lists: page index, uid and token as texts. */
const ownQuery = (currentIndex: number, uid: number, token: string): QueryParams => ({
  currentIndex: String(currentIndex),
  uid: String(uid),
  token,
});

/**
 * Activity feeds, a user's published and joined activities, the search and its suggestions, and
 * similar activities. Lists come back in reply order; a failure gives an empty list.
 */
export class ActivityListCalls {
  /** The feed of a city ("allCode": the whole country). */
  async getActivityListByCity(
    this: ActivityService,
    currentIndex: number,
    citycode: string,
  ): Promise<Activity[]> {
    return getList(
      '/Activity/getActivityListByCity',
      { currentIndex: String(currentIndex), citycode },
      Activity.fromJson,
      this.errorResponse,
    );
  }

  /** The latest activities of the city chosen in the profile at the time of the call. */
  async getActivityListByUpdateTime(this: ActivityService, currentIndex: number): Promise<Activity[]> {
    return getList(
      '/Activity/getActivityListByUpdateTime',
      { currentIndex: String(currentIndex), citycode: Global.profile.locationCode },
      Activity.fromJson,
      this.errorResponse,
    );
  }

  /** Activities of the followed users; a refusal is dropped without a word. */
  async getActivityListByFollow(currentIndex: number, followed: readonly User[]): Promise<Activity[]> {
    return postList(
      '/Activity/getActivityFollowList',
      { currentIndex, ids: followed.map((u) => u.uid) },
      Activity.fromJson,
      undefined,
    );
  }

  async getActivityListByCid(this: ActivityService, cid: string): Promise<Activity[]> {
    return getList('/Activity/selectActivityByCid', { cid }, Activity.fromJson, this.errorResponse);
  }

  /** Activities a user published. */
  async getActivityListByUser(this: ActivityService, currentIndex: number, uid: number): Promise<Activity[]> {
    return getList(
      '/Activity/getActivityListByUser',
      { currentIndex: String(currentIndex), uid: String(uid) },
      Activity.fromJson,
      this.errorResponse,
    );
  }

  /** Activities the signed-in user joined. */
  async getJoinActivityListByUser(
    this: ActivityService,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return getList(
      '/Activity/getJoinActivityListByUser',
      ownQuery(currentIndex, uid, token),
      Activity.fromJson,
      this.errorResponse,
    );
  }

  async getActivityListByUserCount5(
    this: ActivityService,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return getList(
      '/Activity/getActivityListByUserCount5',
      ownQuery(currentIndex, uid, token),
      Activity.fromJson,
      this.errorResponse,
    );
  }

  async getActivityFinishListByUserCount5(
    this: ActivityService,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return getList(
      '/Activity/getActivityFinishListByUserCount5',
      ownQuery(currentIndex, uid, token),
      Activity.fromJson,
      this.errorResponse,
    );
  }

  async getJoinActivityListByUserCount5(
    this: ActivityService,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return getList(
      '/Activity/getJoinActivityListByUserCount5',
      ownQuery(currentIndex, uid, token),
      Activity.fromJson,
      this.errorResponse,
    );
  }

  async getJoinActivityFinishListByUserCount5(
    this: ActivityService,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return getList(
      '/Activity/getJoinActivityFinishListByUserCount5',
      ownQuery(currentIndex, uid, token),
      Activity.fromJson,
      this.errorResponse,
    );
  }

  /** The search; `ordertype` is "time", "peoplenumasc" or "peoplenumdesc". */
  async searchActivity(
    ordertype: string,
    citycode: string,
    currentIndex: number,
    isAllCity: boolean,
    content: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<Activity[]> {
    return postList(
      '/Activity/searchActivity',
      { content, ordertype, citycode, currentIndex, isAllCity: isAllCity ? '1' : '0' },
      Activity.fromJson,
      errorCallBack,
    );
  }

  /** Activities like the one on show, which is never among them. */
  async searchMoreLikeActivity(
    citycode: string,
    currentIndex: number,
    content: string,
    actid: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<Activity[]> {
    const found = await postList(
      '/Activity/searchMoreLikeActivity',
      { content, citycode, currentIndex },
      Activity.fromJson,
      errorCallBack,
    );
    return found.filter((a) => a.actid !== actid);
  }

  /** Search words that go with what has been typed. */
  async getRecommendSearchActivity(
    content: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<SearchResult[]> {
    return postList(
      '/Activity/getRecommendSearchActivity',
      { content },
      SearchResult.fromJson,
      errorCallBack,
    );
  }

  /** The most searched words. */
  async hotsearchActivity(this: ActivityService): Promise<SearchResult[]> {
    return getList('/Activity/hotsearchActivity', {}, SearchResult.fromJson, this.errorResponse);
  }
}
