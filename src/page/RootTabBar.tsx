import Badge from 'antd-mobile/es/components/badge';
import { type ReactNode, useMemo } from 'react';
import { ArgbColor } from '../model/argbColor';
import { AppIcon, type AppIconName } from './appIcons';
import { ConvexAppBar } from './shared/view/bottombar/ConvexAppBar';
import { MyStyle, StyleProvider, type TabItem, TabStyle } from './shared/view/bottombar/tabStyle';
import { MyTextStyle } from './shared/view/MyTextStyle';
import './RootTabBar.css';

const ACTIVE_COLOR = 0xffff5252;
const INACTIVE_COLOR = ArgbColor.toCss(0x73000000);

export const HOME = 0;
export const CENTRE = 2;
export const MESSAGES = 3;
export const MINE = 4;

/** The badge texts of the three tabs that carry one; none without a signed-in user. */
export type TabBadges = { home?: string; messages?: string; mine?: string };

/** The square every tab icon is drawn in, whatever its own size. */
const ICON_BOX = MyStyle.iconSize ?? 23;

function tabIcon(
  name: AppIconName,
  size: number,
  active: boolean,
  badge?: string,
  topRight = false,
): ReactNode {
  const color = active ? ArgbColor.toCss(ACTIVE_COLOR) : INACTIVE_COLOR;
  // The icon is its own square: one element in the bar.
  if (badge === undefined)
    return <AppIcon name={name} size={size} box={ICON_BOX} outline={!active} color={color} />;
  return (
    <span className="root-tab-box">
      <Badge
        className={topRight ? 'root-tab-badge root-tab-badge-top-right' : 'root-tab-badge'}
        content={<span style={MyTextStyle.badgeTextStyle}>{badge}</span>}
      >
        <span className="root-tab-icon" style={{ color }}>
          <AppIcon name={name} size={size} outline={!active} />
        </span>
      </Badge>
    </span>
  );
}

export type RootTabBarProps = {
  current: number;
  badges: TabBadges;
  onTap: (index: number) => void;
  /** A tab pressed, before its tap. */
  onPress?: (index: number) => void;
  onCentre: () => void;
};

/** The root page's bottom bar: four tabs and the "拼单" button in its middle. */
export function RootTabBar({ current, badges, onTap, onPress, onCentre }: RootTabBarProps) {
  // The same items while the badges stay, so a tap redraws only the two slots whose choice moved.
  const { home, messages, mine } = badges;
  const items = useMemo(
    (): TabItem[] => [
      {
        title: '首页',
        icon: tabIcon('home', 23, false, home, true),
        selectedIcon: tabIcon('home', 23, true),
      },
      { title: '优惠', icon: tabIcon('offer', 17, false), selectedIcon: tabIcon('offer', 17, true) },
      { icon: null },
      {
        title: '消息',
        icon: tabIcon('chat', 21, false, messages),
        selectedIcon: tabIcon('chat', 21, true),
      },
      {
        title: '我的',
        icon: tabIcon('person', 20, false, mine),
        selectedIcon: tabIcon('person', 20, true),
      },
    ],
    [home, messages, mine],
  );
  return (
    <StyleProvider value={MyStyle}>
      <ConvexAppBar
        items={items}
        newindex={current}
        onTap={onTap}
        onPress={onPress}
        fun={onCentre}
        activeColor={ACTIVE_COLOR}
        color={0x8a000000}
        backgroundColor={0xffffffff}
        height={47}
        top={0}
        elevation={0}
        style={TabStyle.fixedCircle}
      />
    </StyleProvider>
  );
}
