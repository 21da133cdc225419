import { createContext, useContext } from 'react';
import type {
  ActivityLikePort,
  ActivitySearchPort,
  CollectionPort,
  MyActivitiesPort,
  ShareSheetPort,
} from '../page/activity/list/activityPorts';
import type { AvatarUploader } from '../page/user/avatarFlow';
import type { FriendCalls } from '../page/user/friends/friendPorts';
import type { LoginCodeSender } from '../page/user/LoginPageModel';
import { ActivityService } from '../service/ActivityService';
import { AliyunService } from '../service/AliyunService';
import { CommonJSONService } from '../service/CommonJSONService';
import { UserService } from '../service/UserService';
import { ImHelper } from '../util/sqlite/ImHelper';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = {
  readonly loginCodeSender: () => LoginCodeSender;
  readonly htmlContentSource: () => HtmlContentSource;
  readonly phoneCodeSource: () => PhoneCodeSource;
  /** The avatar's upload grant and form upload. */
  readonly avatarUploader: () => AvatarUploader;
  /** Friends, friend requests, the blacklist and sharing with friends. */
  readonly friendCalls: () => FriendCalls;
  readonly activityLikes: () => ActivityLikePort;
  readonly shareSheet: () => ShareSheetPort;
  readonly activitySearch: () => ActivitySearchPort;
  readonly myActivities: () => MyActivitiesPort;
  readonly collections: () => CollectionPort;
};

/** Activity search history rows are stored under this kind. */
const ACTIVITY_SEARCH = 1;
/** The card's own error callback says nothing: a refusal leaves the card as it was. */
const silent = () => {};

function activityLikes(): ActivityLikePort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    async isLiked(actid, uid) {
      let liked = false;
      await imHelper.selActivityState(actid, uid, (ids) => {
        liked = ids.length > 0;
      });
      return liked;
    },
    updateLike: (actid, uid, token) => service.updateLike(actid, uid, token, silent),
    delLike: (actid, uid, token) => service.delLike(actid, uid, token, silent),
  };
}

function shareSheet(): ShareSheetPort {
  const imHelper = new ImHelper();
  const users = new UserService();
  return {
    getNotInteresteduids: (uid) => imHelper.getNotInteresteduids(uid),
    saveNotInteresteduids: (uid, touid) => imHelper.saveNotInteresteduids(uid, touid),
    delNotInteresteduids: (uid, touid) => imHelper.delNotInteresteduids(uid, touid),
    updateNotinteresteduids: (token, uid, touid, errorCallBack) =>
      users.updateNotinteresteduids(token, uid, touid, errorCallBack),
  };
}

function activitySearch(): ActivitySearchPort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    hotsearchActivity: () => service.hotsearchActivity(),
    getRecommendSearchActivity: (content) => service.getRecommendSearchActivity(content, silent),
    async getSearchHistory() {
      const rows = (await imHelper.getSearchHistory(ACTIVITY_SEARCH)) ?? [];
      return rows.map((r) => r.content ?? '');
    },
    saveSearchHistory: (content) => imHelper.saveSearchHistory(ACTIVITY_SEARCH, content),
  };
}

function myActivities(): MyActivitiesPort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    ownActivities: (uid, token, finished) =>
      finished
        ? service.getActivityFinishListByUserCount5(0, uid, token)
        : service.getActivityListByUserCount5(0, uid, token),
    joinedActivities: (uid, token, finished) =>
      finished
        ? service.getJoinActivityFinishListByUserCount5(0, uid, token)
        : service.getJoinActivityListByUserCount5(0, uid, token),
    pendingEvaluationCount: () => imHelper.getActivityEvaluateCount(0),
    pendingEvaluation: (actid) => imHelper.getUnEvaluateActivityByActid(actid),
  };
}

function collections(): CollectionPort {
  const imHelper = new ImHelper();
  return { collectedActivities: (uid) => imHelper.selActivityCollectionByUid(uid) };
}

/** Loads a configuration page's HTML by its key. */
export type HtmlContentSource = Pick<CommonJSONService, 'getHtmlContent'>;
/** Loads the calling-code list. */
export type PhoneCodeSource = Pick<CommonJSONService, 'getPhoneCode'>;

/** The app's own services behind the ports. */
export const appPageServices: PageServices = {
  loginCodeSender: () => new UserService(),
  htmlContentSource: () => new CommonJSONService(),
  phoneCodeSource: () => new CommonJSONService(),
  avatarUploader: () => new AliyunService(),
  friendCalls: () => new UserService(),
  activityLikes,
  shareSheet,
  activitySearch,
  myActivities,
  collections,
};

export const PageServicesContext = createContext<PageServices>(appPageServices);

export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}
