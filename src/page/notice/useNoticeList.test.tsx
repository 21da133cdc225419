// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplyNoticeBlocContext } from '../../appBlocContexts';
import { readed } from '../../bloc/im/event/ReplyEventNotice';
import type { ReplyNoticeBloc } from '../../bloc/im/ReplyNoticeBloc';
import { Global } from '../../global';
import { Profile } from '../../model/Profile';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { User } from '../../model/User';
import { useNoticeList } from './useNoticeList';

/** What the tab and the app-wide notice component were asked, in order. */
let calls: string[];

class FakeList {
  close() {
    calls.push('close');
  }
}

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

beforeEach(() => {
  calls = [];
  Global.profile = Profile.create();
  Global.profile.user = User.create({ uid: 7 });
});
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

  it.each([
    ['a tab that marks nothing read', [], true, ['load for 7']],
    ['no app-wide notice component', [ReplyMsgType.newliked], false, ['load for 7']],
  ] as const)('still loads for %s', (_name, kinds, withNotice, expected) => {
    renderTab(kinds, withNotice);
    expect(calls).toEqual(expected);
  });

  it('neither marks nor loads for a signed-out user, and still closes', () => {
    Global.profile.user = undefined;
    renderTab([ReplyMsgType.newfollowed]).unmount();
    expect(calls).toEqual(['close']);
  });
});
