// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../app/NavigatorHost';
import { Bloc } from '../bloc/core/Bloc';
import { newGroupRelation, PostLoading } from '../bloc/im/state/ImState';
import { myNoticeCount, newReplyCount } from '../bloc/im/state/ReplyNoticeState';
import { Refresh } from '../bloc/user/event/AuthenticationEvent';
import { type AppBlocs, AppBlocsProvider } from '../common/appBlocContexts';
import type { Navigator } from '../common/Navigator';
import type { RouteGenerator } from '../common/routeTypes';
import { Global } from '../global';
import type { GroupRelation } from '../model/im/GroupRelation';
import { Profile } from '../model/Profile';
import type { User } from '../model/User';
import { AnimationPageRoute } from '../util/AnimationPageRoute';
import { appNavigator } from '../util/appNavigator';
import { FakeClock } from '../util/clock';
import { RootPage } from './RootPage';

// Vitest moves vi.mock calls above the imports, so RootPage already gets this paragraph in place
// of the real index page.
vi.mock('./index/IndexPage', () => ({ IndexPage: () => <p>index page</p> }));

/** The good-price tab's feed code, arriving when the test says. */
const tabCode = vi.hoisted(() => {
  // Stands in only until the promise below is built. Its executor runs at once and stores the real
  // resolve function here.
  let arrive: () => void = () => {};
  return {
    arrived: new Promise<void>((resolve) => {
      arrive = resolve;
    }),
    // Looks the variable up when called, so it reaches the resolver assigned above.
    arrive: () => arrive(),
  };
});
// The factory runs while the imports are still being loaded, so it fetches lazyComponent itself.
// It can use tabCode only because vi.hoisted creates that early as well.
vi.mock('./rootTabPages', async () => {
  const { lazyComponent } = await import('../common/lazyComponent');
  const page = (text: string) => () => <p>{text}</p>;
  return {
    rootTabPages: {
      goodPriceFeed: lazyComponent<object>(async () => {
        // Holds back the feed alone; the other two pages load without waiting. The promise
        // resolves once for the whole file, so after the first arrive() the feed no longer waits
        // in later tests.
        await tabCode.arrived;
        return page('good price feed');
      }),
      relationList: lazyComponent<object>(async () => page('messages tab')),
      myHome: lazyComponent<object>(async () => page('mine tab')),
    },
  };
});

/** A component whose states the test sets and whose events it records. */
class ScriptedBloc extends Bloc<unknown, unknown> {
  readonly events: unknown[] = [];
  constructor() {
    super('initial');
  }
  set(state: unknown): void {
    this.emit(state);
  }
  /**
   * Records the event instead of handling it, so a test can see what the page sent without any
   * state following from it.
   */
  override add(event: unknown): void {
    this.events.push(event);
  }
  /**
   * Yields no states, which leaves set() as the only source of state changes after 'initial'.
   */
  protected override *mapEventToState(): Iterable<unknown> {}
}

/**
 * Only '/main' builds the real page. Any other route renders its own name, so finding "page
 * /Login" proves which route was opened.
 */
const routes: RouteGenerator = (settings) => ({
  settings: { ...settings },
  page: {
    kind: 'page',
    component: settings.name === '/main' ? RootPage : () => <p>{`page ${settings.name}`}</p>,
  },
  buildProps: () => ({ refreshOnStart: false }),
  pageRoute: new AnimationPageRoute(),
});

let clock: FakeClock;
let blocs: { authentication: ScriptedBloc; im: ScriptedBloc; replyNotice: ScriptedBloc };

/**
 * Supplies just the four components given here, hence the cast through unknown. The navigator is
 * fetched after render, once the host is mounted.
 */
function mount(): Navigator {
  render(
    <AppBlocsProvider blocs={{ ...blocs, cityActivityData: new ScriptedBloc() } as unknown as AppBlocs}>
      <NavigatorHost generate={routes} platform="web" clock={clock} />
    </AppBlocsProvider>,
  );
  return appNavigator() as Navigator;
}

/** A tab of the bottom bar (the good-price head has tabs of its own). */
const tab = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.convex-bar [role="tab"]')].find((t) =>
    t.textContent?.includes(title),
  ) as HTMLElement;
/**
 * Gives undefined when the icon has no badge, which the tests use to tell "no badge" from a badge
 * with text.
 */
const badge = (title: string) => tab(title).querySelector('.adm-badge-content')?.textContent;
/**
 * Moves the fake clock on by a second inside act, so work timed by it finishes and React applies
 * the updates before the next assertion.
 */
const settle = () => act(() => clock.advance(1000));
/**
 * Changes only the global profile and sends no event, so the page has to look at it again by
 * itself.
 */
const signIn = () => {
  Global.profile.user = { uid: 1001, token: 't' } as User;
};

beforeEach(() => {
  clock = new FakeClock();
  Global.profile = Profile.create();
  blocs = { authentication: new ScriptedBloc(), im: new ScriptedBloc(), replyNotice: new ScriptedBloc() };
});

afterEach(() => {
  cleanup();
  Global.profile = Profile.create();
});

