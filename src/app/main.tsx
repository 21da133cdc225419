import './startRequest';
import 'antd-mobile/es/global';
import '../page/hitArea.css';
import { type ComponentType, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { startFeedSettled, useStartFeed } from '../page/index/startFeed';
import { RootShell } from '../page/RootTabBar';
import { installAntdRender } from '../platform/antdRender';
import { antdToastSurface } from '../platform/toastSurface';
import { setToastSurface } from '../util/ShowMessage';
import './App.css';

installAntdRender();
setToastSurface(antdToastSurface);

const APP_LOAD_FAILED = '网络不给力，请再试一下!';

/** The app object's code loads by this time after the start screen even if the first page has not come. */
const APP_LOAD_LATEST_MS = 1000;

/**
 * The start screen until the app object's code is there: the tab bar and the first feed page the
 * start-up script fetched. That code loads once the first cards are drawn (or once it is clear
 * there are none), so it does not hold them up; a first page slow to come holds it up no longer
 * than `APP_LOAD_LATEST_MS`.
 */
function StartRoot() {
  const start = useStartFeed();
  const [App, setApp] = useState<ComponentType>();
  const [failed, setFailed] = useState(false);
  const [due, setDue] = useState(false);
  const settled = start.kind !== 'waiting';

  useEffect(() => {
    const timer = setTimeout(() => setDue(true), APP_LOAD_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);

  const load = settled || due;
  useEffect(() => {
    if (!load) return;
    let live = true;
    // After the frame that draws the cards.
    const frame = requestAnimationFrame(() => {
      import('./App').then(
        (m) => {
          if (live) setApp(() => m.MyApp);
        },
        (error: unknown) => {
          console.error(error);
          if (live) setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  if (App) return <App />;
  return (
    <div className="app-root">
      <RootShell hint={failed ? APP_LOAD_FAILED : undefined} />
    </div>
  );
}

/**
 * How long the first drawing waits for the first feed page: drawn with it, the start screen goes
 * straight to its cards instead of flashing the waiting state; a slow page no longer holds the
 * tab bar back.
 */
const FIRST_DRAW_LATEST_MS = 120;

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  void startFeedSettled(FIRST_DRAW_LATEST_MS).then(() =>
    root.render(
      <StrictMode>
        <StartRoot />
      </StrictMode>,
    ),
  );
}
