import { Global } from '../../global';
import type { Activity } from '../../model/Activity';
import { preferences } from '../../platform/preferences';
import { ActivityService } from '../../service/ActivityService';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { feedCityCode, storedCityCode } from './feedCity';

export { feedCityCode, storedCityCode, WHOLE_COUNTRY } from './feedCity';

let headStart: { cityCode: string; page: Promise<FetchedPage<Activity>> } | undefined;

/**
 * Asks for the home feed's first page for `cityCode` while the pages' code is still loading, so
 * the answer is on its way by the time the feed is drawn. The feed's component takes it once.
 */
export function startFirstFeedPage(cityCode: string, service: ActivityService = new ActivityService()): void {
  const refusals = new RefusalRecorder();
  const reporting = refusals.reporting(service);
  const page = refusals.fetch(() => reporting.getActivityListByUpdateTime(0, cityCode));
  // Nobody may take it (the city changed first); a failure is the feed's to show, if it takes it.
  page.catch(() => {});
  headStart = { cityCode, page };
}

/**
 * The first page asked for at start-up, once, if it was asked for `cityCode`; afterwards, for
 * another city or without one, nothing.
 */
export function takeFirstFeedPage(cityCode: string): Promise<FetchedPage<Activity>> | undefined {
  const taken = headStart;
  headStart = undefined;
  return taken?.cityCode === cityCode ? taken.page : undefined;
}

/**
 * Start-up: reads the stored profile's city without the records' readers (they load with the
 * pages), puts it into the profile in memory while the full profile is not loaded yet, so the feed
 * starts with the city it will find there, and asks for that city's first page.
 */
export async function startFirstFeed(): Promise<void> {
  let code: string | undefined;
  try {
    code = storedCityCode(await preferences().get('profile'));
  } catch {
    code = undefined;
  }
  if (Global._prefs === undefined && code !== undefined) Global.profile.locationCode = code;
  startFirstFeedPage(feedCityCode(Global.profile.locationCode));
}
