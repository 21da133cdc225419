import { Global } from '../../global';
import { Activity } from '../../model/Activity';
import { SearchResult } from '../../model/SearchResult';
import type { User } from '../../model/User';
import type { NetErrorCallBack, QueryParams } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';
import { getRead, postRead } from '../postReads';
import { listOrEmpty } from './activityReply';
import type { ActivityServiceCore } from './activityServiceCore';

function getList<T>(
  path: string,
  params: QueryParams,
  read: (json: unknown) => T,
  errorCallBack: NetErrorCallBack,
): Promise<T[]> {
  return getRead<T[]>(path, params, [], (reply) => listOrEmpty(path, reply, read), errorCallBack);
}

function postList<T>(
  path: string,
  form: FormFields,
  read: (json: unknown) => T,
  errorCallBack: NetErrorCallBack | undefined,
): Promise<T[]> {
  return postRead<T[]>(form, path, [], (reply) => listOrEmpty(path, reply, read), errorCallBack);
}

/** Activities by GET; a failure shows the service's fixed toast. */
function activities(service: ActivityServiceCore, path: string, params: QueryParams): Promise<Activity[]> {
  return getList(path, params, Activity.fromJson, service.errorResponse);
}

/** A signed-in user's own activities: page index, uid and token as texts. */
function ownActivities(
  service: ActivityServiceCore,
  path: string,
  currentIndex: number,
  uid: number,
  token: string,
): Promise<Activity[]> {
  return activities(service, path, { currentIndex: String(currentIndex), uid: String(uid), token });
}

/**
 * Activity feeds, a user's published and joined activities, the search and its suggestions, and
 * similar activities. Lists come back in reply order; a failure gives an empty list.
 */
export class ActivityListCalls {
  /** The feed of a city ("allCode": the whole country). */
  async getActivityListByCity(
    this: ActivityServiceCore,
    currentIndex: number,
    citycode: string,
  ): Promise<Activity[]> {
    return activities(this, '/Activity/getActivityListByCity', {
      currentIndex: String(currentIndex),
      citycode,
    });
  }

  /** The latest activities of a city, by default the one chosen in the profile at the time of the call. */
  async getActivityListByUpdateTime(
    this: ActivityServiceCore,
    currentIndex: number,
    citycode: string | undefined = Global.profile.locationCode,
  ): Promise<Activity[]> {
    return activities(this, '/Activity/getActivityListByUpdateTime', {
      currentIndex: String(currentIndex),
      citycode,
    });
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

  async getActivityListByCid(this: ActivityServiceCore, cid: string): Promise<Activity[]> {
    return activities(this, '/Activity/selectActivityByCid', { cid });
  }

  /** Activities a user published. */
  async getActivityListByUser(
    this: ActivityServiceCore,
    currentIndex: number,
    uid: number,
  ): Promise<Activity[]> {
    return activities(this, '/Activity/getActivityListByUser', {
      currentIndex: String(currentIndex),
      uid: String(uid),
    });
  }

  /** Activities the signed-in user joined. */
  async getJoinActivityListByUser(
    this: ActivityServiceCore,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return ownActivities(this, '/Activity/getJoinActivityListByUser', currentIndex, uid, token);
  }

  async getActivityListByUserCount5(
    this: ActivityServiceCore,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return ownActivities(this, '/Activity/getActivityListByUserCount5', currentIndex, uid, token);
  }

  async getActivityFinishListByUserCount5(
    this: ActivityServiceCore,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return ownActivities(this, '/Activity/getActivityFinishListByUserCount5', currentIndex, uid, token);
  }

  async getJoinActivityListByUserCount5(
    this: ActivityServiceCore,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return ownActivities(this, '/Activity/getJoinActivityListByUserCount5', currentIndex, uid, token);
  }

  async getJoinActivityFinishListByUserCount5(
    this: ActivityServiceCore,
    currentIndex: number,
    uid: number,
    token: string,
  ): Promise<Activity[]> {
    return ownActivities(this, '/Activity/getJoinActivityFinishListByUserCount5', currentIndex, uid, token);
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
  async hotsearchActivity(this: ActivityServiceCore): Promise<SearchResult[]> {
    return getList('/Activity/hotsearchActivity', {}, SearchResult.fromJson, this.errorResponse);
  }
}
