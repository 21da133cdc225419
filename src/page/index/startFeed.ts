import { config } from '../../config';
import { type Preferences, preferences } from '../../platform/preferences';
import { feedCityCode, storedCityCode } from '../../util/feedCity';
import { prefetchGet } from '../../util/NetUtilPrefetch';
import { joinUrl } from '../../util/netForm';

/** The feed's address; the home feed's component asks for its first page with the same query. */
export const FEED_PATH = '/Activity/getActivityListByUpdateTime';

/**
 * Start-up, before the rest of the app's code has run: reads the stored profile's city by hand and
 * asks for that city's first feed page with a plain fetch the HTTP helper takes over when the home
 * feed asks for the same page. In a browser the stored city is there at once and the request leaves
 * before anything else is set up; on a phone the preferences plugin answers first.
 */
export function beginStartFeed(store: Preferences = preferences()): Promise<void> {
  const now = store.getNow?.('profile');
  if (now) {
    askFirstPage(storedCityCode(now.value));
    return Promise.resolve();
  }
  return store.get('profile').then(
    (stored) => askFirstPage(storedCityCode(stored)),
    () => askFirstPage(undefined),
  );
}

function askFirstPage(cityCode: string | undefined): void {
  void prefetchGet(joinUrl(config.serviceUrl, FEED_PATH), {
    currentIndex: '0',
    citycode: feedCityCode(cityCode),
  }).catch(() => {});
}
