import { config } from '../config';
import { RecordReadError } from '../model/json/recordReader';
import { type NetCallBack, NetUtil } from '../util/NetUtil';
import { joinUrl } from '../util/netForm';
import { ShowMessage } from '../util/ShowMessage';

/** Receives the "pois" of a map place search: the list of place records. */
export type PoisCallBack = (pois: unknown) => unknown;

const FILE_CONTENT = '/SysConfig/getFileContent';
const CONFIG_PARAMETER = '/SysConfig/getConfigParameter';
/** The map web service answers at most this many places per page; the picker always asks for it. */
const MAP_PAGE_SIZE = '10';

/** The customer-service uid that "data" spells in decimal digits; anything else fails the call. */
function customerUid(data: unknown): number {
  if (typeof data === 'string' && /^-?\d+$/.test(data)) {
    const uid = Number(data);
    if (Number.isSafeInteger(uid)) return uid;
  }
  throw new RecordReadError('reply of /SysConfig/getSysCustomer', 'data', 'expected a decimal integer text');
}

/**
 * The configuration store (texts and name/value lists by "parameterkey"), the customer-service
 * account, the activity types and the map web service's place search. Most calls hand the whole
 * reply to the caller's callback and leave the reading to it; it keeps nothing between calls.
 */
export class CommonJSONService {
  /** The error callback of every back-end call here: the back-end's message as a toast. */
  readonly errorResponse = (_code: string, msg: string): void => {
    ShowMessage.showToast(msg);
  };

  private query(path: string, callBack: NetCallBack, params?: Record<string, string>): Promise<void> {
    return NetUtil.getInstance().get(path, callBack, { params, errorCallBack: this.errorResponse });
  }

  /** The customer-service account's uid for a category (0 general, 1 orders); 0 when there is none. */
  async getSysCustomer(categoryid: number, uid: number, token: string): Promise<number> {
    let result = 0;
    await this.query(
      '/SysConfig/getSysCustomer',
      (reply) => {
        if (reply.data !== undefined && reply.data !== null) result = customerUid(reply.data);
      },
      { categoryid: String(categoryid), uid: String(uid), token },
    );
    return result;
  }

  getSysNotice(callBack: NetCallBack): Promise<void> {
    return this.query(FILE_CONTENT, callBack, { parameterkey: 'sysNotice' });
  }

  /** An HTML page of the configuration store ("useragreement", "loginuseragree", a help topic …). */
  getHtmlContent(callBack: NetCallBack, parameterkey: string): Promise<void> {
    return this.query(FILE_CONTENT, callBack, { parameterkey });
  }

  getPhoneCode(callBack: NetCallBack): Promise<void> {
    return this.query(FILE_CONTENT, callBack, { parameterkey: 'phonecode' });
  }

  getSysHelpConfig(callBack: NetCallBack): Promise<void> {
    return this.query(CONFIG_PARAMETER, callBack, { parameterkey: 'syshelp' });
  }

  getMessagReportsConfig(callBack: NetCallBack): Promise<void> {
    return this.query(CONFIG_PARAMETER, callBack, { parameterkey: 'messagreport' });
  }

  getPurchaseChannelsConfig(callBack: NetCallBack): Promise<void> {
    return this.query(CONFIG_PARAMETER, callBack, { parameterkey: 'purchasechannels' });
  }

  getActivityTypes(callBack: NetCallBack): Promise<void> {
    return this.query('/Activity/getActivityTypeList', callBack);
  }

  /** Types named like the text typed so far; a public read, sent without token and uid. */
  getActivityTypesByName(callBack: NetCallBack, typename: string): Promise<void> {
    return NetUtil.getInstance().post(
      { typename },
      '/Activity/getActivityTypeListByTypeName',
      callBack,
      this.errorResponse,
    );
  }

  /**
   * The map web service's address for `path`. Map searches go there as absolute addresses on a
   * helper of their own, so they never carry the back-end's token or uid and never move where
   * back-end calls go.
   */
  private mapSearch(path: string, callBack: PoisCallBack, params: Record<string, string>): Promise<void> {
    return NetUtil.getInstance({ baseUrl: config.mapWebUrl }).wget(
      joinUrl(config.mapWebUrl, path),
      callBack,
      {
        params,
        errorCallBack: this.errorResponse,
      },
    );
  }

  /**
   * Places matching `keywords` in `region`, limited to that city, ten a page (`pageNum` from 1).
   * The callback gets the "pois" list only when the service answers "status" "1".
   */
  getAmapWordKey(
    keywords: string,
    types: string,
    region: string,
    _cityLimit: boolean,
    _pageSize: number,
    pageNum: number,
    callBack: PoisCallBack,
  ): Promise<void> {
    return this.mapSearch('/v5/place/text', callBack, {
      key: config.mapWebKey,
      keywords,
      types,
      region,
      citylimit: 'true',
      page_size: MAP_PAGE_SIZE,
      page_num: String(pageNum),
    });
  }

  /** Places around `location` ("lng,lat"), ten a page; region and city limit are not sent. */
  getAmapPoi(
    location: string,
    types: string,
    _region: string,
    _cityLimit: boolean,
    _pageSize: number,
    pageNum: number,
    callBack: PoisCallBack,
  ): Promise<void> {
    return this.mapSearch('/v5/place/around', callBack, {
      key: config.mapWebKey,
      location,
      types,
      page_size: MAP_PAGE_SIZE,
      page_num: String(pageNum),
    });
  }
}
