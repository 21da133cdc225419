import { useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { AppIcon } from '../../appIcons';
import { useGlobalProfile } from '../../globalHooks';
import { cityLabel } from '../../index/cityLabel';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import './SearchBarGroupPurchase.css';

/** The tab's four orders, by chip index; the index is what the feed sends as "type". */
const FEED_ORDERS = ['最新优惠', '最热优惠', '费用最低', '最多赞'] as const;

export type SearchBarGroupPurchaseProps = {
  /** Every chip tap, with the chip's index (0 to 3). */
  authorityChanged: (index: number) => void;
  /** After the good-price city changed. */
  updateUi?: () => void;
  innerCol?: string;
};

/** What the place picker hands back: the chosen place's code and name. */
function chosenPlace(result: unknown): { code: string; name: string } | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const { code, name } = result as Record<string, unknown>;
  if (code === undefined || code === null || name === undefined || name === null) return undefined;
  return { code: String(code), name: String(name) };
}

/** The good-price tab's header: the search entry, the good-price city and the four order chips. */
export function SearchBarGroupPurchase({
  authorityChanged,
  updateUi,
  innerCol = 'rgba(0, 0, 0, 0.04)',
}: SearchBarGroupPurchaseProps) {
  const navigator = useNavigator();
  const profile = useGlobalProfile();
  const [selected, setSelected] = useState(-1);

  const chooseCity = async () => {
    const place = chosenPlace(await navigator.pushNamed('/ListViewProvince'));
    if (!place) return;
    Global.profile.locationGoodPriceCode = place.code;
    Global.profile.locationGoodPriceName = place.name;
    Global.saveProfile();
    updateUi?.();
  };

  return (
    <div className="gp-search-bar">
      <div className="gp-search-bar-top">
        <button
          type="button"
          className="gp-search-bar-box hit-area"
          style={{ background: innerCol }}
          onClick={() => void navigator.pushNamed('/SearchProduct')}
        >
          <AppIcon name="search" size={19} />
          <span className="gp-search-bar-hint">搜索商品</span>
        </button>
        <button
          type="button"
          className="gp-search-bar-city"
          aria-label="选择城市"
          onClick={() => void chooseCity()}
        >
          <span className="gp-search-bar-city-name">{cityLabel(profile.locationGoodPriceName)}</span>
          <AppIcon name="dropDown" size={16} />
        </button>
      </div>
      <TabStrip
        labels={FEED_ORDERS}
        selected={selected}
        onSelect={(i) => {
          authorityChanged(i);
          setSelected(i);
        }}
        className="gp-search-bar-chips"
        tabClassName="gp-chip hit-area"
        selectedTabClassName="gp-chip gp-chip-on hit-area"
      />
    </div>
  );
}
