import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppErrorBoundary } from './AppErrorBoundary';
import { type AppBlocs, AppBlocsProvider } from './appBlocContexts';
import { handleUncaughtError, installUncaughtErrorHandlers } from './appErrors';
import { installAutomationHooks } from './automationHooks';
import { NavigatorHost } from './common/NavigatorHost';
import { Global } from './global';
import { ArgbColor } from './model/argbColor';
import { RootShell } from './page/RootTabBar';
import './App.css';

/** The theme's colours as CSS variables, the primary one from the profile. */
function themeVariables(): CSSProperties {
  const primary = ArgbColor.toCss(Global.profile.themeColor);
  return {
    '--app-primary-color': primary,
    '--adm-color-primary': primary,
    '--app-accent-color': '#000000',
  } as CSSProperties;
}

// The components' code loads from the start, beside this module's (its files are preloaded).
const appBlocsModule = import('./appBlocs');
// A failed load is shown by the app object below.
appBlocsModule.catch(() => {});

/**
 * The app object: the four app-wide components for every page, the IM client's events wired to
 * them, the Chinese labels, the theme and the page stack that opens on the root page.
 */
export function MyApp() {
  const [blocs, setBlocs] = useState<AppBlocs>();
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => installUncaughtErrorHandlers(window), []);
  useEffect(() => installAutomationHooks(), []);

  // The components start once their code is there; the start screen shows until then.
  useEffect(() => {
    let live = true;
    let made: AppBlocs | undefined;
    let stop: ((blocs: AppBlocs) => void) | undefined;
    appBlocsModule.then(
      async (m) => {
        await m.prepareStart();
        if (!live) return;
        made = m.startAppBlocs();
        stop = m.stopAppBlocs;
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
      <div className="app-root" data-testid="app-root" style={themeVariables()}>
        <AppErrorBoundary>
          {blocs ? (
            <AppBlocsProvider blocs={blocs}>
              <NavigatorHost />
            </AppBlocsProvider>
          ) : (
            <RootShell hint={loadFailed ? '网络不给力，请再试一下!' : undefined} />
          )}
        </AppErrorBoundary>
      </div>
    </ConfigProvider>
  );
}
