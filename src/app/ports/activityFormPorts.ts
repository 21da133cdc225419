/*
 * Connects the activity forms and lists (reports, activity types, evaluations) to the services and
 * the local store. Each entry makes its own service or ImHelper and returns an object bound to it.
 * The sending methods spread a form value into positional arguments, and the reading ones mostly
 * forward their arguments and callbacks unchanged.
 */
import type { ActivityFormPorts } from '../../page/activity/ports';
import { ActivityService } from '../../service/ActivityService';
import { CommonJSONService } from '../../service/CommonJSONService';
import { ImHelper } from '../../util/sqlite/ImHelper';

/** How many awaiting rows the list reads at most. */
const PENDING_ROWS = 1000;

export const activityFormPorts: ActivityFormPorts = {
  reportSender: () => {
    const service = new ActivityService();
    return {
      // The order of these arguments is the contract with reportActivity; the captcha result
      // travels beside the form value, not inside it.
      report: (v, captchaVerification, onError) =>
        service.reportActivity(
          v.uid,
          v.touid,
          v.token,
          v.actid,
          v.reporttype,
          v.reportcontent,
          v.images,
          v.imagetype,
          v.sourcetype,
          captchaVerification,
          onError,
        ),
    };
  },
  myReportSource: () => {
    const service = new ActivityService();
    return {
      list: (uid, token, onError) => service.getMyReport(uid, token, onError),
      info: (uid, token, reportid, sourcetype, onError) =>
        service.getMyReportInfo(uid, token, reportid, sourcetype, onError),
    };
  },
  activityTypeSource: () => {
    const service = new CommonJSONService();
    return {
      all: (callBack) => service.getActivityTypes(callBack),
      // The service takes the callback first and the name second, the reverse of this port's
      // order.
      byName: (typename, callBack) => service.getActivityTypesByName(callBack, typename),
    };
  },
  messageReportKinds: () => {
    const service = new CommonJSONService();
    return { load: (callBack) => service.getMessagReportsConfig(callBack) };
  },
  evaluationSender: () => {
    const service = new ActivityService();
    return {
      evaluate: (v, onError) =>
        service.evaluateActivity(
          v.actid,
          v.uid,
          v.token,
          v.content,
          v.actevaluateid,
          v.imagepaths,
          v.liketype,
          v.touid,
          onError,
        ),
    };
  },
  pendingEvaluations: () => {
    const imHelper = new ImHelper();
    return {
      // Reads from row 0 up to PENDING_ROWS, so rows past the first 1000 do not appear. A null or
      // undefined result becomes an empty list, which spares the page a check.
      list: async (evaluatestatus) =>
        (await imHelper.getUnEvaluateActivity(0, PENDING_ROWS, evaluatestatus)) ?? [],
    };
  },
  activityReader: () => {
    const service = new ActivityService();
    return { read: (actid, onError) => service.getActivityInfo(actid, onError) };
  },
};
