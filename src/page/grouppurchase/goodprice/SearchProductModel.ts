import type { GoodPriceSearchPort } from '../../../common/goodPricePorts';
import type { Navigator } from '../../../common/Navigator';
import type { SearchResult } from '../../../model/SearchResult';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { PageModel } from '../../pageModel';
import { SearchBarController } from '../../shared/view/searchbar/SearchBarController';
import { PRODUCT_HINT, submittedTerm } from './goodPriceRules';

export type SearchProductSnapshot = {
  readonly hotWords: readonly string[];
  readonly history: readonly string[];
};

export type SearchProductDeps = {
  port: GoodPriceSearchPort;
  navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  /** The page's term: the text it was opened with, else "商品名称". */
  content: string;
};

const RESULTS = '/SearchProductResultPage';

/** The good-price search: history and hot words, suggestions while typing, and the searches. */
export class SearchProductModel extends PageModel<SearchProductSnapshot> {
  readonly controller = new SearchBarController<SearchResult>();
  /** The field's starting text: none when the page was opened without a term. */
  readonly preset: string | undefined;
  private loaded = false;

  constructor(private readonly deps: SearchProductDeps) {
    super({ hotWords: [], history: [] });
    this.preset = deps.content === PRODUCT_HINT ? undefined : deps.content;
  }

  protected override onStart(): void {
    let live = true;
    this.own(() => {
      live = false;
    });
    if (this.loaded) return;
    this.loaded = true;
    void this.deps.port
      .hotWords()
      .then((hotWords) => {
        if (live && hotWords.length > 0) this.update({ hotWords });
      })
      .catch(reportBackgroundError);
    void this.deps.port
      .history()
      .then((history) => {
        if (live && history.length > 0) this.update({ history });
      })
      .catch(reportBackgroundError);
  }

  /** Suggestions for what has been typed; none for an empty field. */
  readonly suggest = (text: string): Promise<readonly SearchResult[]> => {
    if (text === '') return Promise.resolve([]);
    return this.deps.port.suggestions(text);
  };

  /** "搜索": what the field holds at the tap, or the page's term for an empty field. */
  readonly search = (fieldText: string): void => {
    const term = submittedTerm(fieldText, this.deps.content);
    void this.deps.port.saveHistory(term).catch(reportBackgroundError);
    void this.deps.navigator.pushNamed(RESULTS, { content: term });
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
