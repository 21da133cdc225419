import { type Clock, systemClock, type TimerHandle } from '../../../../util/clock';
import { PageModel } from '../../../pageModel';
import type { ControllerListener, SearchBarController } from './SearchBarController';

/** Typing waits this long before it searches. */
export const DEBOUNCE_MS = 500;

export type SearchBarSnapshot<T> = {
  readonly text: string;
  readonly loading: boolean;
  readonly error: boolean;
  readonly narrowed: boolean;
  readonly items: readonly T[];
};

export type SearchBarDeps<T> = {
  controller: SearchBarController<T>;
  onSearch: (text: string) => Promise<readonly T[]>;
  text?: string;
  isShowSearch?: boolean;
  /** Told, with the field's text, when the user taps the cancel label. */
  onCancelled?: (text: string) => void;
  clock?: Clock;
};

/** The bar's field, its debounce and which of its views shows. */
export class SearchBarModel<T> extends PageModel<SearchBarSnapshot<T>> implements ControllerListener<T> {
  private debounce: TimerHandle | undefined;
  private readonly clock: Clock;

  constructor(private readonly deps: SearchBarDeps<T>) {
    super({
      text: deps.text ?? '',
      loading: false,
      error: false,
      narrowed: deps.isShowSearch === true,
      items: [],
    });
    this.clock = deps.clock ?? systemClock;
  }

  protected override onStart(): void {
    this.deps.controller.setListener(this);
    this.own(() => {
      this.deps.controller.setListener(undefined);
      this.deps.controller.cancelPending();
      this.debounce?.cancel();
      this.debounce = undefined;
    });
    void this.deps.controller._search(this.getSnapshot().text, this.deps.onSearch);
  }

  onLoading(): void {
    this.update({ loading: true, narrowed: true, error: false });
  }

  onListChanged(items: readonly T[]): void {
    this.update({ loading: false, items });
  }

  onError(): void {
    this.update({ loading: false, error: true });
  }

  /** Every edit: the search runs once typing has paused. */
  onTextChanged(text: string): void {
    this.update({ text });
    this.debounce?.cancel();
    this.debounce = this.clock.after(DEBOUNCE_MS, () => {
      this.debounce = undefined;
      if (text.length > 0) void this.deps.controller._search(text, this.deps.onSearch);
      else this.idle();
    });
  }

  /** The cancel label: tells the page, then empties the field. A pending debounce still fires. */
  cancel(): void {
    this.deps.onCancelled?.(this.getSnapshot().text);
    this.update({ text: '' });
    this.idle();
  }

  private idle(): void {
    this.update({ items: [], error: false, loading: false, narrowed: false });
  }
}
