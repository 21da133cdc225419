/*
 * Gathers the factories that build page ports over the app's services and offers them through a
 * React context. Ports whose shape a service already has are the service object itself; the others
 * are small adapters that fix some arguments and turn callback answers into returned values. A
 * page takes the table from `usePageServices`, calls a factory and keeps the port, since another
 * call builds new service objects. The table merges the port groups of the neighbouring modules by
 * spreading, so for a name present twice the later entry wins.
 */
import { createContext, useContext } from 'react';
import type { SecurityToken } from '../model/aliyun/SecurityToken';
import type {
  ActivityLikePort,
  ActivitySearchPort,
  CollectionPort,
  MyActivitiesPort,
} from '../page/activity/list/activityPorts';
import type { ActivityImageStore, ActivityPublisher } from '../page/activity/publish/IssuedActivityModel';
import type { PlaceSearch } from '../page/im/map/MapLocationPickerModel';
import type { AvatarUploader } from '../page/user/avatarFlow';
import type { FriendCalls } from '../page/user/friends/friendPorts';
import type { LoginCodeSender } from '../page/user/LoginPageModel';
import { ActivityService } from '../service/ActivityService';
import { AliyunService } from '../service/AliyunService';
import { CommonJSONService } from '../service/CommonJSONService';
import { UserService } from '../service/UserService';
import { ImHelper } from '../util/sqlite/ImHelper';
import { type ActivityDetailPorts, activityDetailPorts } from './activityDetailPorts';
import { type ActivityFormPorts, activityFormPorts } from './activityFormPorts';
import { type ChatMediaPorts, chatMediaPorts } from './chatMediaPorts';
import { type ChatPorts, chatPorts } from './chatPorts';
import { type CommunityPorts, communityPorts } from './communityPorts';
import { type GoodPricePorts, goodPricePorts } from './goodPricePorts';
import { type GoodPricePostPorts, goodPricePostPorts } from './goodPricePostPorts';
import { type MyListsPorts, myListsPorts } from './mylistsPorts';
import { type NoticePorts, noticePorts } from './noticePorts';
import { type OrderPorts, orderPorts } from './orderPorts';
import { type ShopPorts, shopPorts } from './shopPorts';

export type {
  CommunityEditor,
  CommunityMembership,
  CommunitySearchWords,
  ConversationStore,
  FriendSource,
  IconUploader,
  SearchHistoryStore,
} from './communityPorts';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = ActivityDetailPorts &
  ActivityFormPorts &
  ChatPorts &
  CommunityPorts &
  GoodPricePostPorts &
  ShopPorts &
  NoticePorts &
  MyListsPorts &
  OrderPorts &
  GoodPricePorts &
  ChatMediaPorts &
  CommunityPorts & {
    readonly loginCodeSender: () => LoginCodeSender;
    readonly htmlContentSource: () => HtmlContentSource;
    readonly phoneCodeSource: () => PhoneCodeSource;
    /** The avatar's upload grant and form upload. */
    readonly avatarUploader: () => AvatarUploader;
    /** Friends, friend requests, the blacklist and sharing with friends. */
    readonly friendCalls: () => FriendCalls;
    readonly activityLikes: () => ActivityLikePort;
    readonly activitySearch: () => ActivitySearchPort;
    readonly myActivities: () => MyActivitiesPort;
    readonly collections: () => CollectionPort;
    readonly activityPublisher: () => ActivityPublisher;
    readonly activityImageStore: () => ActivityImageStore;
    readonly placeSearch: () => PlaceSearch;
  };

/** Activity search history rows are stored under this kind. */
const ACTIVITY_SEARCH = 1;
/** The card's own error callback says nothing: a refusal leaves the card as it was. */
const silent = () => {};

/**
 * The stored state arrives through a callback, so `isLiked` collects it in a local and returns it
 * after the await. This needs `selActivityState` to call back before its promise resolves;
 * otherwise the answer stays false.
 */
function activityLikes(): ActivityLikePort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    async isLiked(actid, uid) {
      let liked = false;
      // One matching row or more counts as liked, so duplicates do no harm; an empty list gives
      // false.
      await imHelper.selActivityState(actid, uid, (ids) => {
        liked = ids.length > 0;
      });
      return liked;
    },
    updateLike: (actid, uid, token) => service.updateLike(actid, uid, token, silent),
    delLike: (actid, uid, token) => service.delLike(actid, uid, token, silent),
  };
}

function activitySearch(): ActivitySearchPort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    hotsearchActivity: () => service.hotsearchActivity(),
    getRecommendSearchActivity: (content) => service.getRecommendSearchActivity(content, silent),
    // A missing result becomes an empty list and a row without content an empty string, so the
    // model gets plain strings. Rows with contents "tea" and null come back as "tea" and "", in
    // the order the helper gave them; blank entries are not filtered out.
    async getSearchHistory() {
      const rows = (await imHelper.getSearchHistory(ACTIVITY_SEARCH)) ?? [];
      return rows.map((r) => r.content ?? '');
    },
    // Writes under the same kind as the read above. If the two differed, a saved word would not be
    // among the rows asked for.
    saveSearchHistory: (content) => imHelper.saveSearchHistory(ACTIVITY_SEARCH, content),
  };
}

