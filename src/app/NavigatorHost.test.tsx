// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../common/Navigator';
import { useBackGuard, useRouteArgs } from '../common/navigatorHooks';
import { type BackGuard, type PageSource, type RouteGenerator, withName } from '../common/routeTypes';
import { AnimationPageRoute, CupertinoPageRoute } from '../util/AnimationPageRoute';
import { appNavigator } from '../util/appNavigator';
import { FakeClock } from '../util/clock';
import { NavigatorHost } from './NavigatorHost';
import { lazyPage } from './Routes';

/** The guard the "/guarded" page asks; tests set it. */
let guard: BackGuard = () => true;

/**
 * The tap count lives in component state, so it shows whether a page stayed mounted: a label that
 * still says "/main tapped 1" after a push and a pop belongs to the same instance, while a fresh
 * mount would start again at 0. The note is drawn only when the route's arguments carry one, which
 * tells apart two pushes of the same name.
 */
function TestPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const args = useRouteArgs();
  return (
    <div>
      <p>{`page ${label}`}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>{`${label} tapped ${count}`}</button>
      {args?.note !== undefined && <p>{`note ${String(args.note)}`}</p>}
    </div>
  );
}

/** How often the page fetched ahead was mounted. */
let aheadMounts = 0;

function AheadPage({ label }: { label: string }) {
  // The empty dependency list makes this count mounts, not renders. The counter belongs to the
  // module, so a test that reads it must set it to 0 first.
  useEffect(() => {
    aheadMounts++;
  }, []);
  return <p>{`page ${label}`}</p>;
}

function GuardedPage() {
  // The wrapper arrow looks `guard` up when the page is asked, not when it is drawn. A test can
  // therefore swap the guard after the page is open; passing `guard` itself would fix the one held
  // at render time.
  useBackGuard(() => guard());
  return <p>page /guarded</p>;
}

/**
 * Every name resolves here, so a test may push whatever it likes: "/guarded" gives the guarded
 * page, any other name a `TestPage` labelled with that name. The flag switches all routes to the
 * iOS kind, which the swipe tests need.
 */
const testRoutes =
  (ios = false): RouteGenerator =>
  (settings) => ({
    settings: { ...settings },
    page: { kind: 'page', component: settings.name === '/guarded' ? GuardedPage : TestPage },
    buildProps: () => ({ label: settings.name ?? '' }),
    pageRoute: ios ? new CupertinoPageRoute() : new AnimationPageRoute(),
  });

/**
 * Drives the page transitions in place of real time. `mount` reads it when called, so a transition
 * stands still until `settle` advances this same clock.
 */
let clock: FakeClock;

/**
 * Leaving `generate` undefined (with `real`) makes the host fall back to the app's own route
 * table; otherwise the test routes are used. The host publishes its navigator in an effect, and
 * `render` has run the effects by the time it returns, so `appNavigator()` already gives this
 * host's navigator.
 */
function mount(options: { ios?: boolean; real?: boolean; initialRoute?: string; strict?: boolean } = {}) {
  const host = (
    <NavigatorHost
      initialRoute={options.initialRoute ?? '/main'}
      generate={options.real ? undefined : testRoutes(options.ios)}
      platform={options.ios ? 'ios' : 'web'}
      clock={clock}
    />
  );
  render(options.strict ? <StrictMode>{host}</StrictMode> : host);
  return appNavigator() as Navigator;
}

/** Lets the page transitions run to their end. */
const settle = () => act(() => clock.advance(1000));

