/*
 * Shows the user's own activities in two tabs, one for those in progress and one for the finished.
 * A single TabController is the shared state: a tap on the strip animates it, the tab view is
 * driven by it, and useTabIndex reads the selected index back for the strip. Separately, a count
 * of pending evaluations is fetched and drawn as a badge on the second tab.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { usePageServices } from '../../pageServices';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { MyTabBarView } from '../../shared/view/tabview/MyTabBarView';
import { TabController, useTabIndex } from '../../shared/view/tabview/TabController';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import { FinishActivity } from '../mode/FinishActivity';
import { ProgressActivity } from '../mode/ProgressActivity';
import { evaluationBadge } from './activityListRules';
import './MyActivityAll.css';

/**
 * The order matters: it must match the children of the tab view, and the badge is tied to index 1.
 */
const TABS = ['进行中', '已完成'] as const;

/** "我的拼单": the user's activities in progress and finished, in two swipeable tabs. */
export function MyActivityAll() {
  const navigator = useNavigator();
  const services = usePageServices();
  // The initializer function makes one controller for the life of the page. Its 2 has to agree
  // with the number of labels and tab views.
  const [controller] = useState(() => new TabController(2));
  const index = useTabIndex(controller);
  const [count, setCount] = useState(0);

  // The badge is read once, when the page opens.
  useEffect(() => {
    // Guards against an answer that arrives after the page has closed or the services have
    // changed; cleanup clears the flag and the late count is dropped. A failed read is swallowed,
    // so the count stays as it was, 0 on first opening.
    let live = true;
    services
      .myActivities()
      .pendingEvaluationCount()
      .then((n) => {
        if (live) setCount(n);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [services]);

  // An undefined badge means nothing is drawn on the tab.
  const badge = evaluationBadge(count);
  return (
    <div className="my-activity-all">
      <div className="my-activity-all-bar">
        <button
          type="button"
          className="my-activity-all-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <span className="my-activity-all-chevron" aria-hidden="true" />
        </button>
        <span className="my-activity-all-title" style={MyTextStyle.titleTextStyle}>
          我的拼单
        </span>
      </div>
      <TabStrip
        labels={TABS}
        selected={index}
        onSelect={(i) => controller.animateTo(i)}
        className="my-activity-all-tabs"
        tabClassName="my-activity-all-tab"
        selectedTabClassName="my-activity-all-tab my-activity-all-tab-on"
        renderTab={(title, i) => (
          <>
            {i === 1 && badge !== undefined ? (
              <span className="my-activity-all-badge" style={MyTextStyle.badgeTextStyle}>
                {badge}
              </span>
            ) : null}
            <span className="my-activity-all-label">{title}</span>
          </>
        )}
      />
      <div className="my-activity-all-body">
        <MyTabBarView controller={controller}>
          {[<ProgressActivity key="progress" />, <FinishActivity key="finish" />]}
        </MyTabBarView>
      </div>
    </div>
  );
}
