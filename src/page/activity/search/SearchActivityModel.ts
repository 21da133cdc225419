import type { Navigator } from '../../../common/Navigator';
import { SearchStartModel, type SearchStartSnapshot } from '../../shared/view/searchstart/SearchStartModel';
import type { ActivitySearchPort } from '../list/activityPorts';
import { presetOf, searchActionText } from './searchActivityRules';

export type SearchActivitySnapshot = SearchStartSnapshot;

export type SearchActivityDeps = {
  port: ActivitySearchPort;
  navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  /** The text the page was opened with ("活动内容" when none). */
  content: string;
};

/**
 * The activity search page: an empty field searches the text the page was opened with, and
 * nothing when it was opened without one.
 */
export class SearchActivityModel extends SearchStartModel {
  constructor(deps: SearchActivityDeps) {
    const preset = presetOf(deps.content);
    const { port } = deps;
    super({
      source: {
        hotWords: async () =>
          (await port.hotsearchActivity()).map((w) => w.content ?? '').filter((w) => w !== ''),
        history: () => port.getSearchHistory(),
        suggestions: (text) => port.getRecommendSearchActivity(text),
        saveHistory: (term) => port.saveSearchHistory(term),
      },
      navigator: deps.navigator,
      results: '/SearchActivityResultPage',
      preset,
      term: (fieldText) => searchActionText(fieldText, preset),
    });
  }
}
