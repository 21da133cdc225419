import { MyImReport } from '../../model/MyImReport';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { dataList, dataRecord, dataText } from './imReply';

const REPORT_PATH = '/IM/reportOtherIm';
const MY_REPORTS_PATH = '/IM/getMyImReport';
const MY_REPORT_PATH = '/IM/getMyImReportInfo';

export class ImReportCalls {
  /**
   * Reports a conversation. `images` holds the object keys of the attached pictures joined by ","
   * (the empty text without pictures). The answer is the new report's id, or the empty text.
   */
  async reportOtherIm(
    uid: number,
    token: string,
    timelineId: string,
    reporttype: number,
    reportcontent: string,
    images: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string> {
    let result = '';
    await NetUtil.getInstance().post(
      { uid, token, timeline_id: timelineId, reporttype, reportcontent, images },
      REPORT_PATH,
      (reply) => {
        result = dataText(REPORT_PATH, reply);
      },
      errorCallBack,
    );
    return result;
  }

  /** The user's chat reports; the empty list when the request failed. */
  async getMyReport(uid: number, token: string, errorCallBack?: NetErrorCallBack): Promise<MyImReport[]> {
    let result: MyImReport[] = [];
    await NetUtil.getInstance().post(
      { token, uid },
      MY_REPORTS_PATH,
      (reply) => {
        result = dataList(MY_REPORTS_PATH, reply, MyImReport.fromJson);
      },
      errorCallBack,
    );
    return result;
  }

  async getMyReportInfo(
    uid: number,
    token: string,
    reportid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<MyImReport | null> {
    let result: MyImReport | null = null;
    await NetUtil.getInstance().post(
      { token, uid, reportid },
      MY_REPORT_PATH,
      (reply) => {
        result = dataRecord(MY_REPORT_PATH, reply, MyImReport.fromJson);
      },
      errorCallBack,
    );
    return result;
  }
}
