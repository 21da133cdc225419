import type { Navigator } from '../../../common/Navigator';
import type { SearchResult } from '../../../model/SearchResult';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { PageModel } from '../../pageModel';
import { SearchBarController } from '../../shared/view/searchbar/SearchBarController';
import type { ActivitySearchPort } from '../list/activityPorts';
import { presetOf, searchActionText } from './searchActivityRules';

export type SearchActivitySnapshot = {
  readonly hotWords: readonly string[];
  readonly history: readonly string[];
};

export type SearchActivityDeps = {
  port: ActivitySearchPort;
  navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  /** The text the page was opened with ("活动内容" when none). */
  content: string;
};

const RESULTS = '/SearchActivityResultPage';

/** The activity search page: history and hot words, suggestions while typing, and the searches. */
export class SearchActivityModel extends PageModel<SearchActivitySnapshot> {
  readonly controller = new SearchBarController<SearchResult>();
  readonly preset: string | undefined;
  private loaded = false;

  constructor(private readonly deps: SearchActivityDeps) {
    super({ hotWords: [], history: [] });
    this.preset = presetOf(deps.content);
  }

  protected override onStart(): void {
    let live = true;
    this.own(() => {
      live = false;
    });
    // The chips load once for the page's life.
    if (this.loaded) return;
    this.loaded = true;
    void this.deps.port
      .hotsearchActivity()
      .then((found) => {
        const hotWords = found.map((w) => w.content ?? '').filter((w) => w !== '');
        if (live && hotWords.length > 0) this.update({ hotWords });
      })
      .catch(reportBackgroundError);
    void this.deps.port
      .getSearchHistory()
      .then((history) => {
        if (live && history.length > 0) this.update({ history });
      })
      .catch(reportBackgroundError);
  }

  /** The suggestions for what has been typed; none for an empty field. */
  readonly suggest = (text: string): Promise<readonly SearchResult[]> => {
    if (text === '') return Promise.resolve([]);
    return this.deps.port.getRecommendSearchActivity(text);
  };

  /** "搜索": the field's text, or the preset for an empty field; nothing to search does nothing. */
  readonly search = (fieldText: string): void => {
    const text = searchActionText(fieldText, this.preset);
    if (text === undefined) return;
    void this.deps.port.saveSearchHistory(text).catch(reportBackgroundError);
    void this.deps.navigator.pushNamed(RESULTS, { content: text });
  };

  /** A hot word or a suggestion: the results take this page's place. */
  openInstead(content: string): void {
    void this.deps.navigator.replace(RESULTS, { content });
  }

  /** A history entry: the results go on top, so going back returns here. */
  openOnTop(content: string): void {
    void this.deps.navigator.pushNamed(RESULTS, { content });
  }
}
