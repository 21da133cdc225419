import NavBar from 'antd-mobile/es/components/nav-bar';
import { useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import '../../shared/view/MyAppBar.css';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import { EmbeddedRoute } from './EmbeddedRoute';
import { MyImReportList } from './ReportLists';
import './MyLists.css';

const TABS = ['活动', '聊天'] as const;
/** The activity report list without its own app bar. */
const NO_APP_BAR = { isAppbar: false };

/** The two report lists under tabs in the app bar: about activities and about chats. */
export function MyReport() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const title = (
    <TabStrip
      labels={TABS}
      selected={tab}
      onSelect={setTab}
      className="mylists-tabs"
      tabClassName="mylists-tab"
    />
  );
  return (
    <div className="mylists-page">
      <NavBar className="my-app-bar" style={{ '--height': '56px' }} backIcon onBack={() => navigator.pop()}>
        {title}
      </NavBar>
      <div className="mylists-section" hidden={tab !== 0}>
        <EmbeddedRoute name="/MyReportList" args={NO_APP_BAR} />
      </div>
      <div className="mylists-section" hidden={tab !== 1}>
        <MyImReportList />
      </div>
    </div>
  );
}
