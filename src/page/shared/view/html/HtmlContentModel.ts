/*
 * Holds the state of one HTML page and tells its subscribers about each change. A load moves the
 * snapshot to loading, asks the service, and ends in loaded with the sanitised HTML or in failed.
 * Every change goes through one private setter, which does nothing once the model is disposed.
 */
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import type { HtmlContentSource } from '../../../pageServices';
import { sanitizeHtml } from './htmlContentRules';

export type HtmlContentSnapshot =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly html: string }
  | { readonly kind: 'failed' };

/**
 * Loads one configuration page by its key. A refusal is toasted by the service; a load that ends
 * without a page (refused, no "data", network down) offers a retry instead of spinning for ever.
 */
export class HtmlContentModel {
  private snapshot: HtmlContentSnapshot = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly service: HtmlContentSource,
    private readonly parameterkey: string,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HtmlContentSnapshot => this.snapshot;

  async load(): Promise<void> {
    // A loaded page is not fetched again; after a failure the call goes through, which is how a
    // retry works.
    if (this.snapshot.kind === 'loaded') return;
    this.set({ kind: 'loading' });
    let value: string | undefined;
    try {
      await this.service.getHtmlContent((reply) => {
        const data = reply.data as { value?: unknown } | null | undefined;
        // An empty string counts as a page; a missing or non-string value leaves `value`
        // undefined, which ends in failed.
        if (data && typeof data === 'object' && typeof data.value === 'string') value = data.value;
      }, this.parameterkey);
    } catch (error) {
      reportBackgroundError(error);
    }
    this.set(value === undefined ? { kind: 'failed' } : { kind: 'loaded', html: sanitizeHtml(value) });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(snapshot: HtmlContentSnapshot): void {
    if (this.disposed) return;
    this.snapshot = snapshot;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
