import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';

export { feedCityCode, storedCityCode, WHOLE_COUNTRY } from './feedCity';

let headStart: { cityCode: string; page: Promise<FetchedPage<Activity>> } | undefined;

/**
 * Asks for the home feed's first page for `cityCode` while the pages' code is still loading, so
 * the answer is on its way by the time the feed asks. The feed's component takes it once.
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
