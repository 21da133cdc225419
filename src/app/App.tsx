import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useState } from 'react';
import { type AppBlocs, AppBlocsProvider } from '../common/appBlocContexts';
import { Global } from '../global';
import { ArgbColor } from '../model/argbColor';
import { PageServicesContext, PageServicesPending } from '../page/pageServices';
import { capacitorConnectivity } from '../platform/connectivity';
import { imConnection } from '../util/imConnection';
import { NetworkReturn } from '../util/networkReturn';
import { AppErrorBoundary } from './AppErrorBoundary';
import { installUncaughtErrorHandlers } from './appErrors';
import { installAutomationHooks } from './automationHooks';
import { NavigatorHost } from './NavigatorHost';
import { OfflineBar } from './OfflineBar';
import { appPageServices, pageServicesPending } from './startPageServices';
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

export type MyAppProps = {
  /** The four app-wide components, made once before the first drawing. */
  blocs: AppBlocs;
};

/**
 * The app object: the four app-wide components and the pages' services for every page, the
 * Chinese labels, the theme and the page stack that opens on the root page, drawn live from the
 * first frame.
 */
export function MyApp({ blocs }: MyAppProps) {
  // When the network returns or the app resumes, the IM client connects again at once.
  const [network] = useState(
    () => new NetworkReturn(capacitorConnectivity, () => imConnection().reconnectNow?.()),
  );

  useLayoutEffect(() => applyThemeVariables(document.documentElement));
  useEffect(() => network.start(), [network]);
  useEffect(() => installUncaughtErrorHandlers(window), []);
  // Routes open from automation once the page stack is up.
  useEffect(() => installAutomationHooks(), []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" data-testid="app-root">
        <OfflineBar network={network} />
        <AppErrorBoundary>
          <PageServicesContext.Provider value={appPageServices}>
            <PageServicesPending.Provider value={pageServicesPending}>
              <AppBlocsProvider blocs={blocs}>
                <NavigatorHost />
              </AppBlocsProvider>
            </PageServicesPending.Provider>
          </PageServicesContext.Provider>
        </AppErrorBoundary>
      </div>
    </ConfigProvider>
  );
}
