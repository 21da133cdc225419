// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageModel, useOwnedPageModel, usePageField, usePageModel } from './pageModel';

/** Follows an outside source while started; counts its subscriptions. */
class Source {
  /**
   * Its size tells the tests how many subscriptions are open.
   */
  readonly listeners = new Set<(n: number) => void>();
  subscribe(listener: (n: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(n: number): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called.
    for (const listener of [...this.listeners]) listener(n);
  }
}

class CounterModel extends PageModel<{ count: number; label: string }> {
  constructor(private readonly source: Source) {
    super({ count: 0, label: 'none' });
  }
  protected override onStart(): void {
    // Giving the unsubscribe to `own` is what lets `dispose` empty the source's listeners again.
    this.own(this.source.subscribe((count) => this.update({ count })));
  }
  relabel(label: string): void {
    this.update({ label });
  }
}

/** Loads on its first start, noting how many listeners the source had by then. */
class LoadingModel extends CounterModel {
  readonly loads: number[] = [];
  /**
   * Keeps its own reference to the source, because the parent's field is private.
   */
  constructor(private readonly followed: Source) {
    super(followed);
  }
  protected override onFirstStart(): void {
    // A 1 here proves that `onStart` had already subscribed when the load ran.
    this.loads.push(this.followed.listeners.size);
  }
}

function Counter({ source }: { source: Source }) {
  const [view] = usePageModel(() => new CounterModel(source));
  return <p>{`${view.label} ${view.count}`}</p>;
}

/** Shows the label alone, counting its drawings. */
function Label({ model, drawn }: { model: CounterModel; drawn: { count: number } }) {
  // usePageModel would follow the whole snapshot and redraw for `count` too. The factory returns
  // the given model, so the test can drive it from outside.
  const owned = useOwnedPageModel(() => model);
  drawn.count++;
  return <p>{usePageField(owned, 'label')}</p>;
}

afterEach(cleanup);

describe('PageModel', () => {
  it('gives a new snapshot only when a field changed', () => {
    const model = new CounterModel(new Source());
    let notified = 0;
    model.subscribe(() => notified++);
    const first = model.getSnapshot();
    // 'none' is already the label, so the snapshot object stays the same and no listener runs;
    // that is why `notified` ends at 1 after two calls.
    model.relabel('none');
    expect(model.getSnapshot()).toBe(first);
    model.relabel('one');
    expect(model.getSnapshot()).toEqual({ count: 0, label: 'one' });
    expect(notified).toBe(1);
  });

  it('follows its sources while the view is mounted, once even under StrictMode', () => {
    const source = new Source();
    const view = render(
      <StrictMode>
        <Counter source={source} />
      </StrictMode>,
    );
    // StrictMode starts, disposes and starts the model again, which must leave one subscription
    // and not two.
    expect(source.listeners.size).toBe(1);
    act(() => source.send(3));
    expect(screen.getByText('none 3')).toBeTruthy();
    view.unmount();
    expect(source.listeners.size).toBe(0);
  });

  it('loads on its first start only, after the start has subscribed, however often it starts again', () => {
    const source = new Source();
    const model = new LoadingModel(source);
    expect(model.loads).toEqual([]);
    // The first start subscribes and loads, the second returns because the model is running,
    // `dispose` unsubscribes, and the last start subscribes again without loading.
    model.start();
    model.start();
    model.dispose();
    model.start();
    expect(model.loads).toEqual([1]);
    expect(source.listeners.size).toBe(1);
  });

  it('draws a view of one field again only when that field changes', () => {
    const source = new Source();
    const model = new CounterModel(source);
    const drawn = { count: 0 };
    render(<Label model={model} drawn={drawn} />);
    // Drawings are counted from here, so the number needed for mounting does not matter.
    const before = drawn.count;
    // The listener does run for the new count, but it reads the same label, so React skips the
    // redraw.
    act(() => source.send(5));
    expect(drawn.count).toBe(before);
    act(() => model.relabel('two'));
    expect(screen.getByText('two')).toBeTruthy();
    expect(drawn.count).toBe(before + 1);
  });
});
