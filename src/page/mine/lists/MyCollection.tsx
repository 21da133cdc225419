import { useState } from 'react';
import { MyCollectionActivity } from '../../activity/list/MyCollectionActivity';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ListIcon } from './listIcons';
import { MyCollectionGoodPrice } from './MyCollectionGoodPrice';
import { SectionBar, type SectionItem } from './SectionBar';
import './MyLists.css';

const ITEMS: readonly SectionItem[] = [
  { label: '拼单', icon: <ListIcon name="group" size={19} /> },
  { label: '优选', icon: <ListIcon name="tag" size={19} /> },
];

/**
 * "我的收藏": the collected activities and the collected good prices. Only the shown section is
 * mounted, so coming back to a section reads its list again.
 */
export function MyCollection() {
  const [selected, setSelected] = useState(0);
  return (
    <div className="mylists-page">
      <MyAppBar title="我的收藏" />
      <div className="mylists-section">
        {selected === 0 ? (
          <MyCollectionActivity key="activities" />
        ) : (
          <MyCollectionGoodPrice key="goodprices" />
        )}
      </div>
      <SectionBar items={ITEMS} selected={selected} onSelect={setSelected} selectedColor="#00bcd4" />
    </div>
  );
}
