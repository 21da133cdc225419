import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityDataBloc } from '../../bloc/activity/ActivityDataBloc';
import { Refreshed } from '../../bloc/activity/event/CityActivityDataEvent';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { UpdateLocation } from '../../bloc/user/event/AuthenticationEvent';
import { AuthenticationBlocContext, CityActivityDataBlocContext } from '../../common/appBlocContexts';
import { afterFirstCards } from '../../common/firstCards';
import { useBackGuard, useNavigator } from '../../common/navigatorHooks';
import { PageErrorBoundary } from '../../common/PageErrorBoundary';
import { retryingLazy } from '../../common/retryingLazy';
import { Global } from '../../global';
import { exitApp } from '../../platform/appExit';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { systemClock } from '../../util/clock';
import { ShowMessage } from '../../util/ShowMessage';
import { useProfileValue } from '../globalHooks';
import { MyTabBarView } from '../shared/view/tabview/MyTabBarView';
import { TabController, useTabIndex } from '../shared/view/tabview/TabController';
import { ProfilePictureShow } from '../user/ProfilePictureShow';
import { ActivityDataBlocContext } from './activityDataBlocContext';
import { BackPressExit } from './backPressExit';
import { cityLabel } from './cityLabel';
import { HomePage } from './HomePage';
import { CITY, FOLLOW, IndexBar, RECOMMEND } from './IndexBar';
import { locationCity } from './locationCity';
import './IndexPage.css';

export type IndexPageProps = {
  /** Switches the root page's bottom tab; without it the avatar does nothing for a signed-in user. */
  onPageJump?: (index: number) => void;
  /** Handed to the home feed: reload when it starts. */
  refreshOnStart: boolean;
};

// The following feed and the city feed load on first use, so they stay out of the start-up bundle.
const MyFollow = retryingLazy(async () => (await import('../mine/lists/MyFollow')).MyFollow);

const CityActivity = retryingLazy(async () => (await import('../activity/list/CityActivity')).CityActivity);

/** What the city chooser hands back: the chosen city's code and name. */
function chosenCity(result: unknown): { code: string; name: string } | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const { code, name } = result as Record<string, unknown>;
  if (code === undefined || code === null || name === undefined || name === null) return undefined;
  return { code: String(code), name: String(name) };
}

/**
 * The "首页" tab: opens the IM connection and settles the city when it starts, and shows the
 * followed, recommended and city feeds under a bar with the avatar and the scan button. Back twice
 * within two seconds leaves the app.
 */
