/*
 * Assembles the object through which pages reach the app's services and the local store. The
 * builders here create their service and ImHelper instances when called and return small objects
 * whose methods close over them, so two calls share no instance. Those methods adapt the services'
 * style to what the pages expect: form objects become positional arguments, and callback replies
 * become promise results. The exported object spreads the port groups first and adds its own
 * entries after them, so on an equal key the later one wins.
 */
import type { SecurityToken } from '../model/aliyun/SecurityToken';
import type { ActivityLikePort, CollectionPort, MyActivitiesPort } from '../page/activity/list/activityPorts';
import type { ActivityImageStore, ActivityPublisher } from '../page/activity/publish/IssuedActivityModel';
import type { PlaceSearch } from '../page/im/map/MapLocationPickerModel';
import type { PageServices } from '../page/pageServices';
import { ActivityService } from '../service/ActivityService';
import { AliyunService } from '../service/AliyunService';
import { CommonJSONService } from '../service/CommonJSONService';
import { UserService } from '../service/UserService';
import { ImHelper } from '../util/sqlite/ImHelper';
import { activityDetailPorts } from './ports/activityDetailPorts';
import { activityFormPorts } from './ports/activityFormPorts';
import { activitySearch } from './ports/activitySearchPort';
import { chatMediaPorts } from './ports/chatMediaPorts';
import { chatPorts } from './ports/chatPorts';
import { communityPorts } from './ports/communityPorts';
import { goodPricePorts } from './ports/goodPricePorts';
import { goodPricePostPorts } from './ports/goodPricePostPorts';
import { myListsPorts } from './ports/mylistsPorts';
import { noticePorts } from './ports/noticePorts';
import { orderPorts } from './ports/orderPorts';
import { shopPorts } from './ports/shopPorts';

/** The card's own error callback says nothing: a refusal leaves the card as it was. */
const silent = () => {};

/**
 * The liked state is read from the local store, while a change goes to the service. This port
 * makes no store write of its own, so isLiked shows a change only once something else has stored
 * it.
 */
function activityLikes(): ActivityLikePort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    async isLiked(actid, uid) {
      let liked = false;
      // The ids arrive through a callback, so the answer is carried out in a variable. One id or
      // more gives true; an empty list, or a callback that is not run before the awaited promise
      // settles, leaves false.
      await imHelper.selActivityState(actid, uid, (ids) => {
        liked = ids.length > 0;
      });
      return liked;
    },
    updateLike: (actid, uid, token) => service.updateLike(actid, uid, token, silent),
    delLike: (actid, uid, token) => service.delLike(actid, uid, token, silent),
  };
}

function myActivities(): MyActivitiesPort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    // The finished flag picks between two service calls with the same arguments: true asks
    // getActivityFinishListByUserCount5, false asks getActivityListByUserCount5. The joined lists
    // below follow the same pattern.
    ownActivities: (uid, token, finished) =>
      finished
        ? service.getActivityFinishListByUserCount5(0, uid, token)
        : service.getActivityListByUserCount5(0, uid, token),
    joinedActivities: (uid, token, finished) =>
      finished
        ? service.getJoinActivityFinishListByUserCount5(0, uid, token)
        : service.getJoinActivityListByUserCount5(0, uid, token),
    // Both evaluation reads go to ImHelper instead of the service, which is why they take no
    // token.
    pendingEvaluationCount: () => imHelper.getActivityEvaluateCount(0),
    pendingEvaluation: (actid) => imHelper.getUnEvaluateActivityByActid(actid),
  };
}

function collections(): CollectionPort {
  const imHelper = new ImHelper();
  return { collectedActivities: (uid) => imHelper.selActivityCollectionByUid(uid) };
}

function activityPublisher(): ActivityPublisher {
  const service = new ActivityService();
  return {
    async createActivity(v, captchaVerification, onError) {
      // The fields are matched by position, so this list must keep the parameter order of
      // createActivity. Two swapped neighbours of the same type would still compile and send wrong
      // data.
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
      // Callers get only the id. No activity, or one whose actid is missing or 0, comes back as
      // null, so a non-null result carries a usable id.
      return activity?.actid ? { actid: activity.actid } : null;
    },
    async linkAlipay(uid, token) {
      // A linking service of its own; it reports its own failures.
      await new ActivityService().getAliUserAuth(uid, token, () => {});
    },
  };
}

/**
 * The credential type is fixed to SecurityToken here and widened by a cast in the exported object.
 * A caller must therefore hand upload the very value that credential returned, since the compiler
 * no longer checks it.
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
  // Turns a callback-style search into a promise: it passes a collecting callback to the search,
  // waits for it to finish and returns what was collected. Without a callback the result is
  // undefined; with several, the last one wins.
  const pois = async (run: (callBack: (pois: unknown) => void) => Promise<void>) => {
    let found: unknown;
    await run((reply) => {
      found = reply;
    });
    return found;
  };
  return {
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
  // These services are handed out as they are, without an adapter, so their method signatures must
  // keep fitting the port types. Each call makes a new instance, and state kept in one is not seen
  // by the next.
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
