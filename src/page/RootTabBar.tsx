import Badge from 'antd-mobile/es/components/badge';
import { type ReactNode, useEffect, useState } from 'react';
import { ArgbColor } from '../model/argbColor';
import { AppIcon, type AppIconName } from './appIcons';
import { StartIndex } from './index/StartFeed';
import { StartIndicator } from './StartIndicator';
import { StartTaps } from './StartTaps';
import { ConvexAppBar } from './shared/view/bottombar/ConvexAppBar';
import { MyStyle, StyleProvider, type TabItem, TabStyle } from './shared/view/bottombar/tabStyle';
import { MyTextStyle } from './shared/view/MyTextStyle';
import './RootPage.css';

const ACTIVE_COLOR = 0xffff5252;
const INACTIVE_COLOR = ArgbColor.toCss(0x73000000);

export const HOME = 0;
export const CENTRE = 2;
export const MESSAGES = 3;
export const MINE = 4;

/** The badge texts of the three tabs that carry one; none without a signed-in user. */
export type TabBadges = { home?: string; messages?: string; mine?: string };

function tabIcon(
  name: AppIconName,
  size: number,
  active: boolean,
  badge?: string,
  topRight = false,
): ReactNode {
  const icon = (
    <span
      className="root-tab-icon"
      style={{ color: active ? ArgbColor.toCss(ACTIVE_COLOR) : INACTIVE_COLOR }}
    >
      <AppIcon name={name} size={size} outline={!active} />
    </span>
  );
  if (badge === undefined) return icon;
  return (
    <Badge
      className={topRight ? 'root-tab-badge root-tab-badge-top-right' : 'root-tab-badge'}
      content={<span style={MyTextStyle.badgeTextStyle}>{badge}</span>}
    >
      {icon}
    </Badge>
  );
}

export type RootTabBarProps = {
  current: number;
  badges: TabBadges;
  onTap: (index: number) => void;
  onCentre: () => void;
};

/** The root page's bottom bar: four tabs and the "拼单" button in its middle. */
export function RootTabBar({ current, badges, onTap, onCentre }: RootTabBarProps) {
  const items: TabItem[] = [
    {
      title: '首页',
      icon: tabIcon('home', 23, false, badges.home, true),
      selectedIcon: tabIcon('home', 23, true),
    },
    { title: '优惠', icon: tabIcon('offer', 17, false), selectedIcon: tabIcon('offer', 17, true) },
    { icon: null },
    {
      title: '消息',
      icon: tabIcon('chat', 21, false, badges.messages),
      selectedIcon: tabIcon('chat', 21, true),
    },
    {
      title: '我的',
      icon: tabIcon('person', 20, false, badges.mine),
      selectedIcon: tabIcon('person', 20, true),
    },
  ];
  return (
    <StyleProvider value={MyStyle}>
      <div className="root-tab-bar" data-tap-anchor="root-tabs">
        <ConvexAppBar
          items={items}
          newindex={current}
          onTap={onTap}
          fun={onCentre}
          activeColor={ACTIVE_COLOR}
          color={0x8a000000}
          backgroundColor={0xffffffff}
          height={47}
          top={0}
          elevation={0}
          style={TabStyle.fixedCircle}
        />
      </div>
    </StyleProvider>
  );
}

/** A start this quick shows no indicator at all. */
const LATE_INDICATOR_MS = 400;

/** The progress indicator once the start has taken a moment: a quick start does not flash one. */
function LateIndicator() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), LATE_INDICATOR_MS);
    return () => clearTimeout(timer);
  }, []);
  return due ? <StartIndicator /> : null;
}

const ignore = () => {};

/**
 * The root page as it is drawn before the app's components have loaded: the bottom bar on the home
 * tab and the start-up cards, or the indicator where the feed will be; `hint` replaces them when the
 * components cannot load. Its controls do not act themselves: the first tap on one is made again on
 * the live page once that is drawn.
 */
export function RootShell({ hint }: { hint?: string }) {
  return (
    <StartTaps>
      <div className="root-page root-shell" data-testid="app-start">
        <div className="root-page-body">
          {hint ? (
            <div className="root-page-loading">
              <span className="app-start-hint">{hint}</span>
            </div>
          ) : (
            <div className="root-page-tab">
              <StartIndex
                fallback={
                  <div className="root-page-loading">
                    <LateIndicator />
                  </div>
                }
              />
            </div>
          )}
        </div>
        <RootTabBar current={HOME} badges={{}} onTap={ignore} onCentre={ignore} />
      </div>
    </StartTaps>
  );
}
