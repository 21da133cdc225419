/*
 * Builds the ports for the user's own reports and collected good prices: reports are asked from
 * the activity and chat services, collected posts are read from the local store by uid.
 */
import type { CollectedGoodPricePort, MyListsPorts, MyReportsPort } from '../../page/mine/ports';
import { ActivityService } from '../../service/ActivityService';
import { CommonJSONService } from '../../service/CommonJSONService';
import { ImService } from '../../service/ImService';
import type { NetReply } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';

function myReports(): MyReportsPort {
  const activities = new ActivityService();
  const im = new ImService();
  return {
    activityReports: (uid, token, onError) => activities.getMyReport(uid, token, onError),
    chatReports: (uid, token, onError) => im.getMyReport(uid, token, onError),
  };
}

function collectedGoodPrices(): CollectedGoodPricePort {
  const config = new CommonJSONService();
  const imHelper = new ImHelper();
  return {
    async purchaseChannels() {
      // Filled by the callback and handed on as it came, without unpacking. It stays undefined if
      // the callback never runs, so the page can tell a missing reply from one without channels.
      let reply: NetReply | undefined;
      await config.getPurchaseChannelsConfig((r) => {
        reply = r;
      });
      return reply;
    },
    collectedGoodPrices: (uid) => imHelper.selGoodPriceCollectionByUid(uid),
  };
}

export const myListsPorts: MyListsPorts = { myReports, collectedGoodPrices };
