import type { ReactNode } from 'react';
import { AppIcon } from '../appIcons';
import { TabBarItem } from './TabBarItem';

export const FOLLOW = 0;
export const RECOMMEND = 1;
export const CITY = 2;

export type IndexBarProps = {
  /** The way into "我的" at the bar's left. */
  avatar: ReactNode;
  tab: number;
  /** The city tab's title. */
  cityTitle: string;
  onTab?: (tab: number) => void;
  onScan?: () => void;
};

/** The home tab's top bar: the avatar, the followed / recommended / city tabs and the scan button. */
export function IndexBar({ avatar, tab, cityTitle, onTab, onScan }: IndexBarProps) {
  return (
    <div className="index-bar">
      <div className="index-bar-side">{avatar}</div>
      <div className="index-tabs" role="tablist">
        <TabBarItem
          title="关注"
          selected={tab === FOLLOW}
          itemtype={0}
          align="end"
          onTap={() => onTab?.(FOLLOW)}
        />
        <TabBarItem
          title="推荐"
          selected={tab === RECOMMEND}
          itemtype={0}
          align="center"
          onTap={() => onTab?.(RECOMMEND)}
        />
        <TabBarItem
          title={cityTitle}
          selected={tab === CITY}
          itemtype={1}
          align="start"
          onTap={() => onTab?.(CITY)}
        />
      </div>
      <div className="index-bar-side index-bar-side-end">
        <button type="button" className="index-scan hit-area" aria-label="扫一扫" onClick={onScan}>
          <AppIcon name="scan" size={25} />
        </button>
      </div>
    </div>
  );
}
