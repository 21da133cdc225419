import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useState } from 'react';
import { type AppBlocs, AppBlocsProvider } from '../common/appBlocContexts';
import { Global } from '../global';
import { ArgbColor } from '../model/argbColor';
import { type PageServices, PageServicesContext } from '../page/pageServices';
import { RootShell } from '../page/RootTabBar';
import { capacitorConnectivity } from '../platform/connectivity';
import { imConnection } from '../util/imConnection';
import { NetworkReturn } from '../util/networkReturn';
import { AppErrorBoundary } from './AppErrorBoundary';
import { handleUncaughtError, installUncaughtErrorHandlers } from './appErrors';
import { installAutomationHooks } from './automationHooks';
import { NavigatorHost } from './NavigatorHost';
import { OfflineBar } from './OfflineBar';
import './App.css';

/**
 * The theme's colours as CSS variables on the document's root, the primary one from the profile:
 * toasts, dialogs and popups are mounted on the body, outside the app's root element.
 */
function applyThemeVariables(root: HTMLElement): void {
  const primary = ArgbColor.toCss(Global.profile.themeColor);
  root.style.setProperty('--app-primary-color', primary);
  root.style.setProperty('--adm-color-primary', primary);
  root.style.setProperty('--app-accent-color', '#000000');
}

// The components' code, and the home tab's, load as soon as this module is there.
const appBlocsModule = import('./appBlocs');
// A failed load is shown by the app object below.
appBlocsModule.catch(() => {});
// The services behind the pages' ports come with them.
const pageServicesModule = import('./pageServices');
pageServicesModule.catch(() => {});
// The root page's own load of the home tab shows a failure.
import('../page/index/IndexPage').catch(() => {});

/**
 * The app object: the four app-wide components for every page, the IM client's events wired to
 * them, the Chinese labels, the theme and the page stack that opens on the root page.
 */
export function MyApp() {
  const [blocs, setBlocs] = useState<AppBlocs>();
  const [services, setServices] = useState<PageServices>();
  const [loadFailed, setLoadFailed] = useState(false);
  // When the network returns or the app resumes, the IM client connects again at once.
  const [network] = useState(
    () => new NetworkReturn(capacitorConnectivity, () => imConnection().reconnectNow?.()),
  );

  useLayoutEffect(() => applyThemeVariables(document.documentElement));
  useEffect(() => network.start(), [network]);

  useEffect(() => installUncaughtErrorHandlers(window), []);
  // Routes open from automation once the page stack is up (it comes with the components).
  useEffect(() => {
    if (blocs) installAutomationHooks();
  }, [blocs]);

  // The components start once their code is there; the start screen shows until then.
  useEffect(() => {
    let live = true;
    let made: AppBlocs | undefined;
    let stop: ((blocs: AppBlocs) => void) | undefined;
    Promise.all([appBlocsModule, pageServicesModule]).then(
      async ([m, ports]) => {
        await m.prepareStart();
        if (!live) return;
        made = m.startAppBlocs();
        stop = m.stopAppBlocs;
        setServices(ports.appPageServices);
        setBlocs(made);
      },
      (error: unknown) => {
        setLoadFailed(true);
        handleUncaughtError(error);
      },
    );
    return () => {
      live = false;
      if (made) stop?.(made);
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" data-testid="app-root">
        <OfflineBar network={network} />
        <AppErrorBoundary>
          {blocs && services ? (
            <PageServicesContext.Provider value={services}>
              <AppBlocsProvider blocs={blocs}>
                <NavigatorHost />
              </AppBlocsProvider>
            </PageServicesContext.Provider>
          ) : (
            <RootShell hint={loadFailed ? '网络不给力，请再试一下!' : undefined} />
          )}
        </AppErrorBoundary>
      </div>
    </ConfigProvider>
  );
}
