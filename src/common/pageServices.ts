import { createContext, useContext } from 'react';
import type { SecurityToken } from '../model/aliyun/SecurityToken';
import type { ActivityImageStore, ActivityPublisher } from '../page/activity/publish/IssuedActivityModel';
import type { PlaceSearch } from '../page/im/map/MapLocationPickerModel';
import type { LoginCodeSender } from '../page/user/LoginPageModel';
import { ActivityService } from '../service/ActivityService';
import { AliyunService } from '../service/AliyunService';
import { CommonJSONService } from '../service/CommonJSONService';
import { UserService } from '../service/UserService';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = {
  readonly loginCodeSender: () => LoginCodeSender;
  readonly activityPublisher: () => ActivityPublisher;
  readonly activityImageStore: () => ActivityImageStore;
  readonly placeSearch: () => PlaceSearch;
};

function activityPublisher(): ActivityPublisher {
  const service = new ActivityService();
  return {
    async createActivity(v, captchaVerification, onError) {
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
      return activity?.actid ? { actid: activity.actid } : null;
    },
    async linkAlipay(uid, token) {
      // A linking service of its own; it reports its own failures.
      await new ActivityService().getAliUserAuth(uid, token, () => {});
    },
  };
}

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
  loginCodeSender: () => new UserService(),
  activityPublisher,
  activityImageStore: activityImageStore as () => ActivityImageStore,
  placeSearch,
};

export const PageServicesContext = createContext<PageServices>(appPageServices);

export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}
