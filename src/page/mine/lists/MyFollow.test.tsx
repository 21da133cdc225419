// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refreshed } from '../../../bloc/user/event/MyFollowEvent';
import { NoLogin, PostFailure, PostSuccess } from '../../../bloc/user/state/MyFollowState';
import type { Navigator } from '../../../common/Navigator';
import { NavigatorContext } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { User } from '../../../model/User';
import { MyFollow } from './MyFollow';

/**
 * Hoisted because the mock factory below is moved above the imports and could not reach an
 * ordinary constant.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (text: string) => toasts.push(text), cancel: () => {}, clearToast: () => {} },
}));

/** The feed's component as the test scripts it: its state is set, its events recorded. */
const scripted = vi.hoisted(() => ({ bloc: undefined as unknown }));
// Replaces the real bloc, so no event starts a load. The imports sit inside the factory because it
// may run before this module's own imports are ready.
vi.mock('../../../bloc/user/MyFollowBloc', async () => {
  const { Bloc } = await import('../../../bloc/core/Bloc');
  const { PostInitial } = await import('../../../bloc/user/state/MyFollowState');
  class ScriptedFollowBloc extends Bloc<unknown, unknown> {
    readonly events: unknown[] = [];
    constructor() {
      super(new PostInitial());
      scripted.bloc = this;
    }
    set(state: unknown): void {
      this.emit(state);
    }
    /**
     * Only records the event. Nothing is passed on to the base class, so the state changes through
     * set alone and each test decides what the page sees.
     */
    override add(event: unknown): void {
      this.events.push(event);
    }
    protected override *mapEventToState(): Iterable<unknown> {}
  }
  return { MyFollowBloc: ScriptedFollowBloc };
});

type Scripted = { events: unknown[]; set(state: unknown): void };
/**
 * A function, not a constant, because each mount creates a new bloc and replaces the stored one.
 */
const bloc = () => scripted.bloc as Scripted;
const navigator = {
  pop: vi.fn(),
  pushNamed: vi.fn(async () => undefined),
  hasCode: () => false,
  preload: async () => {},
};

async function mount() {
  render(
    <NavigatorContext.Provider value={navigator as unknown as Navigator}>
      <MyFollow />
    </NavigatorContext.Provider>,
  );
  // Lets effects and settled promises finish, so the bloc exists before a test sets its state.
  await act(async () => {});
}

const activity: Activity = { actid: '1', content: '旧的活动', coverimgwh: '' } as Activity;
const followed: User = { uid: 2, username: '七个字的名字啊' } as User;

beforeEach(() => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  navigator.pushNamed.mockClear();
  Global.profile.user = { uid: 1, token: 't' } as User;
});
afterEach(() => {
  cleanup();
  Global.profile.user = undefined;
});

describe('the following feed', () => {
  it('shows the strip and the cards, and none once the user follows nobody', async () => {
    await mount();
    act(() => bloc().set(new PostSuccess([followed], [activity], false, false)));
    // The seven-character name is cut to its first five in the strip.
    expect(screen.getByText('七个字的名')).toBeTruthy();
    expect(screen.getByText('旧的活动')).toBeTruthy();

    // The activity is still in the state here; the empty user list alone must hide it.
    act(() => bloc().set(new PostSuccess([], [activity], true, false)));
    expect(screen.getByText('还没有关注其他人')).toBeTruthy();
    expect(screen.queryByText('旧的活动')).toBeNull();
  });

  it('a guest gets the login hint; a failure toasts once and its retry refreshes', async () => {
    await mount();
    act(() => bloc().set(new NoLogin()));
    fireEvent.click(screen.getByText('登录后可查看关注的社团.'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/Login');

    act(() => bloc().set(new PostFailure()));
    fireEvent.click(screen.getByText('轻触重试'));
    // Comparing the whole array also proves that the toast came only once, even after the retry
    // was tapped.
    expect(toasts).toEqual(['请检查网络，再试一下!']);
    expect(bloc().events.at(-1)).toBeInstanceOf(Refreshed);
  });

  it('a sign-in elsewhere loads the feed of the new user', async () => {
    // Must come before mounting: the feed remembers the uid of its first render and refreshes only
    // when a later one differs, here undefined and then 9.
    Global.profile.user = undefined;
    await mount();
    act(() => bloc().set(new NoLogin()));
    act(() => {
      Global.profile.user = { uid: 9, token: 'n' } as User;
      Global.saveProfile();
    });
    const last = bloc().events.at(-1) as Refreshed;
    expect(last).toBeInstanceOf(Refreshed);
    // Checks that the event carries the new user, not the one known at mount.
    expect(last.user?.uid).toBe(9);
  });
});