/** What the browser's Back does, waiting for its popstate. */
async function browserBack() {
  // The wait is real time, since the fake clock drives only the transitions while `history.back()`
  // finishes asynchronously by itself. Keeping it inside `act` applies the state changes that the
  // popstate causes before the test goes on.
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * Undefined when the current entry carries no `pindanNav` mark, so an unmarked entry cannot be
 * mistaken for depth 0.
 */
const historyDepth = () => (window.history.state as { pindanNav?: { d: number } } | null)?.pindanNav?.d;

// A guard left refusing by one test would keep pages open in the next, and a used clock would
// carry its time over, so both start afresh.
beforeEach(() => {
  clock = new FakeClock();
  guard = () => true;
});

afterEach(() => {
  // Unmounting also runs the host's effect cleanups, one of which withdraws its navigator from
  // `appNavigator()`.
  cleanup();
});

describe('NavigatorHost', () => {
  it('hands the pop result back to the push, keeping the page below alive with its state', async () => {
    const nav = mount();
    // The tap comes before the push, so the count of 1 checked at the end can only come from the
    // page instance that lay underneath.
    fireEvent.click(screen.getByText('/main tapped 0'));
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see that it runs before the first read.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push('/a', { note: 'hello' });
    });
    expect(screen.getByText('page /a')).toBeTruthy();
    expect(screen.getByText('note hello')).toBeTruthy();
    settle();
    act(() => {
      expect(nav.pop({ picked: 3 })).toBe(true);
    });
    // The push resolves at the pop itself: no time has passed on the clock yet, and the leaving
    // page is still drawn.
    await expect(pushed).resolves.toEqual({ picked: 3 });
    // The leaving page animates out, then goes.
    expect(screen.getByText('page /a')).toBeTruthy();
    settle();
    expect(screen.queryByText('page /a')).toBeNull();
    expect(screen.getByText('/main tapped 1')).toBeTruthy();
  });

  it('never pops the first page', () => {
    const nav = mount();
    expect(nav.canPop()).toBe(false);
    act(() => {
      expect(nav.pop()).toBe(false);
      // A predicate that never matches asks for every page to be popped, yet the first one has to
      // stay.
      nav.popUntil(() => false);
    });
    settle();
    expect(screen.getByText('page /main')).toBeTruthy();
  });

  it('completes the waiting push with the result of a replace', async () => {
    const nav = mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav.push('/a');
    });
    settle();
    act(() => {
      // The third argument is the result for the push that opened the page being replaced. The
      // promise `replace` returns is a separate one that waits for the new page: "replaced" goes
      // to `first`, and the later pop's "done" goes to `second`.
      second = nav.replace('/b', undefined, 'replaced');
    });
    await expect(first).resolves.toBe('replaced');
    settle();
    expect(screen.queryByText('page /a')).toBeNull();
    act(() => {
      nav.pop('done');
    });
    await expect(second).resolves.toBe('done');
    settle();
    expect(screen.getByText('page /main')).toBeTruthy();
  });

  it('takes no taps on a replaced page, and removes it even when its replacement is replaced before it enters', () => {
    const nav = mount();
    act(() => {
      void nav.push('/form');
    });
    settle();
    act(() => {
      void nav.replace('/a');
    });
    // Under the entering replacement the replaced page is still drawn, but a tap on it does nothing.
    expect(screen.getByText('page /form').closest('.nav-page')?.hasAttribute('inert')).toBe(true);
    // There is no `settle` since the last replace, so "/a" is itself replaced while still
    // entering. Two pages now have to go at the end of one transition, and a single pop must then
    // reveal "/main".
    act(() => {
      void nav.replace('/b');
    });
    settle();
    expect(screen.queryByText('page /form')).toBeNull();
    expect(screen.queryByText('page /a')).toBeNull();
    act(() => {
      nav.pop();
    });
    settle();
    expect(screen.getByText('page /main')).toBeTruthy();
    expect(nav.canPop()).toBe(false);
  });

  it('pops until a route matches, completing every popped push', async () => {
    const nav = mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      // Three different names in one go all open; only a repeated name would count as a double
      // tap.
      results.push(nav.push('/a'), nav.push('/b'), nav.push('/c'));
    });
    settle();
    act(() => nav.popUntil(withName('/a')));
    settle();
    expect(screen.getByText('page /a')).toBeTruthy();
    expect(screen.queryByText('page /b')).toBeNull();
    expect(screen.queryByText('page /c')).toBeNull();
    // The first promise is left out because "/a" is still open: its push has not completed, and
    // waiting for it would hang the test.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    // The depth counts the pages above the first one, so "/main" with "/a" on it gives 1.
    expect(nav.depth).toBe(1);
  });

  it('pushes and removes the routes below until one matches', async () => {
    const nav = mount();
    const removed: Promise<unknown>[] = [];
    act(() => {
      removed.push(nav.push('/a'), nav.push('/b'));
    });
    settle();
    act(() => {
      // The predicate keeps only the first page, so "/a" and "/b" go and their pushes complete
      // with undefined. The stack ends as "/main" and "/d", a depth of 1.
      void nav.pushAndRemoveUntil('/d', undefined, (r) => r.isFirst);
    });
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
    settle();
    expect(screen.queryByText('page /a')).toBeNull();
    expect(screen.queryByText('page /b')).toBeNull();
    expect(screen.getByText('page /d')).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  it('opens a page once for a double tap, while other pages and later pushes still open', async () => {
    const nav = mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // All three pushes happen before any transition has run. The second "/a" is dropped and
      // resolves with undefined at once, while "/Login" still opens, so the depth is 2 and not 3.
      first = nav.push('/a', { note: 'first' });
      second = nav.push('/a', { note: 'second' });
      void nav.push('/Login');
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByText('page /a')).toHaveLength(1);
    expect(screen.getByText('note first')).toBeTruthy();
    expect(screen.getByText('page /Login')).toBeTruthy();
    expect(nav.depth).toBe(2);
    settle();
    // Once the transitions are over, the same name is a new wish and not a double tap, so a second
    // "/a" opens over the first.
    act(() => {
      void nav.push('/a');
    });
    expect(screen.getAllByText('page /a')).toHaveLength(2);
    act(() => {
      nav.popUntil(withName('/main'));
    });
    await expect(first).resolves.toBeUndefined();
  });

  it('asks a guarded page before Back leaves it', async () => {
    const nav = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push('/guarded');
    });
    settle();
    guard = () => false;
    await act(async () => expect(await nav.maybePop()).toBe('refused'));
    expect(screen.getByText('page /guarded')).toBeTruthy();
    // A guard may close the page itself, with a result of its own.
    guard = () => {
      // The guard pops the page and then says no. `maybePop` reports only the guard's answer,
      // "refused", while the push gets the result the guard passed on; a yes here would ask for a
      // second pop.
      nav.pop('from guard');
      return false;
    };
    await act(async () => expect(await nav.maybePop()).toBe('refused'));
    await expect(pushed).resolves.toBe('from guard');
  });

  it('asks the newest guard first, and its refusal ends the asking', async () => {
    const nav = mount();
    act(() => {
      void nav.push('/guarded');
    });
    settle();
    const asked: string[] = [];
    guard = () => {
      asked.push('page');
      return true;
    };
    const top = nav.getSnapshot().at(-1);
    // A guard is tied to one stack entry by its key, and the returned function takes it off again.
    // This one is added after the page's own guard, so it is the newest and is asked first.
    const release = nav.addGuard(top?.key ?? -1, () => {
      asked.push('sheet');
      return false;
    });
    await act(async () => expect(await nav.maybePop()).toBe('refused'));
    expect(asked).toEqual(['sheet']);
    // With the refusing guard gone, the page's own guard is reached for the first time and its yes
    // lets the page close.
    release();
    await act(async () => expect(await nav.maybePop()).toBe('popped'));
    expect(asked).toEqual(['sheet', 'page']);
  });

  it('keeps the page when a guard fails, lets an async yes close it, and bubbles on the first page', async () => {
    const nav = mount();
    act(() => {
      void nav.push('/guarded');
    });
    settle();
    // Keeps the expected failure of the guard out of the test output; the spy is removed before
    // the next guard is tried.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    guard = () => {
      throw new Error('dialog failed');
    };
    // A guard that throws counts as a no, so a page is not lost because its question could not be
    // asked.
    await act(async () => expect(await nav.maybePop()).toBe('refused'));
    errors.mockRestore();
    guard = async () => true;
    await act(async () => expect(await nav.maybePop()).toBe('popped'));
    settle();
    // Only the first page is left, so there is nothing to pop and no guard to ask; "bubble" tells
    // the caller that Back was not used up here.
    await act(async () => expect(await nav.maybePop()).toBe('bubble'));
  });

  it('gives each push a history entry, and the browser’s Back pops the top page', async () => {
    // In development StrictMode runs each effect, its cleanup and the effect again. The history is
    // therefore attached twice, and one push must still add exactly one entry: depth 1, not 2.
    const nav = mount({ strict: true });
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push('/a');
    });
    expect(historyDepth()).toBe(1);
    settle();
    await browserBack();
    await expect(pushed).resolves.toBeUndefined();
    settle();
    expect(screen.queryByText('page /a')).toBeNull();
    expect(historyDepth()).toBe(0);
  });

  it('takes the history entry away when a page closes itself', async () => {
    const nav = mount();
    act(() => {
      void nav.push('/a');
    });
    settle();
    // The entry goes away through the browser's history, which moves asynchronously, so the test
    // waits in real time before it reads the depth.
    await act(async () => {
      nav.pop();
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(historyDepth()).toBe(0);
    expect(nav.depth).toBe(0);
  });

  it('puts the entry back when a guard refuses the browser’s Back', async () => {
    const nav = mount();
    act(() => {
      void nav.push('/guarded');
    });
    settle();
    guard = () => false;
    // The browser has already stepped back when the guard is asked, so a refusal has to restore
    // the entry: the depth reads 1 again. The second Back, now allowed, shows that the restored
    // entry works like the original one.
    await browserBack();
    expect(historyDepth()).toBe(1);
    expect(screen.getByText('page /guarded')).toBeTruthy();
    guard = () => true;
    await browserBack();
    settle();
    expect(screen.queryByText('page /guarded')).toBeNull();
    expect(nav.depth).toBe(0);
  });

  it('keeps arguments out of the history', () => {
    const nav = mount();
    const secret = { token: 'abc' };
    act(() => {
      void nav.push('/a', { note: 'n', secret });
    });
    // The history state and the address are the two places of a browser entry where arguments
    // could end up.
    expect(JSON.stringify(window.history.state)).not.toContain('abc');
    expect(window.location.href).not.toContain('abc');
  });

  it('opens the fallback page for unknown names', async () => {
    mount({ real: true, initialRoute: '/nowhere' });
    // One fallback page shows this text twice. Two matches therefore mean one page, and the four
    // in the next test mean two pages.
    await waitFor(() => expect(screen.getAllByText('页面没找到')).toHaveLength(2));
  });

  it('shows the fallback page, not a crash, when the arguments break a page’s contract', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // A first page that needs no app-wide blocs (the real root page does): the fallback page.
      const nav = mount({ real: true, initialRoute: '/nowhere' });
      act(() => {
        // The page needs a whole number as "uid", so a text makes the building of its props throw.
        // The error has to stay within this page's layer.
        void nav.push('/OtherProfile', { uid: 'not a number' });
      });
      await waitFor(() => expect(screen.getAllByText('页面没找到')).toHaveLength(4));
      // The count alone does not tell where the text is, so this checks that the pushed layer
      // itself shows the fallback.
      expect(document.querySelector('[data-route="/OtherProfile"]')?.textContent).toContain('页面没找到');
    } finally {
      // Restored even when an assertion fails, so that later tests do not run with a silent
      // console.
      errors.mockRestore();
    }
  });

  it('lets the fallback page’s back arrow close it', async () => {
    const nav = mount({ real: true, initialRoute: '/nowhere' });
    let pushed!: Promise<unknown>;
    act(() => {
      // "/UserProfile" is not in the route table, so this push opens the fallback page, whatever
      // its arguments are.
      pushed = nav.push('/UserProfile', { uid: '5' });
    });
    settle();
    const back = await waitFor(() => {
      const arrow = document.querySelector('[data-route="/UserProfile"] .adm-nav-bar-back');
      expect(arrow).not.toBeNull();
      return arrow;
    });
    act(() => {
      fireEvent.click(back as Element);
    });
    await expect(pushed).resolves.toBeUndefined();
  });

  it('loads a lazy page on first use', async () => {
    let loads = 0;
    const lazy = lazyPage(async () => {
      loads++;
      return { TestPage };
    }, 'TestPage');
    // Rendered directly because `mount` has no option for a generator of the test's own.
    render(
      <NavigatorHost
        generate={(settings) => ({
          settings,
          page: lazy as PageSource<never>,
          buildProps: () => ({ label: settings.name ?? '' }),
          pageRoute: new AnimationPageRoute(),
        })}
        clock={clock}
      />,
    );
    expect(await screen.findByText('page /main')).toBeTruthy();
    const nav = appNavigator() as Navigator;
    act(() => {
      void nav.push('/a');
    });
    expect(await screen.findByText('page /a')).toBeTruthy();
    // The first page and "/a" share one lazy source, so the second use finds the code already
    // loaded.
    expect(loads).toBe(1);
  });

  it('fetches a page ahead without building it; its push then draws it at once, a failed fetch is tried again', async () => {
    let loads = 0;
    // Makes only the first fetch fail, so the same source can be seen failing and then succeeding.
    let failNext = true;
    aheadMounts = 0;
    const pages: Record<string, PageSource<never>> = {
      '/ahead': lazyPage(async () => {
        loads++;
        return { AheadPage };
      }, 'AheadPage') as PageSource<never>,
      '/flaky': lazyPage(async () => {
        if (failNext) {
          failNext = false;
          throw new Error('offline');
        }
        return { AheadPage };
      }, 'AheadPage') as PageSource<never>,
    };
    render(
      <NavigatorHost
        generate={(settings) => ({
          settings,
          page: pages[settings.name ?? ''] ?? { kind: 'page', component: TestPage },
          buildProps: () => ({ label: settings.name ?? '' }),
          pageRoute: new AnimationPageRoute(),
        })}
        clock={clock}
      />,
    );
    const nav = appNavigator() as Navigator;
    // Two requests made together have to share one fetch, hence one load and not two.
    await act(() => Promise.all([nav.preload('/ahead'), nav.preload('/ahead')]));
    expect(loads).toBe(1);
    expect(aheadMounts).toBe(0);
    expect(screen.queryByText('page /ahead')).toBeNull();

    // The callback is synchronous and the check after it does not wait, so the page must be there
    // in that very render; a loading frame would make the lookup fail.
    act(() => {
      void nav.push('/ahead');
    });
    // Drawn in the push's own render: no loading frame first.
    expect(screen.getByText('page /ahead')).toBeTruthy();
    expect(aheadMounts).toBe(1);
    expect(loads).toBe(1);

    // The failed fetch rejects the preload, which is swallowed here. The failure must not be
    // remembered: the push loads again, `failNext` is now false, and the page appears after a
    // wait.
    await act(() => nav.preload('/flaky').catch(() => {}));
    act(() => {
      void nav.push('/flaky');
    });
    expect(await screen.findByText('page /flaky')).toBeTruthy();
  });

  it('is reachable from outside pages through appNavigator()', async () => {
    mount();
    let shown: unknown;
    act(() => {
      shown = appNavigator().pushNamed('/Login');
    });
    expect(screen.getByText('page /Login')).toBeTruthy();
    act(() => {
      (appNavigator() as Navigator).pop();
    });
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('iOS edge back-swipe', () => {
  beforeEach(() => {
    // jsdom does no layout and would report a width of 0. With a page 400 wide, half way is 200.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      right: 400,
      bottom: 800,
      width: 400,
      height: 800,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // One pointer id ties the three events together as a single gesture.
  const swipe = (target: Element, from: number, to: number) => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: from, timeStamp: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: to, timeStamp: 2000 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: to, timeStamp: 2000 });
  };

  it('closes the page when swiped more than half way from the edge', async () => {
    const nav = mount({ ios: true });
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push('/a');
    });
    settle();
    const layer = document.querySelector('[data-route="/a"]') as Element;
    // This covers 250, more than half of 400, so only its starting point of 100 keeps it from
    // closing the page. The next swipe starts at 5 and covers 295, which closes it.
    act(() => swipe(layer, 100, 350)); // not from the edge
    expect(nav.depth).toBe(1);
    act(() => swipe(layer, 5, 300));
    await expect(pushed).resolves.toBeUndefined();
  });

  it('is not offered on a guarded page', () => {
    const nav = mount({ ios: true });
    act(() => {
      void nav.push('/guarded');
    });
    settle();
    // The same swipe closed "/a" in the test before, and the guard would say yes here. Having a
    // guard at all is enough to rule the gesture out.
    act(() => swipe(document.querySelector('[data-route="/guarded"]') as Element, 5, 300));
    expect(nav.depth).toBe(1);
  });
});

describe('history after a reload', () => {
  it('treats an entry of an earlier run as the first page', async () => {
    // Stands for what a reload leaves behind: an entry marked by another run with depth 3, then an
    // unmarked one on which the host mounts. The first Back closes "/a"; the second lands on the
    // old entry, whose 3 must not be taken for a depth of this run, so it ends at 0.
    window.history.pushState({ pindanNav: { s: 'earlier', d: 3 } }, '');
    window.history.pushState(null, '');
    const nav = mount();
    act(() => {
      void nav.push('/a');
    });
    settle();
    await browserBack();
    await browserBack();
    await waitFor(() => expect(historyDepth()).toBe(0));
    expect(screen.getByText('page /main')).toBeTruthy();
    expect(nav.depth).toBe(0);
  });
});
