import { MyReport } from '../../model/MyReport';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { dataText, requiredList, requiredRecord } from './activityReply';

/**
 * Reports of activities, good-price posts, users, messages, comments and replies, and the user's
 * own reports. Filing may be answered "-1008": the caller shows the captcha and files again with
 * its verification text.
 */
export class ActivityReportCalls {
  /** Files a report; the new report's id, or the empty text when nothing was filed. */
  async reportActivity(
    uid: number,
    touid: number,
    token: string,
    actid: string,
    reporttype: number,
    reportcontent: string,
    images: string,
    imagetype: number,
    sourcetype: number,
    captchaVerification: string,
    errorCallBack: NetErrorCallBack,
  ): Promise<string> {
    let reportid = '';
    const path = '/Activity/reportActivity';
    await NetUtil.getInstance().post(
      {
        uid,
        touid,
        token,
        actid,
        reporttype,
        reportcontent,
        images,
        imagetype,
        sourcetype,
        captchaVerification,
      },
      path,
      (reply) => {
        reportid = dataText(path, reply);
      },
      errorCallBack,
    );
    return reportid;
  }

  /** The user's own reports, in reply order. */
  async getMyReport(uid: number, token: string, errorCallBack: NetErrorCallBack): Promise<MyReport[]> {
    let reports: MyReport[] = [];
    const path = '/Activity/getMyReport';
    await NetUtil.getInstance().post(
      { token, uid },
      path,
      (reply) => {
        reports = requiredList(path, reply, MyReport.fromJson);
      },
      errorCallBack,
    );
    return reports;
  }

  /** One of the user's reports with the platform's answer, or null. */
  async getMyReportInfo(
    uid: number,
    token: string,
    reportid: string,
    sourcetype: number,
    errorCallBack: NetErrorCallBack,
  ): Promise<MyReport | null> {
    let report: MyReport | null = null;
    const path = '/Activity/getMyReportInfo';
    await NetUtil.getInstance().post(
      { token, uid, reportid, sourcetype },
      path,
      (reply) => {
        report = requiredRecord(path, reply, MyReport.fromJson);
      },
      errorCallBack,
    );
    return report;
  }
}
