import type { GoodPiceModel } from '../model/grouppurchase/GoodPiceModel';
import type { MyImReport } from '../model/MyImReport';
import type { MyReport } from '../model/MyReport';
import { ActivityService } from '../service/ActivityService';
import { CommonJSONService } from '../service/CommonJSONService';
import { ImService } from '../service/ImService';
import type { NetReply } from '../util/NetUtil';
import { ImHelper } from '../util/sqlite/ImHelper';

/** The back-end's refusal of a call: its code and message. */
export type ReportErrorCallBack = (code: string, msg: string) => unknown;

/** The signed-in user's reports, all at once: about activities and other content, and about chats. */
export type MyReportsPort = {
  activityReports(uid: number, token: string, onError: ReportErrorCallBack): Promise<MyReport[]>;
  chatReports(uid: number, token: string, onError: ReportErrorCallBack): Promise<MyImReport[]>;
};

/** The good-price posts collected on this phone and the purchase-channel table that names them. */
export type CollectedGoodPricePort = {
  /** The configuration reply of the channels; the service toasts a refusal itself. */
  purchaseChannels(): Promise<NetReply | undefined>;
  collectedGoodPrices(uid: number): Promise<GoodPiceModel[]>;
};

/** The ports of the user's own lists. */
export type MyListsPorts = {
  readonly myReports: () => MyReportsPort;
  readonly collectedGoodPrices: () => CollectedGoodPricePort;
};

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
