/*
 * Offers the reasons for reporting an item and a bar leading to the user's own reports. It holds
 * no state and sends nothing itself: each reason comes from a shared list that pairs a text with a
 * route, and a tap pushes that route with the item's identifiers unchanged.
 */
import { Fragment } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { AssignmentIcon, NextIcon } from './reportIcons';
import { reportReasons, reportTexts } from './reportRules';
import './Report.css';

/** "选择举报原因": the three reasons, each opening its form with the reported item; the user's own reports below. */
export function ReportActivity({ actid, sourcetype, touid }: RouteProps<'/ReportActivity'>) {
  const navigator = useNavigator();
  // Shared by the reasons and the bottom bar. The pushed page's result is ignored, but a rejected
  // push is reported instead of becoming an unhandled rejection.
  const open = (route: string, args: Record<string, unknown>) =>
    void navigator.pushNamed(route, args).catch(reportBackgroundError);
  // The reasons are keyed by route, so two reasons must not share one. The divider is drawn before
  // each reason except the first, which leaves none at either end. The bar passes isAppbar as true
  // because the list opens here as a full page.
  return (
    <div className="report-page">
      <MyAppBar title={reportTexts.chooserTitle} />
      <div className="report-body">
        {reportReasons.map((reason, i) => (
          <Fragment key={reason.route}>
            {i > 0 && <MyDivider />}
            <button
              type="button"
              className="report-row"
              onClick={() => open(reason.route, { actid, sourcetype, touid })}
            >
              <span style={MyTextStyle.titleBlackSmallTextStyle}>{reason.text}</span>
              <NextIcon size={20} color="rgba(0,0,0,0.26)" />
            </button>
          </Fragment>
        ))}
      </div>
      <button
        type="button"
        className="report-chooser-bar"
        onClick={() => open('/MyReportList', { isAppbar: true })}
      >
        <AssignmentIcon size={19} color="#2196f3" />
        <span>{reportTexts.myReports}</span>
      </button>
    </div>
  );
}