/**
 * The ended and the current activities have separate service calls, and `finished` picks between
 * them: true goes to the `Finish` variant. The leading 0 is fixed here, so callers of the port
 * cannot vary it.
 */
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

/**
 * Lets the publishing model work with one value object and a small result, while the service takes
 * a long positional list and answers with a whole activity.
 */
function activityPublisher(): ActivityPublisher {
  const service = new ActivityService();
  return {
    async createActivity(v, captchaVerification, onError) {
      // These arguments are matched by position, not by name. Keep their order in step with
      // `createActivity`: two neighbours of the same type, if swapped, would still compile and
      // send their values in each other's place.
      const activity = await service.createActivity(
        v.token,
        v.province,
        v.city,
        v.uid,
        v.content,
        v.actimagespath,
        v.peoplenum,
        v.femalenum,
        v.malenum,
        v.acttype,
        v.actsex,
        v.coverimg,
        v.coverimgWH,
        v.startyear,
        v.endyear,
        v.totalcost,
        v.ispublic,
        v.address,
        v.addresstitle,
        v.lat,
        v.lng,
        v.goodpriceid,
        captchaVerification,
        onError,
      );
      // Only the id is passed on. No activity, or one whose id is missing, empty or 0, gives null,
      // so a caller has a single value to test for no usable result.
      return activity?.actid ? { actid: activity.actid } : null;
    },
    // Waits for the linking call to end but drops what it returns, so the caller learns when it is
    // over, not how it went. A rejected promise would still reach the caller.
    async linkAlipay(uid, token) {
      // A linking service of its own; it reports its own failures.
      await new ActivityService().getAliUserAuth(uid, token, () => {});
    },
  };
}

/**
 * The credential's real type is known only here; the table below casts this factory to the port's
 * default type. `upload` therefore has to be given the very object that `credential` returned.
 */
function activityImageStore(): ActivityImageStore<SecurityToken> {
  const service = new AliyunService();
  return {
    credential: (token, uid) => service.getActivitySecurityToken(token, uid),
    upload: (credential, filePath, fileName, uid) => service.uploadImage(credential, filePath, fileName, uid),
  };
}

/** The map web service's searches; the reply's "pois" once the service answers "1", else undefined. */
function placeSearch(): PlaceSearch {
  const service = new CommonJSONService();
  // Shared by both searches: `run` makes the service call with the callback it is handed, and the
  // reply is returned once that call has finished. If the callback is not run, the result is
  // undefined; if it runs twice, the last reply wins. The value stays `unknown`, so its shape is
  // unchecked here.
  const pois = async (run: (callBack: (pois: unknown) => void) => Promise<void>) => {
    let found: unknown;
    await run((reply) => {
      found = reply;
    });
    return found;
  };
  return {
    // Callers choose the page number, while the 10 before it is fixed. `keyword` passes the same
    // 10, so change both if paging is to stay alike.
    around: (location, types, pageNum) =>
      pois((callBack) => service.getAmapPoi(location, types, '', false, 10, pageNum, callBack)),
    keyword: (keywords, types, region, pageNum) =>
      pois((callBack) => service.getAmapWordKey(keywords, types, region, true, 10, pageNum, callBack)),
  };
}

/** The app's own services behind the ports. */
export const appPageServices: PageServices = {
  ...activityDetailPorts,
  ...activityFormPorts,
  ...chatPorts,
  ...chatMediaPorts,
  ...communityPorts,
  ...goodPricePostPorts,
  ...shopPorts,
  ...noticePorts,
  ...myListsPorts,
  ...orderPorts,
  ...goodPricePorts,
  // The service stands in for the port directly because its methods fit the port's type. The
  // compiler checks this line, so a changed signature in the service shows up here.
  loginCodeSender: () => new UserService(),
  htmlContentSource: () => new CommonJSONService(),
  phoneCodeSource: () => new CommonJSONService(),
  avatarUploader: () => new AliyunService(),
  friendCalls: () => new UserService(),
  activityLikes,
  activitySearch,
  myActivities,
  collections,
  activityPublisher,
  activityImageStore: activityImageStore as () => ActivityImageStore,
  placeSearch,
};

/**
 * The app's table is the default value, so a page drawn without a provider gets the real services.
 * A provider replaces the whole table and merges nothing: a test that swaps one port must spread
 * the others in beside it.
 */
export const PageServicesContext = createContext<PageServices>(appPageServices);

/**
 * Gives the table of the nearest provider above the caller and runs no factory itself. Calling a
 * factory in the body of a component would build new services on each drawing, so its result
 * should be held for the page's life.
 */
export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}
