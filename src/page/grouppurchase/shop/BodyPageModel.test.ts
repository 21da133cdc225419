/*
 * Checks the read guard of BodyPageModel through a small subclass whose reads stay open until the
 * test ends them. Each test starts a read with `load` or `start`, settles it with `finish`, and
 * then looks at the read counter and at the snapshot's body.
 */
import { describe, expect, it } from 'vitest';
import { BodyPageModel, type PageBody } from './BodyPageModel';

type Snapshot = { readonly body: PageBody };

/** A page whose reads end when the test says, with the body the test gives. */
class ScriptedPage extends BodyPageModel<Snapshot> {
  reads = 0;
  /**
   * One resolver per read still open, oldest first. An Error is resolved too, not rejected; `read`
   * throws it itself, and so fails from inside like a real read.
   */
  private pending: ((body: PageBody | Error) => void)[] = [];

  constructor() {
    super({ body: 'loading' });
  }

  protected override async read(): Promise<void> {
    this.reads++;
    const outcome = await new Promise<PageBody | Error>((resolve) => this.pending.push(resolve));
    if (outcome instanceof Error) throw outcome;
    this.update({ body: outcome });
  }

  finish(outcome: PageBody | Error): void {
    this.pending.shift()?.(outcome);
  }
}

describe('BodyPageModel', () => {
  it('reads once while a read is on its way, and again on a retry after it ended', async () => {
    const page = new ScriptedPage();
    const first = page.load();
    void page.load();
    expect(page.reads).toBe(1);
    page.finish('failed');
    await first;
    expect(page.getSnapshot().body).toBe('failed');

    const retry = page.load();
    expect(page.getSnapshot().body).toBe('loading');
    expect(page.reads).toBe(2);
    page.finish('ready');
    await retry;
    expect(page.getSnapshot().body).toBe('ready');
  });

  it('reads when it opens, and not again when mounted a second time after the content came', async () => {
    const page = new ScriptedPage();
    page.start();
    expect(page.reads).toBe(1);
    page.finish('ready');
    // `start` hands back no promise of its read, so a zero timeout lets the pending promise steps
    // run before the body is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.getSnapshot().body).toBe('ready');
    page.dispose();
    page.start();
    expect(page.reads).toBe(1);
  });

  it('takes a retry after a read that threw', async () => {
    const page = new ScriptedPage();
    const first = page.load();
    page.finish(new Error('transport'));
    await expect(first).rejects.toThrow('transport');
    void page.load();
    expect(page.reads).toBe(2);
  });
});
