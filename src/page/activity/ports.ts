import type { Activity } from '../../model/Activity';
import type { ActivityEvaluate } from '../../model/ActivityEvaluate';
import type { MyReport } from '../../model/MyReport';
import type { NetErrorCallBack, NetReply } from '../../util/NetUtil';
import type { EvaluationCalls } from '../shared/view/evaluate/EvaluateInfoModel';
import type { AuthorHiding } from '../shared/view/share/ShareViewModel';
import type { AlipayLinker, GoodPriceLink } from './ActivityInfoModel';

/** The ports of the activity detail page, its share sheet and its evaluations. */
export type ActivityDetailPorts = {
  readonly alipayLinker: () => AlipayLinker;
  readonly goodPriceLink: () => GoodPriceLink;
  readonly authorHiding: () => AuthorHiding;
  readonly evaluationCalls: () => EvaluationCalls;
};

/** The report request every report form sends, field by field. */
export type ReportValues = {
  readonly uid: number;
  readonly touid: number;
  readonly token: string;
  readonly actid: string;
  readonly reporttype: number;
  readonly reportcontent: string;
  readonly images: string;
  readonly imagetype: number;
  readonly sourcetype: number;
};

/** Files a report; the new report's id, or "" when none came back (refusals reach `onError`). */
export type ReportSender = {
  report(values: ReportValues, captchaVerification: string, onError: NetErrorCallBack): Promise<string>;
};

/** The signed-in user's own reports. */
export type MyReportSource = {
  list(uid: number, token: string, onError: NetErrorCallBack): Promise<MyReport[]>;
  info(
    uid: number,
    token: string,
    reportid: string,
    sourcetype: number,
    onError: NetErrorCallBack,
  ): Promise<MyReport | null>;
};

/** The activity-type lookups of the more-information form; each hands on the whole reply. */
export type ActivityTypeSource = {
  all(callBack: (reply: NetReply) => void): Promise<void>;
  byName(typename: string, callBack: (reply: NetReply) => void): Promise<void>;
};

/** The violation kinds of a message report, as the back-end's configuration lists them. */
export type MessageReportKinds = {
  load(callBack: (reply: NetReply) => void): Promise<void>;
};

/** The evaluation of a finished activity. */
export type EvaluationSender = {
  evaluate(
    values: {
      actid: string;
      uid: number;
      token: string;
      content: string;
      actevaluateid: number;
      imagepaths: string;
      liketype: number;
      touid: number;
    },
    onError: NetErrorCallBack,
  ): Promise<boolean>;
};

/** The activities awaiting the signed-in user's evaluation, as this phone keeps them. */
export type PendingEvaluations = {
  list(evaluatestatus: number): Promise<ActivityEvaluate[]>;
};

/** One activity as the back-end has it now. */
export type ActivityReader = {
  read(actid: string, onError: NetErrorCallBack): Promise<Activity | null>;
};

/** The ports of the activity forms: more information, evaluations and reports. */
export type ActivityFormPorts = {
  readonly reportSender: () => ReportSender;
  readonly myReportSource: () => MyReportSource;
  readonly activityTypeSource: () => ActivityTypeSource;
  readonly messageReportKinds: () => MessageReportKinds;
  readonly evaluationSender: () => EvaluationSender;
  readonly pendingEvaluations: () => PendingEvaluations;
  readonly activityReader: () => ActivityReader;
};
