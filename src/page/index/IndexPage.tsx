import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  const [tab, setTab] = useState(RECOMMEND);
  // Once shown, the city feed stays mounted with its list and scroll position.
  const [cityShown, setCityShown] = useState(false);
  if (tab === CITY && !cityShown) setCityShown(true);
  // The following feed, likewise, loads when it is first shown.
  const [followShown, setFollowShown] = useState(false);
  if (tab === FOLLOW && !followShown) setFollowShown(true);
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

  return (
    <div className="index-page">
      <IndexBar
        avatar={<ProfilePictureShow pageJump={onPageJump} />}
        tab={tab}
        cityTitle={cityTitle}
        onTab={(index) => (index === CITY && tab === CITY ? void openCityChooser() : setTab(index))}
        onScan={() => void navigator.pushNamed('/ScanView')}
      />
      <div className="index-panes">
        <div className="index-pane" hidden={tab !== FOLLOW} inert={tab !== FOLLOW}>
          {followShown ? (
            <PageErrorBoundary route="/IndexPage#follow">
              <Suspense fallback={null}>
                <MyFollow />
              </Suspense>
            </PageErrorBoundary>
          ) : null}
        </div>
        <div className="index-pane" hidden={tab !== RECOMMEND} inert={tab !== RECOMMEND}>
          {home}
        </div>
        <div className="index-pane" hidden={tab !== CITY} inert={tab !== CITY}>
          {cityShown ? (
            <PageErrorBoundary route="/IndexPage#city">
              <Suspense fallback={null}>
                <CityActivity />
              </Suspense>
            </PageErrorBoundary>
          ) : null}
        </div>
      </div>
    </div>
  );
}
