import NavBar from 'antd-mobile/es/components/nav-bar';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { ListLoading } from '../../activity/list/ListStatus';
import '../../shared/view/MyAppBar.css';
import { MyTabBarView } from '../../shared/view/tabview/MyTabBarView';
import { TabController, useTabIndex } from '../../shared/view/tabview/TabController';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import { EmbeddedRoute } from './EmbeddedRoute';
import { MyImReportList } from './ReportLists';
import './MyLists.css';

const TABS = ['活动', '聊天'] as const;
/** The activity report list without its own app bar. */
const NO_APP_BAR = { isAppbar: false };

/**
 * The two report lists under tabs in the app bar, about activities and about chats, side by side
 * in a tab view that a tap on a tab or a swipe turns. Each list loads when its tab is first shown.
 */
export function MyReport() {
  const navigator = useNavigator();
  const [controller] = useState(() => new TabController(TABS.length));
  useEffect(() => () => controller.dispose(), [controller]);
  const index = useTabIndex(controller);
  const [shown, setShown] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === controller.index));
  useEffect(() => {
    setShown((was) => (was[index] ? was : was.map((s, i) => s || i === index)));
  }, [index]);
  const title = (
    <TabStrip
      labels={TABS}
      selected={index}
      onSelect={(i) => controller.animateTo(i)}
      className="mylists-tabs"
      tabClassName="mylists-tab"
      renderTab={(label) => <span className="mylists-tab-label">{label}</span>}
    />
  );
  return (
    <div className="mylists-page">
      <NavBar className="my-app-bar" style={{ '--height': '56px' }} backIcon onBack={() => navigator.pop()}>
        {title}
      </NavBar>
      <div className="mylists-section">
        <MyTabBarView controller={controller}>
          {[
            shown[0] ? (
              <EmbeddedRoute key="activities" name="/MyReportList" args={NO_APP_BAR} />
            ) : (
              <ListLoading key="activities" />
            ),
            shown[1] ? <MyImReportList key="chats" /> : <ListLoading key="chats" />,
          ]}
        </MyTabBarView>
      </div>
    </div>
  );
}
