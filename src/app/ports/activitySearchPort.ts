import type { ActivitySearchPort } from '../../page/activity/list/activityPorts';
import { ActivityService } from '../../service/ActivityService';
import { ImHelper } from '../../util/sqlite/ImHelper';

/** Activity search history rows are stored under this kind. */
const ACTIVITY_SEARCH = 1;
/** A failed suggestion list says nothing: the search box stays as it was. */
const silent = () => {};

/** The hot words, suggestions and search history of the activity search. */
export function activitySearch(): ActivitySearchPort {
  const imHelper = new ImHelper();
  const service = new ActivityService();
  return {
    hotsearchActivity: () => service.hotsearchActivity(),
    getRecommendSearchActivity: (content) => service.getRecommendSearchActivity(content, silent),
    async getSearchHistory() {
      const rows = (await imHelper.getSearchHistory(ACTIVITY_SEARCH)) ?? [];
      return rows.map((r) => r.content ?? '');
    },
    saveSearchHistory: (content) => imHelper.saveSearchHistory(ACTIVITY_SEARCH, content),
  };
}
