import { PageModel } from '../../pageModel';

/** Where a read page stands: its skeleton, its failure text with "重新加载", or its content. */
export type PageBody = 'loading' | 'failed' | 'ready';

/**
 * A page that reads its content when it opens, and again on "重新加载". A read that is still on its
 * way takes no second one, so a double tap or a second mount asks the back-end once.
 */
export abstract class BodyPageModel<S extends { readonly body: PageBody }> extends PageModel<S> {
  private reading = false;

  protected override onFirstStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    this.update({ body: this.bodyWhileReading() } as Partial<S>);
    try {
      await this.read();
    } finally {
      this.reading = false;
    }
  }

  /** What the page shows while a read is on its way: its loading view, unless it overrides. */
  protected bodyWhileReading(): PageBody {
    return 'loading';
  }

  /** Reads the content and sets the body to "ready" or "failed". */
  protected abstract read(): Promise<void>;
}