export function IndexPage({ onPageJump, refreshOnStart }: IndexPageProps) {
  const navigator = useNavigator();
  const auth = useProvidedBloc(AuthenticationBlocContext);
  const cityActivityData = useProvidedBloc(CityActivityDataBlocContext);
  // The tab bar and the swipeable pages below share it; the page opens on "推荐".
  const [tabs] = useState(() => new TabController(3, RECOMMEND));
  useEffect(() => () => tabs.dispose(), [tabs]);
  const tab = useTabIndex(tabs);
  const [activityData, setActivityData] = useState(() => new ActivityDataBloc());
  const [backPress] = useState(() => new BackPressExit(systemClock));
  // The city code the city feed was last told to load; it starts as the stored city's.
  const cityCode = useRef<string | undefined>(Global.profile.locationCode);

  // The home feed's component lives as long as this page and is there for its first drawing.
  // StrictMode's trial unmount closes it; the page then makes another.
  useEffect(() => {
    if (activityData.isClosed) {
      setActivityData(new ActivityDataBloc());
      return;
    }
    return () => activityData.close();
  }, [activityData]);

  // The city tab's title and the city feed follow the chosen city by value: a profile change that
  // leaves it as it was (the city settled at start-up to the one shown) draws nothing.
  const cityTitle = useProfileValue((p) => cityLabel(p.locationName));
  const locationCode = useProfileValue((p) => p.locationCode);

  // The start-up runs once per page, after the first cards are painted (the stored profile was
  // read before the first drawing). StrictMode runs a page's effects twice on the same page, and a
  // second run would open the IM socket, close it and open it again.
  const startedUp = useRef(false);
  useEffect(() => {
    if (!startedUp.current) {
      startedUp.current = true;
      afterFirstCards(() => {
        Global.connect(navigator);
        // The location plugin loads with this task, not with the first screen.
        void import('../../platform/geolocation')
          .then(({ locationService }) =>
            locationCity(Global.profile, {
              location: locationService(),
              updateLocation: (code, name) => auth.add(new UpdateLocation(code ?? '', name ?? '')),
              saveProfile: () => Global.saveProfile(),
            }),
          )
          .then(() => {
            // Without a position the cities were set and not saved: the views showing them
            // (the good-price tab's city) are told all the same.
            Global.profileEdited();
          }, reportBackgroundError);
      });
    }
  }, [auth, navigator]);

  // Another chosen city reloads the city feed, shown or not, so it has that city's list when opened.
  useEffect(() => {
    if (locationCode === undefined || locationCode === cityCode.current) return;
    cityCode.current = locationCode;
    cityActivityData.add(new Refreshed(locationCode));
  }, [locationCode, cityActivityData]);

  useBackGuard(() => {
    if (backPress.press() === 'warn') ShowMessage.showToast('再按一次退出');
    else void exitApp().catch(reportBackgroundError);
    return false;
  });

  const openCityChooser = useCallback(async () => {
    const city = chosenCity(await navigator.pushNamed('/ListViewProvince'));
    if (!city) return;
    Global.profile.locationCode = city.code;
    Global.profile.locationName = city.name;
    Global.saveProfile();
  }, [navigator]);

  // The same element on every drawing: a drawing of the bar (a tab, the city's title) leaves the
  // home feed alone; it follows its own component and the profile values it shows.
  const home = useMemo(
    () => (
      <ActivityDataBlocContext.Provider value={activityData}>
        <HomePage refreshOnStart={refreshOnStart} />
      </ActivityDataBlocContext.Provider>
    ),
    [activityData, refreshOnStart],
  );

  // The same pages on every drawing: each pane follows the selection itself, so the tab view is
  // never handed a new page list (which it would hold back while it slides).
  const pages = useMemo(
    () => [
      <IndexPane key="follow" tabs={tabs} index={FOLLOW} lazy>
        <PageErrorBoundary route="/IndexPage#follow">
          <Suspense fallback={null}>
            <MyFollow />
          </Suspense>
        </PageErrorBoundary>
      </IndexPane>,
      <IndexPane key="recommend" tabs={tabs} index={RECOMMEND}>
        {home}
      </IndexPane>,
      <IndexPane key="city" tabs={tabs} index={CITY} lazy>
        <PageErrorBoundary route="/IndexPage#city">
          <Suspense fallback={null}>
            <CityActivity />
          </Suspense>
        </PageErrorBoundary>
      </IndexPane>,
    ],
    [tabs, home],
  );

  return (
    <div className="index-page">
      <IndexBar
        avatar={<ProfilePictureShow pageJump={onPageJump} />}
        tab={tab}
        cityTitle={cityTitle}
        onTab={(index) => (index === CITY && tab === CITY ? void openCityChooser() : tabs.animateTo(index))}
        onScan={() => void navigator.pushNamed('/ScanView')}
      />
      <div className="index-panes">
        <MyTabBarView controller={tabs}>{pages}</MyTabBarView>
      </div>
    </div>
  );
}

/**
 * One inner page of the index page, out of reach of taps, the keyboard and assistive technology
 * while another is selected. A lazy one (the following and the city feeds) is built when first
 * selected, so its code and its list load then; once built it stays, with its list and scroll
 * position.
 */
function IndexPane({
  tabs,
  index,
  lazy = false,
  children,
}: {
  tabs: TabController;
  index: number;
  lazy?: boolean;
  children: ReactNode;
}) {
  const selected = useTabIndex(tabs) === index;
  const [built, setBuilt] = useState(!lazy);
  if (selected && !built) setBuilt(true);
  return (
    <div className="index-pane" inert={!selected} aria-hidden={!selected || undefined}>
      {built ? children : null}
    </div>
  );
}
