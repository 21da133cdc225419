/*
 * Loads the signed-in user's reports once and lists them, with a spinner while waiting and a
 * message when there are none. Loading always ends in a list: a missing user or a failed request
 * is turned into an empty one. Tapping a row opens the detail page for that report. The page can
 * stand alone or sit inside another one, depending on whether it draws its own app bar.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { MyReport } from '../../../model/MyReport';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageServices } from '../../pageServices';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { NextIcon } from './reportIcons';
import { listKindText, reportTexts } from './reportRules';
import './Report.css';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';

export type MyReportListProps = {
  /** Whether the page draws its own app bar; a tab that embeds it passes false. */
  readonly isAppbar: boolean;
};

/** "举报记录": the signed-in user's reports in the order the back-end gives them, each opening its detail. */
export function MyReportList({ isAppbar }: MyReportListProps) {
  const services = usePageServices();
  // Each row pushes the detail route with its report's id and source type, using '' and 0 where
  // they are missing. A rejected push goes to the background error reporter.
  const navigator = useNavigator();
  // undefined means still loading and shows the spinner; an empty array means loading has ended
  // with nothing to list. Starting with [] would flash the empty message before the answer comes.
  const [reports, setReports] = useState<MyReport[] | undefined>();

  useEffect(() => {
    // Cleared on cleanup so that a late answer does not set state for a page that has gone.
    let live = true;
    const user = Global.profile.user;
    // Adapts the source's callback to the toast: the code is dropped and the message alone is
    // shown.
    const toast = (_code: string, msg: string) => ShowMessage.showToast(msg);
    // null here means nobody is signed in, so no request is sent. A missing token is passed as an
    // empty text.
    const load = user?.uid != null ? services.myReportSource().list(user.uid, user.token ?? '', toast) : null;
    (load ?? Promise.resolve([]))
      .catch((error: unknown) => {
        // The catch stands before the then, so a failure is reported and still flows on as an
        // empty list. In the other order a rejected request would skip setReports and leave the
        // spinner turning.
        reportBackgroundError(error);
        return [];
      })
      .then((list) => {
        // Reached after success, failure and the case without a user alike, so this is the one
        // place where loading ends.
        if (live) setReports(list);
      });
    return () => {
      live = false;
    };
  }, [services]);

  return (
    <div className="report-page">
      {isAppbar && <MyAppBar title={reportTexts.listTitle} />}
      <div className="report-body">
        {reports === undefined ? (
          <div className="report-center">
            <RingSpinner color={accentColor()} size={32} />
          </div>
        ) : reports.length === 0 ? (
          <div className="report-center" style={MyTextStyle.titleBlackSmallTextStyle}>
            {reportTexts.listEmpty}
          </div>
        ) : (
          <div className="report-box">
            {reports.map((report, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: reports keep the order received
                key={i}
                type="button"
                className="report-list-row"
                onClick={() =>
                  void navigator
                    .pushNamed('/MyReportInfo', {
                      reportid: report.reportid ?? '',
                      sourcetype: report.sourcetype ?? 0,
                    })
                    .catch(reportBackgroundError)
                }
              >
                <span className="report-list-texts">
                  <span style={MyTextStyle.titleBlackSmallTextStyle}>
                    [{listKindText(report.reporttype)}]
                  </span>
                  <span style={MyTextStyle.minNameTextStyle12}>{report.createtime ?? ''}</span>
                </span>
                <span className="report-list-end">
                  <span style={MyTextStyle.minNameTextStyle12}>{reportTexts.finished}</span>
                  <NextIcon size={19} color="rgba(0,0,0,0.26)" />
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
