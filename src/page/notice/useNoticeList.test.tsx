// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/core/Bloc';
import { readed } from '../../bloc/im/event/ReplyEventNotice';
import type { ReplyNoticeBloc } from '../../bloc/im/ReplyNoticeBloc';
import {
  LikePostInitial,
  LikePostLoading,
  LikePostSuccess,
  type ThumbUpNoticeState,
} from '../../bloc/im/state/ThumbUpNoticeState';
import { ReplyNoticeBlocContext } from '../../common/appBlocContexts';
import { Global } from '../../global';
import type { Like } from '../../model/Like';
import { Profile } from '../../model/Profile';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { User } from '../../model/User';
import { useNoticeList, useNoticeRows } from './useNoticeList';

/** What the tab and the app-wide notice component were asked, in order. */
let calls: string[];

/**
 * `close` is all that useNoticeList requires of a list, and logging it shows when the tab lets go.
 */
class FakeList {
  close() {
    calls.push('close');
  }
}

/**
 * Logs read marks into the same array as the loads, so their relative order can be compared. The
 * cast is enough because the hook calls nothing but `add`.
 */
const replyNotice = {
  add: (event: unknown) => {
    if (event instanceof readed) calls.push(`read ${event.msgType} for ${event.user.uid}`);
  },
} as unknown as ReplyNoticeBloc;

function Tab({ kinds }: { kinds: readonly ReplyMsgType[] }) {
  useNoticeList(
    () => new FakeList(),
    kinds,
    (_list, user) => calls.push(`load for ${user.uid}`),
  );
  return null;
}

/**
 * Without the provider the hook falls back to the context's default value, as in an app that has
 * no notice component.
 */
function renderTab(kinds: readonly ReplyMsgType[], withNotice = true) {
  return render(
    withNotice ? (
      <ReplyNoticeBlocContext.Provider value={replyNotice}>
        <Tab kinds={kinds} />
      </ReplyNoticeBlocContext.Provider>
    ) : (
      <Tab kinds={kinds} />
    ),
  );
}

// The profile is global and one test signs the user out, so each test starts with a new one.
beforeEach(() => {
  calls = [];
  Global.profile = Profile.create();
  Global.profile.user = User.create({ uid: 7 });
});
// Unmounting a tab that is still shown logs another 'close', which is gone when the next test
// starts with an empty array.
afterEach(() => cleanup());

describe('useNoticeList', () => {
  it('marks the kinds read in their order before it loads, and closes the list with the tab', () => {
    const tab = renderTab([ReplyMsgType.commentmsg, ReplyMsgType.replymsg]);
    expect(calls).toEqual([
      `read ${ReplyMsgType.commentmsg} for 7`,
      `read ${ReplyMsgType.replymsg} for 7`,
      'load for 7',
    ]);
    tab.unmount();
    expect(calls.at(-1)).toBe('close');
  });

  // In the second row a kind is given but nobody is there to mark it, and the load must go ahead
  // regardless.
  it.each([
    ['a tab that marks nothing read', [], true, ['load for 7']],
    ['no app-wide notice component', [ReplyMsgType.newliked], false, ['load for 7']],
  ] as const)('still loads for %s', (_name, kinds, withNotice, expected) => {
    renderTab(kinds, withNotice);
    expect(calls).toEqual(expected);
  });

  it('neither marks nor loads for a signed-out user, and still closes', () => {
    // The hook returns its cleanup outside the check for a user, so the list made for a signed-out
    // user is closed too.
    Global.profile.user = undefined;
    renderTab([ReplyMsgType.newfollowed]).unmount();
    expect(calls).toEqual(['close']);
  });
});

/** A list whose events are the states it then shows. */
class Shown extends Bloc<ThumbUpNoticeState, ThumbUpNoticeState> {
  constructor() {
    super(new LikePostInitial());
  }
  /**
   * Passes each event through as the next state, which lets a test put the bloc into a state
   * directly.
   */
  protected override *mapEventToState(next: ThumbUpNoticeState) {
    yield next;
  }
}

function Rows({ bloc }: { bloc: Shown }) {
  const rows = useNoticeRows(bloc, LikePostSuccess, LikePostLoading);
  // Keeps undefined and null apart, since the hook gives them different meanings: not loaded, and
  // an empty store.
  const text = rows === undefined ? 'loading' : rows === null ? 'none' : rows.map((r) => r.likeid).join(',');
  return <p>{text}</p>;
}

describe('useNoticeRows', () => {
  it('gives nothing before a load, null for an empty store, the rows once loaded, and ignores other states', async () => {
    const bloc = new Shown();
    render(<Rows bloc={bloc} />);
    // The bloc handles events asynchronously, so this waits for it to go idle inside `act`; the
    // text is then read after the redraw.
    const shows = async (state: ThumbUpNoticeState, text: string) => {
      await act(async () => {
        bloc.add(state);
        await bloc.idle();
      });
      expect(screen.getByRole('paragraph').textContent).toBe(text);
    };
    expect(screen.getByRole('paragraph').textContent).toBe('loading');
    await shows(new LikePostSuccess(null, false), 'none');
    await shows(new LikePostLoading(), 'loading');
    await shows(new LikePostSuccess([{ likeid: 1 }, { likeid: 2 }] as Like[], false), '1,2');
    // This state is neither a page nor a load, so the hook's condition skips it and the earlier
    // rows stay.
    await shows(new LikePostInitial(), '1,2');
  });
});
