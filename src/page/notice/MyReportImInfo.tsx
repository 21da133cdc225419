/*
 * Loads one chat report when the page opens and shows it read-only. The effect takes the signed-in
 * user and the route's report id, asks the service and stores the result in state. Until a report
 * arrives, and also when none does, the page consists of its title bar alone.
 */
import { useEffect, useState } from 'react';
import type { RouteProps } from '../../common/routeConversions';
import { Global } from '../../global';
import type { MyImReport } from '../../model/MyImReport';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageServices } from '../pageServices';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { NoticeIcon } from './noticeIcons';
import { reportKindText } from './noticeRules';
import './report/ReportForm.css';

/**
 * Takes the place of the reply while repleycontent is missing or empty.
 */
export const STANDARD_THANKS = '感谢您的反馈,我们会尽快核实处理，感谢您为净化聚乐邦社区环境作出的贡献。';

/** One of the user's chat reports: the reply to it (or the standard thanks), its kind and time. */
export function MyReportImInfo({ reportid }: RouteProps<'/MyReportImInfo'>) {
  // Taken during render because it is a hook; the effect below only uses the result.
  const services = usePageServices();
  const [report, setReport] = useState<MyImReport | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the page opens
  useEffect(() => {
    const user = Global.profile.user;
    // Without a user or uid no request is sent and no message is shown. A uid of 0 passes, since
    // the test is for undefined.
    if (!user || user.uid === undefined) return;
    let live = true;
    // Failures take two paths: a refusal reaches the callback and is shown as a toast, while a
    // rejected promise ends in the empty handler, leaving the report null. A missing route id is
    // sent as an empty string.
    services
      .chatReports()
      .info(user.uid, user.token ?? '', reportid ?? '', (_code, msg) => ShowMessage.showToast(msg))
      .then(
        (loaded) => {
          // An answer that comes after the page has closed is ignored, and an empty answer does
          // not replace the null state.
          if (live && loaded) setReport(loaded);
        },
        () => {},
      );
    // Closing the page does not stop the request; it only makes its answer count for nothing.
    return () => {
      live = false;
    };
  }, []);
  // Worked out once because the detail part shows it twice. It also runs before the report is
  // there, so reportKindText has to accept undefined.
  const kind = reportKindText(report?.reporttype);
  return (
    <div className="report-info">
      <MyAppBar title="聊天内容举报" />
      {report && (
        <div className="report-info-scroll">
          <div className="report-info-head">
            <div className="report-info-thanks">
              <NoticeIcon name="checkCircle" size={19} />
              <span>感谢你的反馈</span>
            </div>
            <div className="report-info-reply">
              {report.repleycontent ? (
                <span style={MyTextStyle.activityContentTextStyle54}>{report.repleycontent}</span>
              ) : (
                <span style={MyTextStyle.titleContentTextStyleblack13black87}>{STANDARD_THANKS}</span>
              )}
            </div>
          </div>
          <div className="report-info-detail" style={MyTextStyle.minNameTextStyle12}>
            <div>举报详情</div>
            <div className="report-info-kind">{kind}</div>
            <div className="report-info-divider">
              <MyDivider />
            </div>
            <div className="report-info-row">
              <span>举报时间:</span>
              <span>{report.createtime ?? ''}</span>
            </div>
            <div className="report-info-row">
              <span>违规类型:</span>
              <span>{kind}</span>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
