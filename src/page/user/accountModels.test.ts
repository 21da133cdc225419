/*
 * Drives three models of the user pages without a page or a server, through fake blocs, navigators
 * and callbacks. Each describe block has a factory that builds its model and calls what the test
 * needs to steer it. From there the flow runs both ways: the test calls a model method and checks
 * the events recorded in `added`, or emits a state and checks the snapshot, the toast or the
 * navigation. Models under test read their counts and avatar steps asynchronously, so tests await
 * the method or flush before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  UpdateImagePressed,
  UpdateUserBirthdayPressed,
  UpdateUserSexPressed,
} from '../../bloc/user/event/AuthenticationEvent';
import { AuthenticationUnauthenticated, LoginOuted } from '../../bloc/user/state/AuthenticationState';
import type { User } from '../../model/User';
import { UploadRefusedError } from '../../platform/objectStore/UploadRefusedError';
import { AVATAR_REFUSED, type AvatarSteps } from './avatarFlow';
import { FollowUserListModel } from './FollowUserListModel';
import { type MyHomeCounts, MyHomeModel } from './MyHomeModel';
import { MyProfileEditModel } from './MyProfileEditModel';

/** A bloc whose states the test sets, recording what was added. */
function fakeBloc<S>(initial: S) {
  const listeners = new Set<(s: S) => void>();
  const added: unknown[] = [];
  return {
    state: initial,
    added,
    // Adding an event only records it; no state follows until the test calls `emit`, which lets a
    // test look at the time between a request and its answer.
    add: (e: unknown) => added.push(e),
    subscribe(l: (s: S) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(s: S) {
      // The state is stored before the listeners run, so one that reads `state` instead of its
      // argument sees the new value too.
      this.state = s;
      // The loop runs over a copy, so a listener added during the emit waits for the next state.
      for (const l of [...listeners]) l(s);
    },
  };
}

/**
 * A zero timer runs after the queued promise callbacks, so a chain of already settled promises is
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MyHomeModel', () => {
  // Each count answers with its own number, so a value landing in the wrong snapshot field shows
  // up; `over` replaces single queries.
  const counts = (over: Partial<Record<keyof MyHomeCounts, () => Promise<number>>> = {}): MyHomeCounts => ({
    countBrowseHistory: async () => 12345,
    getActivityEvaluateCount: async () => 3,
    getCommunityMemberCount: async () => 60,
    getUserSharedCount: async () => 4,
    getFriendCount: async () => 50,
    getUserOrder: async () => 7,
    ...over,
  });
  const make = (c: MyHomeCounts, user = { uid: 5, followers: 0, following: 0 }) => {
    const bloc = fakeBloc<unknown>(undefined);
    const navigator = {
      pushNamed: vi.fn(async () => undefined),
      pushAndRemoveUntil: vi.fn(async () => undefined),
    };
    const model = new MyHomeModel({
      bloc: bloc as never,
      navigator: navigator as never,
      counts: c,
      user: () => user,
    });
    return { model, bloc, navigator };
  };

  it('shows no badge until all counts are read, then all at once', async () => {
    const { model } = make(counts());
    model.start();
    // Nothing has been awaited since `start`, so no query can have delivered its answer yet.
    expect(model.getSnapshot().read).toBe(false);
    await flush();
    expect(model.getSnapshot()).toMatchObject({
      read: true,
      browse: 12345,
      memberRequests: 60,
      friends: 50,
      orders: 7,
    });
  });

  it('keeps what was read before a failing query and leaves the rest', async () => {
    // The failure sits in the middle on purpose: the member count keeps its 60, while friends
    // stays 0 although its query would have answered 50. `read` still turns true, so one failed
    // query does not hold back the badges.
    const { model } = make(counts({ getUserSharedCount: async () => Promise.reject(new Error('db')) }));
    model.start();
    await flush();
    expect(model.getSnapshot()).toMatchObject({ read: true, memberRequests: 60, shares: 0, friends: 0 });
  });

  it('opens nothing for empty counters and replaces the stack with a new root on sign-out', async () => {
    const { model, bloc, navigator } = make(counts());
    model.start();
    // The default user has 0 followers and follows 0, so both taps must end before any navigation.
    model.openFans();
    model.openFollows();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    bloc.emit(new LoginOuted());
    expect(navigator.pushAndRemoveUntil).toHaveBeenCalledWith('/main', { ispop: true }, expect.any(Function));
    expect(model.getSnapshot().version).toBe(0);
  });

  it('reads the contacts badge again on return from the contacts', async () => {
    // The query reads this variable when it is called, so changing it later changes the next
    // answer: 2 at the start, 0 on return.
    let requests = 2;
    const { model } = make(
      counts({ getCommunityMemberCount: async () => requests, getFriendCount: async () => 0 }),
    );
    model.start();
    await flush();
    requests = 0;
    // The fake `pushNamed` resolves at once, which stands for coming straight back, and awaiting
    // the method covers the second read as well.
    await model.openContacts();
    expect(model.getSnapshot().memberRequests).toBe(0);
  });
});

describe('FollowUserListModel', () => {
  const user = (uid: number, isFollow = false) => ({ uid, isFollow }) as User;
  // These small classes stand in for bloc states; the model recognises them through the `kinds`
  // callbacks.
  class Success {
    constructor(
      readonly users: readonly User[],
      readonly hasReachedMax = false,
    ) {}
  }
  class Answer {}
  class Refused {
    constructor(readonly error: string) {}
  }
  const make = () => {
    const bloc = fakeBloc<unknown>(undefined);
    const toast = vi.fn();
    const model = new FollowUserListModel<unknown, unknown>({
      bloc,
      kinds: {
        isLoading: () => false,
        usersOf: (s) => (s instanceof Success ? s.users : undefined),
        failureOf: () => undefined,
        isAnswer: (s) => s instanceof Answer,
        refusalOf: (s) => (s instanceof Refused ? { error: s.error } : undefined),
      },
      events: {
        // Events are plain tuples, so `toEqual` can compare both their kind and the uid they
        // carry.
        fetch: (uid) => ['fetch', uid],
        refresh: (uid) => ['refresh', uid],
        follow: (_u, f) => ['follow', f],
        unfollow: (_u, f) => ['unfollow', f],
      },
      // The list belongs to uid 1 while uid 9 is signed in, so leaving out the owner cannot be
      // confused with leaving out the viewer.
      owner: () => 1,
      rules: { leaveOut: 'owner', noButtonOnOwnRow: true },
      signedIn: () => user(9),
      navigator: { pushNamed: vi.fn(async () => undefined) },
      toast,
    });
    model.start();
    return { model, bloc, toast };
  };

  it('asks for one next page at a time and none after the end', () => {
    const { model, bloc } = make();
    bloc.emit(new Success([user(2), user(3)]));
    model.nearEnd();
    model.nearEnd();
    // The first entry comes from `start` and the second from the first `nearEnd`; the second
    // `nearEnd` adds nothing because that page is still unanswered.
    expect(bloc.added).toEqual([
      ['fetch', 1],
      ['fetch', 1],
    ]);
    // The answer holds the same two users and is marked as the last, so the count of events stays
    // at 2.
    bloc.emit(new Success([user(2), user(3)], true));
    model.nearEnd();
    expect(bloc.added).toHaveLength(2);
  });

  it('keeps a button waiting until its answer; a refusal shows its message', () => {
    const { model, bloc, toast } = make();
    const a = user(2);
    bloc.emit(new Success([a, user(3)]));
    model.toggleFollow(a);
    model.toggleFollow(a);
    // `slice(1)` skips the fetch made by `start`; the two taps leave a single follow event, since
    // the second finds the row pending.
    expect(bloc.added.slice(1)).toEqual([['follow', 2]]);
    expect(model.getSnapshot().rows[0]).toMatchObject({ pending: true });
    bloc.emit(new Refused('关注失败'));
    expect(toast).toHaveBeenCalledWith('关注失败');
    expect(model.getSnapshot().rows[0]).toMatchObject({ pending: false });
    // The flag on the user is unchanged after a refusal, so the button offers following again.
    expect(a.isFollow).toBe(false);
  });

  it('leaves out the owner row and shows no empty text for it', () => {
    const { bloc, model } = make();
    bloc.emit(new Success([user(1)]));
    // The list that arrived was not empty, only its one row is hidden, so `empty` must stay false.
    expect(model.getSnapshot()).toMatchObject({ empty: false, rows: [] });
  });
});

describe('MyProfileEditModel', () => {
  const setup = (over: Partial<AvatarSteps> = {}, sex = '2') => {
    const me = { uid: 7, token: 't', sex, birthday: '1990-02-03' } as User;
    const bloc = fakeBloc<unknown>(undefined);
    const toast = vi.fn();
    // The fake pickers read these variables when called, so a test sets its answer first and then
    // calls the model.
    let chosenSex: string | undefined;
    let pickedDate: Date | undefined;
    const steps: AvatarSteps = {
      chooseSource: async () => 'Gallery',
      pick: async () => new Blob(['x']),
      crop: async (b) => b,
      writeWorkingFile: async (path) => `/CACHE/${path}`,
      uploader: {
        // Only the host and directory are filled in, hence the cast; `changeAvatar` itself reads
        // just the host.
        getUserProfileSecurityToken: async () => ({ host: 'http://store', dir: 'head/' }) as never,
        uploadImage: async (_g, _p, name, uid) => `head/${uid}/${name}`,
      },
      ...over,
    };
    const model = new MyProfileEditModel({
      bloc: bloc as never,
      navigator: { pushNamed: vi.fn(async () => undefined) },
      user: () => me,
      toast,
      chooseSex: async () => chosenSex,
      setPassword: async () => {},
      pickDate: async () => pickedDate,
      // A fixed day keeps the result independent of when the tests run.
      today: () => new Date(2026, 0, 1),
      avatar: steps,
    });
    model.start();
    return {
      model,
      bloc,
      toast,
      me,
      choose: (s?: string) => {
        chosenSex = s;
      },
      pick: (d?: Date) => {
        pickedDate = d;
      },
    };
  };

  // Each row gives the title, the picked value and the expected number of events, against a stored
  // sex of '2'.
  it.each([
    ['the stored sex again', '2', 0],
    ['no choice', undefined, 0],
    ['another sex', '1', 1],
  ])('choosing %s sends %s events', async (_name, choice, sent) => {
    const { model, bloc, choose } = setup();
    choose(choice);
    await model.chooseSex();
    expect(bloc.added.filter((e) => e instanceof UpdateUserSexPressed)).toHaveLength(sent);
  });

  it('sends a birthday only when it differs from the stored one', async () => {
    const { model, bloc, pick } = setup();
    // Months count from 0 in `Date`, so this is 3 February 1990, the stored '1990-02-03', and it
    // sends nothing; the same day in 1991 does.
    pick(new Date(1990, 1, 3));
    await model.chooseBirthday();
    pick(new Date(1991, 1, 3));
    await model.chooseBirthday();
    expect(bloc.added).toEqual([expect.any(UpdateUserBirthdayPressed)]);
    expect((bloc.added[0] as UpdateUserBirthdayPressed).birthday).toBe('1991-02-03');
  });

  it('uploads the avatar as uid.png and hands the address and key on', async () => {
    const { model, bloc } = setup();
    await model.changeAvatar();
    const [event] = bloc.added as UpdateImagePressed[];
    expect(event).toBeInstanceOf(UpdateImagePressed);
    // For uid 7 the file is 7.png and the fake store returns the key head/7/7.png; the address is
    // the host, a slash and that key.
    expect([event.imgpath, event.serverimgpath]).toEqual(['http://store/head/7/7.png', 'head/7/7.png']);
  });

  it('sets nothing and says so when the store refuses the upload', async () => {
    const { model, bloc, toast } = setup({
      uploader: {
        getUserProfileSecurityToken: async () => ({ host: 'http://store', dir: 'head/' }) as never,
        // The error class decides the text: an `UploadRefusedError` gives AVATAR_REFUSED, while
        // another error would be reported and toasted as a network problem.
        uploadImage: async () => Promise.reject(new UploadRefusedError(403, 'AccessDenied')),
      },
    });
    await model.changeAvatar();
    expect(bloc.added).toEqual([]);
    expect(toast).toHaveBeenCalledWith(AVATAR_REFUSED);
    expect(model.getSnapshot().avatarBusy).toBe(false);
  });

  it('stops without a word when the sheet or the crop is cancelled', async () => {
    // The two cases stop at different depths, before a picture is picked and after it, yet both
    // end before the working file is written.
    for (const over of [{ chooseSource: async () => undefined }, { crop: async () => undefined }]) {
      const { model, bloc, toast } = setup(over);
      await model.changeAvatar();
      expect([bloc.added, toast.mock.calls]).toEqual([[], []]);
    }
  });

  it('shows every refusal of a change as a toast of its message', () => {
    const { bloc, toast } = setup();
    bloc.emit(new AuthenticationUnauthenticated('-9300', '昵称已被占用', 1));
    expect(toast).toHaveBeenCalledWith('昵称已被占用');
  });
});
