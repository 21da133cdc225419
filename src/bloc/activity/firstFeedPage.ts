import type { Activity } from '../../model/Activity';
import { ActivityService } from '../../service/ActivityService';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';

export { feedCityCode, storedCityCode, WHOLE_COUNTRY } from '../../util/feedCity';

type HeadStart = {
  readonly cityCode: string;
  readonly page: Promise<FetchedPage<Activity>>;
  /** The page once it has come in and been read. */
  answered?: FetchedPage<Activity>;
};

let headStart: HeadStart | undefined;

/**
 * Asks for the home feed's first page for `cityCode` while the pages' code is still loading, so
 * the answer is on its way by the time the feed asks. The feed's component takes it once. Settles
 * once the answer is in (or lost).
 */
export function startFirstFeedPage(
  cityCode: string,
  service: ActivityService = new ActivityService(),
): Promise<void> {
  const refusals = new RefusalRecorder();
  const reporting = refusals.reporting(service);
  const page = refusals.fetch(() => reporting.getActivityListByUpdateTime(0, cityCode));
  const started: HeadStart = { cityCode, page };
  headStart = started;
  // Nobody may take it (the city changed first); a failure is the feed's to show, if it takes it.
  return page.then(
    (answered) => {
      started.answered = answered;
    },
    () => {},
  );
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
 * The first page asked for at start-up, if it was asked for `cityCode` and has already come in
 * with its items (not refused); otherwise nothing. Only a look: the page stays for
 * `takeFirstFeedPage`, so a component made and dropped at once (as the dev server's double mount
 * does) leaves it to the next one.
 */
export function answeredFirstFeedPage(cityCode: string): readonly Activity[] | undefined {
  const answered = headStart?.cityCode === cityCode ? headStart.answered : undefined;
  return answered === undefined || answered.failure !== undefined ? undefined : answered.items;
}
