import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { attachBrowserHistory } from '../common/browserHistory';
import { attachHardwareBack } from '../common/hardwareBack';
import { Navigator, type RouteEntry } from '../common/Navigator';
import { NavigatorContext } from '../common/navigatorHooks';
import { PageLayer } from '../common/PageLayer';
import { clearToastsOnPageChange } from '../common/pageChangeToasts';
import type { RouteArgs, RouteGenerator } from '../common/routeTypes';
import { appNavigator, setAppNavigator } from '../util/appNavigator';
import type { Clock } from '../util/clock';
import { type LayerPhase, layerStyles } from '../util/pageLayers';
import { currentPlatform } from './pageMotions';
import { startRouteGenerator } from './startRoutes';
import './NavigatorHost.css';

export type NavigatorHostProps = {
  /** The first page; it never pops. */
  initialRoute?: string;
  initialArgs?: RouteArgs;
  /** The route table (`Routes.onGenerateRoute` once loaded) unless a test brings its own pages. */
  generate?: RouteGenerator;
  /** "ios" gives the iOS-style routes and the edge back-swipe; by default the running platform. */
  platform?: string;
  clock?: Clock;
};

const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

/**
 * The app's page stack on screen. Mount it once at the top of the app: it installs itself as the
 * navigator of code outside pages (`appNavigator()`), gives every push a browser history entry
 * so Back closes the top page, and on the phone answers the Back key.
 */
export function NavigatorHost({
  initialRoute = '/main',
  initialArgs,
  generate,
  platform = currentPlatform(),
  clock,
}: NavigatorHostProps) {
  const [navigator] = useState(
    () =>
      new Navigator({
        generate: generate ?? startRouteGenerator(platform),
        initial: { name: initialRoute, arguments: initialArgs },
        clock,
      }),
  );
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set());
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    setAppNavigator(navigator);
    return () => {
      if (appNavigator() === navigator) setAppNavigator(undefined);
    };
  }, [navigator]);
  useEffect(() => attachBrowserHistory(navigator), [navigator]);
  useEffect(() => attachHardwareBack(navigator), [navigator]);
  useEffect(() => clearToastsOnPageChange(navigator), [navigator]);

  // An entering page is first drawn at its start look; once that is laid out it may move in.
  useLayoutEffect(() => {
    if (!entries.some((e) => e.phase === 'entering' && !started.has(e.key))) return;
    hostRef.current?.getBoundingClientRect();
    setStarted(new Set(entries.filter((e) => e.phase === 'entering').map((e) => e.key)));
  }, [entries, started]);

  const phaseOf = (e: RouteEntry): LayerPhase =>
    e.phase === 'entering' && !started.has(e.key) ? 'start' : e.phase;
  const looks = layerStyles(
    entries.map((e) => ({ route: e.route.pageRoute, phase: phaseOf(e) })),
    { rtl: isRtl(), drag },
  );
  const top = findTop(entries);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host" ref={hostRef}>
        {entries.map((entry, i) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            look={looks[i]}
            swipe={
              platform === 'ios' && entry === top && entry.route.pageRoute.popGesture
                ? {
                    canStart: () => navigator.canPopByGesture(entry.key),
                    rtl: isRtl(),
                    onMove: setDrag,
                    onEnd: (pop) => {
                      setDrag(undefined);
                      if (pop) navigator.pop();
                    },
                  }
                : undefined
            }
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function findTop(entries: readonly RouteEntry[]): RouteEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.phase === 'entering' || e.phase === 'shown') return e;
  }
  return undefined;
}
