/*
 * Runs the blacklist functions and three friend-page models against in-memory fakes, with no
 * database or network. The blacklist cases share one array as the local table, which the code
 * under test changes and the assertions then read. The model cases drive a model through its
 * methods or through states pushed by a fake bloc, then check the snapshot, the toasts and the
 * recorded calls. Calls that overlap are part of the checks, so the order of taps, emitted states
 * and resolved promises in a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PostFailure,
  PostLoading,
  PostSuccess,
  type UserMemberState,
} from '../../../bloc/user/state/UserMemberState';
import type { MemberJoin } from '../../../model/MemberJoin';
import { type BlacklistDeps, changeBlacklist, currentBlacklist } from './blacklist';
import type { FriendCalls, FriendStore } from './friendPorts';
import { MyFriendModel } from './MyFriendModel';
import { NewMemberModel } from './NewMemberModel';
import { ShardeFriendListModel } from './ShardeFriendListModel';

const me = { uid: 5, token: 't', username: '我' };

/**
 * Saves and deletes change the caller's `local` array in place, so a test can read it afterwards
 * as the table's final content. `remote` is the back-end's answer, with null meaning that it gave
 * none.
 */
function blacklistDeps(local: number[], remote: number[] | null, accepted = true) {
  const toasts: string[] = [];
  const deps: BlacklistDeps = {
    store: {
      // Hands out a copy because `currentBlacklist` deletes rows while looping over the list it
      // read. With the live array, rows 9 and 4 against an empty remote list would lose 9, shift 4
      // into its place and end the loop with 4 still there.
      getBlacklistUid: async () => [...local],
      saveBlacklistUid: async (_uid, id) => {
        local.push(id);
        return 1;
      },
      delBlacklistUid: async (_uid, id) => {
        local.splice(local.indexOf(id), 1);
      },
    },
    calls: {
      getOwnBlacklist: async () => remote,
      updateBlacklist: async (_t, _u, _b, onError) => {
        // Reports the refusal through the callback and then resolves to false, the two signals
        // `changeBlacklist` relies on: the message goes to the toast, the false stops the local
        // write.
        if (!accepted) onError?.('-9031', '不行');
        return accepted;
      },
    },
    toast: (text) => toasts.push(text),
  };
  return { deps, local, toasts };
}

describe('the blacklist', () => {
  // Row one deletes 9 because the remote list lacks it, and row two saves 9 because the local one
  // does. In row three null makes `currentBlacklist` return the local rows before either loop,
  // whereas an empty remote list would have cleared them.
  it.each([
    ['a stale row the back-end no longer holds goes', [9], [], []],
    ['a row only the back-end holds comes', [], [9], [9]],
    ['without an answer the local table stands', [9], null, [9]],
  ])('%s', async (_name, local, remote, expected) => {
    const { deps } = blacklistDeps(local, remote);
    expect(await currentBlacklist(deps, me)).toEqual(expected);
  });

  it('changes the local row only when the back-end accepted, and shows its refusal', async () => {
    const refused = blacklistDeps([], []);
    refused.deps.calls.updateBlacklist = async (_t, _u, _b, onError) => {
      onError?.('-9031', '不行');
      return false;
    };
    expect(await changeBlacklist(refused.deps, me, 9, true)).toBe(false);
    // Still empty although `on` was true, since `changeBlacklist` returns before it touches the
    // store when the call is refused.
    expect(refused.local).toEqual([]);
    expect(refused.toasts).toEqual(['不行']);
    const accepted = blacklistDeps([], []);
    expect(await changeBlacklist(accepted.deps, me, 9, true)).toBe(true);
    expect(accepted.local).toEqual([9]);
  });
});

describe("a friend's sheet", () => {
  // The local read is the one part a test supplies. `getOwnBlacklist` answers null, so
  // `currentBlacklist` passes on whatever that read gives, be it a list or a rejection.
  function friendsPage(getBlacklistUid: () => Promise<number[]>) {
    const toasts: string[] = [];
    const store = {
      getFriendList: async () => [],
      getCommunityMemberCount: async () => 0,
      getBlacklistUid,
      saveBlacklistUid: async () => 1,
      delBlacklistUid: async () => {},
    } as unknown as FriendStore;
    const model = new MyFriendModel({
      store,
      calls: { getOwnBlacklist: async () => null } as unknown as FriendCalls,
      navigator: { pushNamed: async () => undefined },
      toast: (text) => toasts.push(text),
      confirm: async () => {},
      markRead: () => {},
      signedIn: () => me,
    });
    return { model, toasts };
  }

  it('a blacklist that cannot be read is toasted and the sheet stays closed; the next tap tries again', async () => {
    // `currentBlacklist` catches errors of the back-end call but not of the local read, so this
    // rejection gets out of it and has to be handled further up.
    const read = vi.fn(async (): Promise<number[]> => {
      throw new Error('database is locked');
    });
    const { model, toasts } = friendsPage(read);
    await model.openSheet(9);
    expect(model.getSnapshot().sheet).toBeNull();
    expect(toasts).toEqual(['网络不给力，请再试一下!']);
    // Overrides the next call alone; later ones would throw again. The second tap can therefore
    // succeed only if the model really reads the list anew.
    read.mockResolvedValueOnce([9]);
    await model.openSheet(9);
    // Uid 9 is in the list just read, so `blacklistLabel` gives the text for taking the user off.
    expect(model.getSnapshot().sheet).toEqual({ touid: 9, blacklistLabel: '解除黑名单' });
  });
});

/**
 * Records the events it is given and lets a test push states by hand. `emit` informs the listeners
 * but leaves the `state` field at its first `PostLoading`.
 */
