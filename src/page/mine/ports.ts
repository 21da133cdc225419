import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { MyImReport } from '../../model/MyImReport';
import type { MyReport } from '../../model/MyReport';
import type { NetReply } from '../../util/NetUtil';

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
