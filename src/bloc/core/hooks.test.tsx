// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { BlocBuilder, useBlocListener, useBlocState } from './hooks';

/**
 * Each event number becomes the next state, so adding the current number again emits nothing.
 */
class Counter extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected override *mapEventToState(n: number) {
    yield n;
  }
}

function Page({ bloc, heard }: { bloc: Counter; heard: number[] }) {
  useBlocListener(
    bloc,
    (s) => heard.push(s),
    (_prev, next) => next % 2 === 0,
  );
  // Refusing 3 leaves the last built state, 2, on screen although the bloc has moved on.
  return <BlocBuilder bloc={bloc} buildWhen={(_p, n) => n !== 3} builder={(s) => <span>count {s}</span>} />;
}
function Shown({ bloc }: { bloc: Counter }) {
  return <span>state {useBlocState(bloc)}</span>;
}

describe('bloc hooks', () => {
  it('rebuilds only when buildWhen allows, and listens to later states only', async () => {
    const bloc = new Counter();
    const heard: number[] = [];
    render(<Page bloc={bloc} heard={heard} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    for (const n of [1, 2, 3]) {
      await act(async () => {
        bloc.add(n);
        // Handling is asynchronous; waiting for `idle` inside `act` lets the state and its redraw
        // land before the next event or assertion.
        await bloc.idle();
      });
    }
    expect(screen.getByText('count 2')).toBeTruthy();
    // 0 was current when the listener subscribed, so it is not replayed; 1 and 3 are odd.
    expect(heard).toEqual([2]);
  });

  it('keeps one subscription to the bloc across drawings', async () => {
    const bloc = new Counter();
    let subscriptions = 0;
    const subscribe = bloc.subscribe.bind(bloc);
    // An own property shadows the class method, so the hook's calls are counted while the bound
    // original still registers the listener.
    bloc.subscribe = (listener) => {
      subscriptions++;
      return subscribe(listener);
    };
    for (const n of [1, 2, 3]) {
      await act(async () => {
        bloc.add(n);
        await bloc.idle();
      });
    }
    const view = render(<Shown bloc={bloc} />);
    // Taken after mounting, so the first subscription is part of the baseline.
    const before = subscriptions;
    for (const n of [4, 5, 6]) {
      await act(async () => {
        bloc.add(n);
        await bloc.idle();
      });
    }
    view.rerender(<Shown bloc={bloc} />);
    expect(screen.getByText('state 6')).toBeTruthy();
    // Three state changes and a rerender must add nothing; an unstable `subscribe` function would
    // raise the count.
    expect(subscriptions).toBe(before);
  });
});
