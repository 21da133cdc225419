import './startRequest';
import '../platform/pluginWebCode';
import 'antd-mobile/es/global';
import '../page/hitArea.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { startFirstFeedPage } from '../bloc/activity/firstFeedPage';
import { Global } from '../global';
import { antdToastSurface } from '../platform/toastSurface';
import { feedCityCode } from '../util/feedCity';
import { setToastSurface } from '../util/ShowMessage';
import { MyApp } from './App';
import { startAppBlocs } from './appBlocs';
import { startBackgroundLoads } from './backgroundLoads';
import './App.css';

setToastSurface(antdToastSurface);

/**
 * The stored profile is read before anything is drawn (in a browser it is there at once; on a
 * phone the preferences plugin answers in a moment), so the first screen is the live root page
 * for the user as stored, and no tap on it acts on a "signed out" guess. The home feed's first
 * page left already (`startRequest`, the first import); its component takes that answer.
 */
async function start(container: HTMLElement): Promise<void> {
  try {
    await Global.loadProfile();
  } catch (error) {
    // A store that cannot be read starts the app with nobody signed in.
    console.error(error);
  }
  void startFirstFeedPage(feedCityCode(Global.profile.locationCode));
  const blocs = startAppBlocs();
  startBackgroundLoads();
  // React DOM's renderer is its own file, fetched beside this one (see the build's start chunks):
  // by now it is in and compiled.
  const { createRoot } = await import('react-dom/client');
  const root = createRoot(container);
  // Drawn at once with its effects (subscriptions, the history entry, the feed's first steps), as
  // a tap's drawing is: they then come before the first cards' frame instead of right after it,
  // where a touch made as the cards appear would wait for them.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp blocs={blocs} />
      </StrictMode>,
    ),
  );
}

const container = document.getElementById('root');
if (container) void start(container);
