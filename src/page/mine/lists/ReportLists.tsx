/*
 * Loads a user's reports once per mount and shows them as tappable rows. The two exported lists
 * differ in the service call, the title table, the order and the route they open; each hands a
 * loader and a row mapper to `useReportRows` and passes the result to `ReportRows`. Undefined rows
 * mean still loading, while an empty array means loaded with nothing to show, so every failure has
 * to end as an array.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { MyImReport } from '../../../model/MyImReport';
import type { MyReport } from '../../../model/MyReport';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ShowMessage } from '../../../util/ShowMessage';
import { ListLoading } from '../../activity/list/ListStatus';
import { usePageServices } from '../../pageServices';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import type { ReportErrorCallBack } from '../ports';
import { ListIcon } from './listIcons';
import { activityReportTitle, chatReportTitle, newestReportsFirst } from './listRules';
import './MyLists.css';

/**
 * The shape both report models are reduced to, so that `ReportRows` needs to know neither of them.
 */
type Row = { key: string; title: string; createtime: string; open: () => void };

const toastMessage: ReportErrorCallBack = (_code, msg) => ShowMessage.showToast(msg);

/**
 * Loads the rows once when the list is shown. A refusal (toasted by `toastMessage`) or a failed
 * request leaves the list loaded and empty.
 */
function useReportRows<T>(
  load: (uid: number, token: string) => Promise<T[]>,
  rowsOf: (reports: T[]) => Row[],
): Row[] | undefined {
  // Starts undefined, not empty; otherwise the "no reports" text would flash before the answer
  // arrives.
  const [rows, setRows] = useState<Row[]>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the list is shown
  useEffect(() => {
    // Guards against an answer that arrives after the list has been unmounted.
    let live = true;
    const user = Global.profile.user;
    // Without a uid or with an empty token no request is made and the list goes straight to empty.
    // The uid is compared with undefined, so 0 would still count as one.
    const request =
      user?.uid !== undefined && user.token ? load(user.uid, user.token) : Promise.resolve([] as T[]);
    // The catch stands before the then, so a rejected request becomes an empty array and still
    // ends the loading state.
    void request
      .catch((error: unknown) => {
        reportBackgroundError(error);
        return [] as T[];
      })
      .then((reports) => {
        if (live) setRows(rowsOf(reports));
      });
    return () => {
      live = false;
    };
  }, []);
  return rows;
}

/**
 * The undefined check has to come first, because `rows.length` is read right after it.
 */
function ReportRows({ rows, testId }: { rows: Row[] | undefined; testId: string }) {
  if (!rows) return <ListLoading />;
  if (rows.length === 0) {
    return (
      <div className="list-centre">
        <span style={MyTextStyle.titleBlackSmallTextStyle}>还没有举报记录</span>
      </div>
    );
  }
  return (
    <div className="mylists-scroll mylists-reports" data-testid={testId}>
      {rows.map((row) => (
        <button key={row.key} type="button" className="mylists-report" onClick={row.open}>
          <span className="mylists-report-text">
            <span style={MyTextStyle.titleBlackSmallTextStyle}>{row.title}</span>
            <span style={MyTextStyle.minNameTextStyle12}>{row.createtime}</span>
          </span>
          <span className="mylists-report-trailing">
            <span style={MyTextStyle.minNameTextStyle12}>已完结</span>
            <span className="mylists-report-next">
              <ListIcon name="next" size={19} />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The user's reports about activities and other content, newest first. */
export function MyAllReportList() {
  const navigator = useNavigator();
  const services = usePageServices();
  // The index is part of the key because `reportid` may be absent: two rows without one get
  // "report-0" and "report-1" instead of clashing.
  const rows = useReportRows<MyReport>(
    (uid, token) => services.myReports().activityReports(uid, token, toastMessage),
    (reports) =>
      newestReportsFirst(reports).map((r, i) => ({
        key: `${r.reportid ?? 'report'}-${i}`,
        title: activityReportTitle(r.reporttype),
        createtime: r.createtime ?? '',
        // `void` drops the promise of the navigation, since `open` is used directly as a click
        // handler and returns nothing.
        open: () =>
          void navigator.pushNamed('/MyReportInfo', { reportid: r.reportid, sourcetype: r.sourcetype }),
      })),
  );
  return <ReportRows rows={rows} testId="activity-reports" />;
}

/** The user's reports about chats, in the order received. */
export function MyImReportList() {
  const navigator = useNavigator();
  const services = usePageServices();
  // The rows are mapped without sorting, so their order is whatever the service returned.
  const rows = useReportRows<MyImReport>(
    (uid, token) => services.myReports().chatReports(uid, token, toastMessage),
    (reports) =>
      reports.map((r, i) => ({
        key: `${r.reportid ?? 'report'}-${i}`,
        title: chatReportTitle(r.reporttype),
        createtime: r.createtime ?? '',
        open: () => void navigator.pushNamed('/MyReportImInfo', { reportid: r.reportid }),
      })),
  );
  return <ReportRows rows={rows} testId="chat-reports" />;
}
