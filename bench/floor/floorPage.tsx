/**
 * The floor of the start-up bench: what the root page shows at start (five tabs, the search bar,
 * ten cards with their covers and two text lines), drawn with React and antd-mobile and nothing
 * else: no data layer, no page stack. Its covers are PNGs from the same back-end as the app's, and
 * its tab bar switches tabs: the second one draws a search bar over a short list.
 */
import 'antd-mobile/es/global';
import SearchBar from 'antd-mobile/es/components/search-bar';
import TabBar from 'antd-mobile/es/components/tab-bar';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floorPage.css';

/** Where the back-end keeps the seed activities' covers, set by the bench's build. */
declare const __FLOOR_COVERS__: string;

const TABS = ['首页', '优惠', '拼单', '消息', '我的'];
const CARDS = Array.from({ length: 10 }, (_, i) => ({
  id: i,
  cover: `${__FLOOR_COVERS__}${i + 1}-1.png`,
  height: i % 2 === 0 ? 200 : 150,
  title: `周末一起去爬山看日出，第${i + 1}场，名额有限先到先得`,
  user: `用户${1001 + i}`,
}));
const OFFERS = Array.from({ length: 6 }, (_, i) => `好价第${i + 1}条：双人套餐限时八折，到店即享`);

function Feed() {
  return (
    <>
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
    </>
  );
}

function Offers() {
  return (
    <>
      <div className="floor-search floor-offer-head">
        <SearchBar placeholder="搜索好价" />
      </div>
      <div className="floor-scroll">
        {OFFERS.map((text) => (
          <div key={text} className="floor-offer">
            {text}
          </div>
        ))}
      </div>
    </>
  );
}

function FloorPage() {
  const [tab, setTab] = useState('0');
  return (
    <div className="floor">
      <div className="floor-pane" data-tab="0" hidden={tab !== '0'}>
        <Feed />
      </div>
      {tab === '1' ? (
        <div className="floor-pane" data-tab="1">
          <Offers />
        </div>
      ) : null}
      <TabBar className="floor-tabs" activeKey={tab} onChange={setTab}>
        {TABS.map((title, i) => (
          <TabBar.Item key={String(i)} title={title} />
        ))}
      </TabBar>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FloorPage />);