function fakeBloc() {
  const listeners = new Set<(s: UserMemberState) => void>();
  return {
    state: new PostLoading() as UserMemberState,
    added: [] as unknown[],
    add(event: unknown) {
      this.added.push(event);
    },
    subscribe(listener: (s: UserMemberState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: UserMemberState) {
      // Listeners run synchronously, so a snapshot can be checked on the line after `emit` without
      // waiting.
      for (const l of listeners) l(state);
    },
  };
}

describe('the request list', () => {
  const pending = { id: 1, uid: 8, username: '阿杰', status: 0 } as MemberJoin;

  it('keeps the list in view while accepting and after a refusal, with the toast once', () => {
    const bloc = fakeBloc();
    const toasts: string[] = [];
    const model = new NewMemberModel({
      bloc,
      toast: (t) => toasts.push(t),
      markRead: () => {},
      signedIn: () => undefined,
    });
    model.start();
    bloc.emit(new PostSuccess([pending], false));
    model.accept(pending);
    // A second tap while the first acceptance is unanswered must add no event, or the count below
    // would be 3.
    model.accept(pending);
    expect(bloc.added).toHaveLength(2); // the fetch and one acceptance
    expect(model.getSnapshot().accepting).toBe(1);
    bloc.emit(new PostLoading());
    // A loading state that arrives during an acceptance must not bring back the spinner, which
    // would hide the list.
    expect(model.getSnapshot().loading).toBe(false);
    bloc.emit(new PostFailure('该好友申请已处理'));
    // The refusal clears `accepting`, so the button can be used again, and keeps the list that was
    // loaded before.
    expect(model.getSnapshot()).toMatchObject({ loading: false, requests: [pending], accepting: null });
    expect(toasts).toEqual(['该好友申请已处理']);
  });

  it('a failed first load ends the spinner on the empty view', () => {
    const bloc = fakeBloc();
    const model = new NewMemberModel({
      bloc,
      toast: () => {},
      markRead: () => {},
      signedIn: () => undefined,
    });
    model.start();
    bloc.emit(new PostLoading());
    // A failure without a message still has to end the loading. `requests` stays null because no
    // list ever arrived.
    bloc.emit(new PostFailure(null));
    expect(model.getSnapshot()).toMatchObject({ loading: false, requests: null });
  });

  it('does nothing for a request already handled', () => {
    const bloc = fakeBloc();
    const model = new NewMemberModel({
      bloc,
      toast: () => {},
      markRead: () => {},
      signedIn: () => undefined,
    });
    model.start();
    // Statuses 1 and 2 are the two that `requestButton` marks as not acceptable. Neither tap adds
    // an event, which leaves just the one from `start`.
    model.accept({ ...pending, status: 1 });
    model.accept({ ...pending, status: 2 });
    expect(bloc.added).toHaveLength(1);
  });
});

describe('sharing with chosen friends', () => {
  // `answer` decides both the outcome of the share call and when it arrives, so a test can hold a
  // share open.
  function make(answer: () => Promise<boolean>, sharedtype = '0') {
    const toasts: string[] = [];
    const sent: unknown[][] = [];
    const pop = vi.fn(() => true);
    const model = new ShardeFriendListModel({
      item: { content: 'c', contentid: 'a1', image: 'i', sharedtype },
      store: { getFriendList: async () => [] },
      calls: {
        updateSharedFriend: (...args) => {
          sent.push(args);
          // Index 7 is the error callback, the eighth parameter of `updateSharedFriend` after
          // token, uid, content id, content, image, receivers and type.
          const onError = args[7];
          return answer().then((ok) => {
            if (!ok) onError?.('-9038', '只能分享给你的好友');
            return ok;
          });
        },
      },
      navigator: { pop },
      toast: (t) => toasts.push(t),
      signedIn: () => me,
    });
    return { model, toasts, sent, pop };
  }

  it('asks for a choice, sends once while running, and closes on success', async () => {
    // The promise puts its resolver here once `share` makes the call. Until then this is a no-op,
    // so `finish` must come after a share has started, or `first` would never settle.
    let finish: (ok: boolean) => void = () => {};
    const { model, toasts, sent, pop } = make(() => new Promise((r) => (finish = r)));
    await model.share();
    expect(toasts).toEqual(['请选择好友']);
    model.toggle(12);
    model.toggle(7);
    const first = model.share();
    // Can be awaited while the first share is still open, which shows that a repeated tap returns
    // at once instead of queueing.
    await model.share();
    finish(true);
    await first;
    expect(sent).toHaveLength(1);
    // The slice drops the callback, which cannot be compared by value. The receivers keep the
    // order of the ticks, 12 before 7, and the type text '0' arrives as a number.
    expect(sent[0].slice(0, 7)).toEqual(['t', 5, 'a1', 'c', 'i', '12,7', 0]);
    expect(toasts).toEqual(['请选择好友', '分享成功']);
    expect(pop).toHaveBeenCalledOnce();
    expect(model.getSnapshot().sending).toBe(false);
  });

  // The back-end refuses with the same message in both rows. Type 0 shows a fixed text instead of
  // it, while type 1 passes it on.
  it.each([
    ['0', '分享拼单失败'],
    ['1', '只能分享给你的好友'],
  ])('a refused share of type %s says "%s" and keeps the choice', async (type, text) => {
    const { model, toasts, pop } = make(async () => false, type);
    model.toggle(12);
    await model.share();
    expect(toasts).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
    // The page stays open with 12 still ticked, so the user can try again without choosing anew.
    expect(model.getSnapshot().chosen).toEqual([12]);
  });
});
