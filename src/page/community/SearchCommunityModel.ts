import type { Navigator } from '../../common/Navigator';
import { Global } from '../../global';
import { reportBackgroundError } from '../../util/backgroundErrors';
import type { Clock, TimerHandle } from '../../util/clock';
import { PageModel } from '../pageModel';
import type { CommunitySearchWords, SearchHistoryStore } from '../pageServices';

/** The field's hint, which the route gives as the start text when the opener gives none. */
export const SEARCH_HINT = '社团名称';
/** History rows of the community search. */
export const COMMUNITY_HISTORY = 0;
/** The suggestions wait for this pause in typing. */
export const SUGGEST_DELAY_MS = 500;

export type SuggestionState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'done'; readonly terms: readonly string[] }
  | { readonly kind: 'error' };

export type SearchCommunitySnapshot = {
  readonly text: string;
  readonly history: readonly string[];
  readonly hot: readonly string[];
  readonly suggestions: SuggestionState;
};

export type SearchCommunityDeps = {
  readonly startText: string;
  readonly words: CommunitySearchWords;
  readonly history: SearchHistoryStore;
  readonly navigator: Pick<Navigator, 'push' | 'replace'>;
  readonly clock: Clock;
};

/**
 * What "搜索" searches: the text in the field; with the field cleared, the text whose suggestions
 * were asked for last. The hint is never searched, so a page that has seen no text searches nothing.
 */
export function searchedText(field: string, lastSuggested = ''): string | undefined {
  if (field.trim() !== '') return field;
  return lastSuggested.trim() === '' ? undefined : lastSuggested;
}

/**
 * The entry of the community search: history and hot terms while the field is empty, the back-end's
 * suggestions for the typed text otherwise. Only the newest typed text's suggestions are shown.
 */
export class SearchCommunityModel extends PageModel<SearchCommunitySnapshot> {
  private timer: TimerHandle | undefined;
  /** Counts suggestion searches; an answer to an older one is dropped. */
  private asked = 0;
  private loadedOnce = false;
  /** The text whose suggestions were asked for last; clearing the field keeps it. */
  private lastSuggested = '';

  constructor(private readonly deps: SearchCommunityDeps) {
    const start = deps.startText === SEARCH_HINT ? '' : deps.startText;
    super({ text: start, history: [], hot: [], suggestions: { kind: 'idle' } });
  }

  protected override onStart(): void {
    this.own(() => this.timer?.cancel());
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    void this.loadHot();
    void this.loadHistory();
    const text = this.getSnapshot().text;
    if (text !== '') void this.suggest(text);
  }

  private async loadHot(): Promise<void> {
    const user = Global.profile.user;
    if (!user) return;
    try {
      const terms = await this.deps.words.getHotSearchCommunity(user.token, user.uid);
      this.update({ hot: terms.map((t) => t.content ?? '').filter((t) => t !== '') });
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  private async loadHistory(): Promise<void> {
    try {
      const rows = await this.deps.history.getSearchHistory(COMMUNITY_HISTORY);
      if (rows) this.update({ history: rows.map((r) => r.content ?? '').filter((t) => t !== '') });
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  /** A change of the field: suggestions after a pause, none for an empty field. */
  setText(text: string): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.update({ text });
    if (text === '') {
      this.asked++;
      this.update({ suggestions: { kind: 'idle' } });
      return;
    }
    this.timer = this.deps.clock.after(SUGGEST_DELAY_MS, () => void this.suggest(text));
  }

  private async suggest(text: string): Promise<void> {
    const ask = ++this.asked;
    this.lastSuggested = text;
    this.update({ suggestions: { kind: 'loading' } });
    const user = Global.profile.user;
    try {
      const terms = await this.deps.words.getRecommendSearchCommunity(text, user?.token, user?.uid, () => {});
      if (ask !== this.asked) return;
      this.update({
        suggestions: { kind: 'done', terms: terms.map((t) => t.content ?? '').filter((t) => t !== '') },
      });
    } catch (error) {
      reportBackgroundError(error);
      if (ask === this.asked) this.update({ suggestions: { kind: 'error' } });
    }
  }

  /** "搜索": records the searched text and opens its results; then the field starts empty again. */
  async search(): Promise<void> {
    const text = searchedText(this.getSnapshot().text, this.lastSuggested);
    if (text === undefined) return;
    try {
      await this.deps.history.saveSearchHistory(COMMUNITY_HISTORY, text);
    } catch (error) {
      reportBackgroundError(error);
    }
    void this.deps.navigator.push('/SearchResultPage', { content: text });
    this.setText('');
  }

  openHistory(text: string): void {
    void this.deps.navigator.push('/SearchResultPage', { content: text });
  }

  /** A hot term takes this page's place. */
  openHot(text: string): void {
    void this.deps.navigator.replace('/SearchResultPage', { content: text });
  }

  openSuggestion(text: string): void {
    void this.deps.navigator.push('/SearchResultPage', { content: text });
  }
}
