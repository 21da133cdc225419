// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EvaluateLike, PostFetched } from '../../../../bloc/activity/event/EvaluateActivityEvent';
import { PostFailure, PostSuccess } from '../../../../bloc/activity/state/EvaluateActivityState';
import { Bloc } from '../../../../bloc/core/Bloc';
import type { Navigator } from '../../../../common/Navigator';
import { NavigatorContext } from '../../../../common/navigatorHooks';
import { Global } from '../../../../global';
import type { EvaluateActivity } from '../../../../model/EvaluateActivity';
import type { User } from '../../../../model/User';
import { EvaluateListModel } from './EvaluateListModel';

/**
 * The component creates its bloc itself, so each scripted one registers here and `mount` can pick
 * it up.
 */
const made: ScriptedBloc[] = [];

/** The list's component as a script: the test sets its states and reads the events the list added. */
class ScriptedBloc extends Bloc<unknown, unknown> {
  readonly events: unknown[] = [];
  constructor() {
    super('initial');
    made.push(this);
  }
  set(state: unknown): void {
    // `act` flushes the React updates the state causes, so a test can query the page on the next
    // line.
    act(() => this.emit(state));
  }
  /**
   * Records the event without handling it; states therefore come from `set` alone, and a test
   * decides when a load ends.
   */
  override add(event: unknown): void {
    this.events.push(event);
  }
  protected override *mapEventToState(): Iterable<unknown> {}
}

// Vitest hoists this call above the imports. `ScriptedBloc` is named only inside the constructor,
// so it is not touched until a render creates a bloc, when the class exists.
vi.mock('../../../../bloc/activity/EvaluateActivityBloc', () => ({
  EvaluateActivityBloc: class {
    /**
     * A constructor that returns an object makes `new` yield that object, so the component
     * receives the scripted bloc.
     */
    constructor() {
      // biome-ignore lint/correctness/noConstructorReturn: the test's scripted component stands in
      return new ScriptedBloc();
    }
  },
}));

const pushed: unknown[][] = [];
const navigator = { pushNamed: async (...args: unknown[]) => pushed.push(args) } as unknown as Navigator;

/**
 * Renders first and then takes the newest bloc, which exists only once the component has run.
 */
function mount(uid = 0, actid = 'a1') {
  render(
    <NavigatorContext.Provider value={navigator}>
      <EvaluateListModel uid={uid} actid={actid} />
    </NavigatorContext.Provider>,
  );
  return made.at(-1) as ScriptedBloc;
}

const row = (extra: Partial<EvaluateActivity>): EvaluateActivity => ({
  evaluateid: 1,
  actid: 'a1',
  user: { uid: 5, username: '评价人' } as User,
  content: '很好',
  likenum: 0,
  likeuid: 0,
  replynum: 0,
  liketype: 0,
  createtime: '2024-05-06 10:00:00',
  imagepaths: '',
  ...extra,
});

// `Global` and both arrays outlive a test; without the reset, a signed-in user or an old bloc
// would leak into the next one.
afterEach(() => {
  cleanup();
  made.length = 0;
  pushed.length = 0;
  Global.profile.user = undefined;
});

describe('the evaluation list', () => {
  it('asks for the first page of its activity, and shows "还没有收到评价" for none', () => {
    const bloc = mount(0, 'a1');
    expect(bloc.events).toEqual([new PostFetched(0, 'a1')]);
    bloc.set(new PostSuccess([], false));
    expect(screen.getByText('还没有收到评价')).toBeTruthy();
  });

  // The first row has zero counts and shows the words, the second shows 3 and 4, so each text
  // query matches exactly one element. Two rows leave one divider.
  it('draws each row: counts or their words, the good mark only for a good rating, dividers between', () => {
    const bloc = mount();
    bloc.set(
      new PostSuccess(
        [row({ evaluateid: 1, liketype: 1 }), row({ evaluateid: 2, liketype: 2, likenum: 3, replynum: 4 })],
        false,
      ),
    );
    expect(screen.getAllByText('2024-05-06')).toHaveLength(2);
    expect(screen.getByText('点赞')).toBeTruthy();
    expect(screen.getByText('回复')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: '好评' })).toHaveLength(1);
    expect(document.querySelectorAll('hr')).toHaveLength(1);
  });

  it('one like at a time, with the list it holds; a row opens its detail page', async () => {
    Global.profile.user = { uid: 2, token: 't' } as User;
    const bloc = mount();
    const list = [row({})];
    bloc.set(new PostSuccess(list, false));
    fireEvent.click(screen.getByText('点赞'));
    // Follows the first click synchronously, before the promise from `idle()` can reopen the gate,
    // so it must add no event.
    fireEvent.click(screen.getByText('点赞'));
    await act(async () => {});
    const likes = bloc.events.filter((e) => e instanceof EvaluateLike) as EvaluateLike[];
    expect(likes).toHaveLength(1);
    // The 5 is the uid of the evaluation's author, not of the signed-in user 2.
    expect([likes[0].evaluateid, likes[0].likeuid, likes[0].evaluateActivity]).toEqual([1, 5, list]);
    fireEvent.click(screen.getByText('很好'));
    expect(pushed).toEqual([['/EvaluateInfo', { evaluateActivity: list[0] }]]);
  });

  it('a failed load offers a reload instead of an endless spinner', () => {
    const bloc = mount(7, '');
    bloc.set(new PostFailure());
    fireEvent.click(screen.getByText('点击屏幕，重新加载'));
    // The first event comes from mounting, the second from the reload button, with the same uid
    // and activity id.
    expect(bloc.events).toEqual([new PostFetched(7, ''), new PostFetched(7, '')]);
  });
});