describe('RootPage tabs', () => {
  it.each(['消息', '我的'])(
    'signed out, "%s" opens the login page and switches only after a login',
    async (title) => {
      const navigator = mount();
      fireEvent.click(tab(title));
      await settle();
      expect(screen.getByText('page /Login')).toBeTruthy();
      expect(tab('首页').getAttribute('aria-selected')).toBe('true');

      signIn();
      // The async form also flushes what the page does after awaiting the login route. Signing in
      // must come before the pop, since the page decides on its return whether to switch.
      await act(async () => {
        navigator.pop();
      });
      await settle();
      expect(tab(title).getAttribute('aria-selected')).toBe('true');
    },
  );

  // Same path as above without signIn(), which shows that the switch depends on the user being
  // there and not merely on the login page closing.
  it('backing out of the login page without signing in changes nothing', async () => {
    const navigator = mount();
    fireEvent.click(tab('消息'));
    await settle();
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
  });

  it('the centre button opens the login page signed out and the publishing form signed in, never switching', async () => {
    const navigator = mount();
    const centre = within(screen.getByTestId('convex-slot')).getByRole('button');
    fireEvent.click(centre);
    await settle();
    expect(screen.getByText('page /Login')).toBeTruthy();
    signIn();
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    // The login alone is not taken as a request to publish: the test presses the button a second
    // time to reach the form.
    fireEvent.click(centre);
    await settle();
    expect(screen.getByText('page /IssuedActivity')).toBeTruthy();
  });

  it('keeps a tab page mounted while another tab is shown', async () => {
    mount();
    await act(async () => {});
    fireEvent.click(tab('优惠'));
    // The index page must still be in the document, under a hidden ancestor. If it were unmounted,
    // getByText would throw.
    expect(screen.getByText('index page', { selector: 'p' }).closest('[hidden]')).not.toBeNull();
    fireEvent.click(tab('首页'));
    expect(screen.getByText('index page').closest('[hidden]')).toBeNull();
  });
});

describe('RootPage tab code', () => {
  it('shows "优惠" selected with its head at once and the feed loading, then the feed when its code arrives', async () => {
    mount();
    await act(async () => {});
    fireEvent.click(tab('优惠'));
    expect(tab('优惠').getAttribute('aria-selected')).toBe('true');
    // Lets pending promises settle. The head must already show at this point, before the feed's
    // code has come.
    await act(async () => {});
    const shown = document.querySelector('.root-page-tab[data-tab="1"]') as HTMLElement;
    expect(shown.hidden).toBe(false);
    expect(within(shown).getByText('最新优惠')).toBeTruthy();
    // The feed's code is asked for once the frame showing the tap is painted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(within(shown).getByTestId('list-loading')).toBeTruthy();
    await act(async () => tabCode.arrive());
    expect(within(shown).getByText('good price feed')).toBeTruthy();
    expect(within(shown).queryByTestId('list-loading')).toBeNull();
  });
});

describe('RootPage badges', () => {
  const relations = (...counts: number[]) => counts.map((unreadcount) => ({ unreadcount }) as GroupRelation);

  // Leaves "首页" first, because an active tab shows no badge anyway and its check would prove
  // nothing. The reply count brings one new like, yet signed out it must not cause a Refresh
  // either.
  it('shows nothing while signed out', () => {
    mount();
    act(() => {
      blocs.replyNotice.set(new newReplyCount(5, 1));
      blocs.im.set(new newGroupRelation(relations(3)));
    });
    fireEvent.click(tab('优惠'));
    expect([badge('首页'), badge('消息'), badge('我的')]).toEqual([undefined, undefined, undefined]);
    expect(blocs.authentication.events).toEqual([]);
  });

  it('counts messages and notices on the inactive icons, and follows the list state', () => {
    signIn();
    mount();
    fireEvent.click(tab('优惠'));
    // The unread counts are summed over the list: 2 + 0 + 98 = 100 shows as "...", while 2 + 0 +
    // 97 = 99 below is still written out.
    act(() => blocs.im.set(new newGroupRelation(relations(2, 0, 98))));
    expect(badge('消息')).toBe('...');
    act(() => blocs.im.set(new newGroupRelation(relations(2, 0, 97))));
    expect(badge('消息')).toBe('99');
    // A state that carries no list clears the badge instead of leaving the last sum.
    act(() => blocs.im.set(new PostLoading()));
    expect(badge('消息')).toBeUndefined();

    act(() => blocs.replyNotice.set(new newReplyCount(7, 0)));
    act(() => blocs.replyNotice.set(new myNoticeCount(4)));
    // "首页" keeps the last reply count while the component has moved on to another state.
    expect([badge('首页'), badge('我的')]).toEqual(['7', '4']);
    // The count is still 7; it disappears because the tab is now the active one.
    fireEvent.click(tab('首页'));
    expect(badge('首页')).toBeUndefined();
  });

  // The second argument is the number of new likes. Zero adds nothing, and 3 followed by 3 adds
  // two events, so the page reacts to each state and does not compare it with the one before.
  it('adds one Refresh to the login component per reply count with new likes', () => {
    signIn();
    mount();
    act(() => blocs.replyNotice.set(new newReplyCount(1, 0)));
    act(() => blocs.replyNotice.set(new newReplyCount(4, 3)));
    act(() => blocs.replyNotice.set(new newReplyCount(5, 3)));
    expect(blocs.authentication.events.map((e) => e instanceof Refresh)).toEqual([true, true]);
  });
});
