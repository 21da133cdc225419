import type { Navigator } from '../../../../common/Navigator';
import type { SearchResult } from '../../../../model/SearchResult';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { PageModel } from '../../../pageModel';
import { SearchBarController } from '../searchbar/SearchBarController';

export type SearchStartSnapshot = {
  readonly hotWords: readonly string[];
  readonly history: readonly string[];
};

/** Where a search page's chips and suggestions come from, and where a search is remembered. */
export type SearchStartSource = {
  hotWords(): Promise<readonly string[]>;
  history(): Promise<readonly string[]>;
  suggestions(text: string): Promise<readonly SearchResult[]>;
  saveHistory(term: string): Promise<unknown>;
};

export type SearchStartDeps = {
  readonly source: SearchStartSource;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  /** The results page's route; it takes `{ content }`. */
  readonly results: string;
  /** The field's starting text: none when the page was opened without a term. */
  readonly preset: string | undefined;
  /** What "搜索" searches for the field's text at the tap; undefined searches nothing. */
  readonly term: (fieldText: string) => string | undefined;
};

/**
 * The page where a search starts: history and hot words, suggestions while typing, and the
 * searches. A hot word or a suggestion replaces this page with its results; a history entry and
 * "搜索" put them on top, so going back returns here.
 */
export class SearchStartModel extends PageModel<SearchStartSnapshot> {
  readonly controller = new SearchBarController<SearchResult>();
  readonly preset: string | undefined;

  constructor(private readonly deps: SearchStartDeps) {
    super({ hotWords: [], history: [] });
    this.preset = deps.preset;
  }

  /**
   * The chips load once for the page's life. What arrives is kept even while the view is away, so
   * a view mounted again (StrictMode's trial unmount) shows it.
   */
  protected override onFirstStart(): void {
    void this.deps.source
      .hotWords()
      .then((hotWords) => {
        if (hotWords.length > 0) this.update({ hotWords });
      })
      .catch(reportBackgroundError);
    void this.deps.source
      .history()
      .then((history) => {
        if (history.length > 0) this.update({ history });
      })
      .catch(reportBackgroundError);
  }

  /** The suggestions for what has been typed; none for an empty field. */
  readonly suggest = (text: string): Promise<readonly SearchResult[]> => {
    if (text === '') return Promise.resolve([]);
    return this.deps.source.suggestions(text);
  };

  /** "搜索": remembers the term and opens its results on top; nothing to search does nothing. */
  readonly search = (fieldText: string): void => {
    const term = this.deps.term(fieldText);
    if (term === undefined) return;
    void this.deps.source.saveHistory(term).catch(reportBackgroundError);
    void this.deps.navigator.pushNamed(this.deps.results, { content: term });
  };

  /** A hot word or a suggestion: the results take this page's place. */
  openInstead(content: string): void {
    void this.deps.navigator.replace(this.deps.results, { content });
  }

  /** A history entry: the results go on top, so going back returns here. */
  openOnTop(content: string): void {
    void this.deps.navigator.pushNamed(this.deps.results, { content });
  }
}
