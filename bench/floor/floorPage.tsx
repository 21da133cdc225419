/**
 * The floor of the cold-start bench: what the root page shows at start (five tabs, the search bar,
 * ten cards with local covers and two text lines), drawn with React and antd-mobile and nothing
 * else: no data layer, no page stack, no network.
 */
import 'antd-mobile/es/global';
import SearchBar from 'antd-mobile/es/components/search-bar';
import TabBar from 'antd-mobile/es/components/tab-bar';
import { createRoot } from 'react-dom/client';
import coverA from './cover-a.svg';
import coverB from './cover-b.svg';
import './floorPage.css';

const TABS = ['首页', '优惠', '拼单', '消息', '我的'];
const CARDS = Array.from({ length: 10 }, (_, i) => ({
  id: i,
  cover: i % 2 === 0 ? coverA : coverB,
  height: i % 2 === 0 ? 200 : 150,
  title: `周末一起去爬山看日出，第${i + 1}场，名额有限先到先得`,
  user: `用户${1001 + i}`,
}));

function FloorPage() {
  return (
    <div className="floor">
      <div className="floor-search">
        <SearchBar placeholder="搜索拼单" />
      </div>
      <div className="floor-scroll">
        <div className="floor-grid">
          {[0, 1].map((column) => (
            <div key={column} className="floor-column">
              {CARDS.filter((c) => c.id % 2 === column).map((c) => (
                <div key={c.id} className="home-card floor-card">
                  <img src={c.cover} alt="" style={{ height: c.height }} />
                  <div className="floor-title">{c.title}</div>
                  <div className="floor-user">{c.user}</div>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <TabBar className="floor-tabs" activeKey="0">
        {TABS.map((title, i) => (
          <TabBar.Item key={String(i)} title={title} />
        ))}
      </TabBar>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FloorPage />);
