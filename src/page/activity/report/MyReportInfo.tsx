/*
 * Loads one report of the signed-in user by its id and shows it as a detail page. The effect
 * fetches the report into state, and the body stays empty under the app bar until one arrives. The
 * detail part is a separate component that receives a loaded report, so it needs no loading case
 * of its own.
 */
import { useEffect, useState } from 'react';
import type { RouteProps } from '../../../common/routeConversions';
import { Global } from '../../../global';
import type { MyReport } from '../../../model/MyReport';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageServices } from '../../pageServices';
import { ClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { ThanksIcon } from './reportIcons';
import { detailKindText, reportedItem, reportTexts } from './reportRules';
import './Report.css';

/** "举报详情": the platform's answer, the reported item, the time and the kind of one report. */
export function MyReportInfo({ reportid, sourcetype }: RouteProps<'/MyReportInfo'>) {
  const services = usePageServices();
  // null means no report to show, whether the request is still running, failed, or found nothing.
  const [report, setReport] = useState<MyReport | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it, so an answer arriving after the page
    // has closed or moved to another report is dropped.
    let live = true;
    const user = Global.profile.user;
    // Without a signed-in user or a report id no request is made. The loose comparison catches
    // both null and undefined, while a uid of 0 would still pass.
    if (user?.uid == null || reportid === undefined) return;
    services
      .myReportSource()
      .info(user.uid, user.token ?? '', reportid, sourcetype ?? 0, (_code, msg) => ShowMessage.showToast(msg))
      .then((found) => {
        // An empty answer leaves the state alone, so the body stays blank rather than showing a
        // detail without data.
        if (live && found) setReport(found);
      })
      .catch(reportBackgroundError);
    // Runs on unmount and before the effect repeats for a new id or source type; it does not
    // cancel the request, it only makes its result ignored.
    return () => {
      live = false;
    };
  }, [services, reportid, sourcetype]);

  return (
    <div className="report-page">
      <MyAppBar title={reportTexts.infoTitle} />
      <div className="report-body">{report && <ReportDetail report={report} />}</div>
    </div>
  );
}

function ReportDetail({ report }: { report: MyReport }) {
  // A missing reply and an empty one are folded together, so both show the default answer instead
  // of a blank box.
  const reply = report.repleycontent ?? '';
  // Supplies the picture and text of the reported item. An empty picture address means no image is
  // drawn and the text stands alone.
  const item = reportedItem(report);
  return (
    <>
      <div className="report-box report-thanks">
        <div className="report-thanks-head">
          <ThanksIcon size={19} color="#4caf50" />
          <span>{reportTexts.thanks}</span>
        </div>
        {reply === '' ? (
          <div style={MyTextStyle.titleContentTextStyleblack13black87}>{reportTexts.defaultReply}</div>
        ) : (
          <div style={MyTextStyle.activityContentTextStyle54}>{reply}</div>
        )}
      </div>
      <div className="report-gap-5" />
      <div className="report-box report-card">
        <div style={MyTextStyle.minNameTextStyle12}>{reportTexts.infoTitle}</div>
        <div className="report-item" data-testid="report-item">
          {item.picture !== '' && <ClipRRectOhterHeadImage imageUrl={item.picture} width={100} radius={5} />}
          <div className="report-item-text" style={MyTextStyle.minNameTextStyle12}>
            {item.text}
          </div>
        </div>
        <div className="report-card-divider">
          <MyDivider />
        </div>
        <div className="report-card-line" style={MyTextStyle.minNameTextStyle12}>
          <span>{reportTexts.reportTime}</span>
          <span>{report.createtime ?? ''}</span>
        </div>
        <div className="report-card-line" style={MyTextStyle.minNameTextStyle12}>
          <span>{reportTexts.reportKind}</span>
          <span>{detailKindText(report.reporttype)}</span>
        </div>
      </div>
    </>
  );
}
