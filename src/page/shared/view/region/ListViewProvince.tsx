import List from 'antd-mobile/es/components/list';
import { useRef } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import { MyAppBar } from '../MyAppBar';
import { NATIONWIDE, PROVINCES } from './regionPicker';
import './RegionList.css';

/**
 * The province picker: "全国" closes it at once; a province opens its cities, and the city chosen
 * there comes back through this page to whoever opened it.
 */
export function ListViewProvince() {
  const navigator = useNavigator();
  const cityOpen = useRef(false);

  const choose = async (index: number) => {
    if (index === 0) {
      navigator.pop({ ...NATIONWIDE });
      return;
    }
    if (cityOpen.current) return;
    cityOpen.current = true;
    try {
      const result = await navigator.push('/ListViewCity', { code: PROVINCES[index][0] });
      if (result !== undefined && result !== null) navigator.pop(result);
    } finally {
      cityOpen.current = false;
    }
  };

  return (
    <div className="region-list">
      <MyAppBar title="所在位置" />
      <div className="region-list-body">
        <List>
          {PROVINCES.map(([code, name], index) => (
            <List.Item key={code} arrow onClick={() => void choose(index)}>
              {name}
            </List.Item>
          ))}
        </List>
      </div>
    </div>
  );
}
