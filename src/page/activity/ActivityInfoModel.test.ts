/*
 * Drives ActivityInfoModel without a back-end. Each test calls setup, which starts a model on a
 * FakeBloc and recording fakes; the test then emits states or calls the model's tap methods, and
 * checks the snapshot, the events added, the routes pushed and the toasts. No state ever follows
 * an event by itself, so the test plays the back-end's answers in the order it wants. Work behind
 * a promise, such as a login return or a captcha, needs a flush before it can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type ActivityInfoEvent,
  GetInfo,
  JoinActivity,
  JoinGroupMessage,
  Like,
  type Message,
} from '../../bloc/activity/event/ActivityInfoEvent';
import {
  type ActivityInfoState,
  InfoJoined,
  Infoliked,
  InfoPostLoaded,
  InfoPostLoading,
  InfoPostMessaged,
  InfoPostUninitedError,
  InfoPostUninitialized,
  MorePostLoaded,
} from '../../bloc/activity/state/ActivityInfoState';
import type { Activity } from '../../model/Activity';
import type { GroupRelation } from '../../model/im/GroupRelation';
import type { User } from '../../model/User';
import { type ActivityInfoDeps, ActivityInfoModel } from './ActivityInfoModel';

/** The page's component as a script: the test emits its states and reads the events the page added. */
class FakeBloc {
  state: ActivityInfoState = new InfoPostUninitialized();
  readonly events: ActivityInfoEvent[] = [];
  /**
   * A real subscription is needed here, since the model learns of states through its listener.
   */
  private readonly listeners = new Set<(s: ActivityInfoState) => void>();
  /**
   * Already resolved, so a request counts as finished at once unless busy() was called.
   */
  private pending: Promise<void> = Promise.resolve();
  private finish: () => void = () => {};
  add(event: ActivityInfoEvent): void {
    this.events.push(event);
  }
  subscribe(listener: (s: ActivityInfoState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: ActivityInfoState): void {
    this.state = state;
    // Loops over a copy, so a listener that unsubscribes or subscribes during the emit does not
    // disturb the round.
    for (const l of [...this.listeners]) l(state);
  }
  /** Holds `idle()` open until `done()`: a request still running. */
  busy(): void {
    // The executor runs synchronously, so finish already belongs to this promise when busy()
    // returns.
    this.pending = new Promise((resolve) => {
      this.finish = resolve;
    });
  }
  done(): void {
    this.finish();
  }
  idle(): Promise<void> {
    return this.pending;
  }
}

/**
 * Shared by all tests, which gives every error its own stamp even when the codes are equal.
 */
let stamp = 0;
/**
 * The message is built from the code, "msg -9001" for "-9001", so a toast can be matched to its
 * error. Fields in extra win over these defaults.
 */
const error = (statusCode: string, extra: Partial<InfoPostUninitedError> = {}) =>
  new InfoPostUninitedError({ error: `msg ${statusCode}`, statusCode, stamp: ++stamp, ...extra });

/**
 * Has a non-empty aliuserid and token, so tapMain gets past the Alipay prompt by default.
 */
const me = { uid: 2, token: 't', aliuserid: '2088', username: '我' } as User;
const publisher = { uid: 1, username: '发起人' } as User;
/**
 * The publisher, uid 1, is the sole member, so the default user with uid 2 is an outsider who can
 * join. Each call returns a new object.
 */
const activity = (extra: Partial<Activity> = {}): Activity => ({
  actid: 'a1',
  status: 0,
  user: publisher,
  members: [publisher],
  likenum: 3,
  collectionnum: 1,
  ...extra,
});

/**
 * A missing user means the default one, while null means signed out. An entry in pushes runs when
 * its route is opened and stands for what happens on that page.
 */
function setup(options: { user?: User | null; pushes?: Record<string, () => unknown> } = {}) {
  const bloc = new FakeBloc();
  let user: User | null = options.user === undefined ? me : options.user;
  const pushed: { route: string; args?: unknown }[] = [];
  const toasts: string[] = [];
  const captcha = vi.fn(async () => 'verified' as string | undefined);
  const deps: ActivityInfoDeps = {
    bloc: bloc as unknown as ActivityInfoDeps['bloc'],
    navigator: {
      pop: vi.fn(() => true),
      pushNamed: vi.fn(async (route: string, args?: Record<string, unknown>) => {
        // Nothing is awaited before this, so the route is on record as soon as pushNamed has been
        // called, without a flush.
        pushed.push({ route, args });
        return options.pushes?.[route]?.();
      }),
    },
    args: { actid: 'a1', isShowComment: false, commentid: 0, isFinishGPActivity: true },
    user: () => user,
    // Never notifies: after signIn the model sees the new user only when it next calls user().
    subscribeUser: () => () => {},
    toast: (t) => toasts.push(t),
    captcha,
    alipay: { linkAlipay: vi.fn(async () => true) },
    goodPrice: { purchaseChannels: vi.fn(async () => []), goodPrice: vi.fn(async () => null) },
  };
  const model = new ActivityInfoModel(deps);
  // Starting adds the first GetInfo, so event counts in the tests begin at one.
  model.start();
  return {
    bloc,
    model,
    pushed,
    toasts,
    captcha,
    deps,
    signIn: (u: User | null) => {
      user = u;
    },
  };
}

/**
 * A timer callback runs after the queued promise callbacks, and the fakes settle at once, so one
 * round completes a whole chain such as login and reload.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading', () => {
  it('asks once at start with the page argument, and later loads without it', () => {
    const { bloc, model } = setup();
    expect(bloc.events).toHaveLength(1);
    expect((bloc.events[0] as GetInfo).isFinishGPActivity).toBe(true);
    model.reload();
    expect((bloc.events[1] as GetInfo).isFinishGPActivity).toBe(false);
  });

  // Only "-9115" has a body of its own; the other codes reach the reload text because a load was
  // running and no activity had arrived.
  it.each([
    ['-9115', 'notFound'],
    ['-9001', 'reload'],
    ['', 'reload'],
  ])('a failed first load with code "%s" shows %s, never an endless spinner', (code, body) => {
    const { bloc, model, toasts } = setup();
    bloc.emit(new InfoPostLoading());
    bloc.emit(error(code));
    expect(model.getSnapshot().body).toBe(body);
    expect(toasts).toEqual([`msg ${code}`]);
  });

  it('a failed reload keeps the activity on screen', () => {
    const { bloc, model } = setup();
    bloc.emit(new InfoPostLoaded(activity(), false));
    // Marks a load as running again. The activity already held is what keeps the error from
    // replacing the body.
    model.load();
    bloc.emit(new InfoPostLoading());
    bloc.emit(error('-9001'));
    expect(model.getSnapshot().body).toBe('content');
  });

  it('a comment state without an activity offers the reload', () => {
    const { bloc, model } = setup();
    bloc.emit(new InfoPostMessaged([], null, 's'));
    expect(model.getSnapshot().body).toBe('reload');
    bloc.emit(new MorePostLoaded([], true, 's'));
    expect(model.getSnapshot().body).toBe('reload');
  });
});

describe('the like button and the login', () => {
  it('a second tap before the answer sends nothing; the answer and an error release it', () => {
    const { bloc, model } = setup();
    const a = activity();
    bloc.emit(new InfoPostLoaded(a, false));
    model.tapLike();
    model.tapLike();
    expect(bloc.events.filter((e) => e instanceof Like)).toHaveLength(1);
    // The error lifts the tap lock but leaves isLiked false, so the next tap sends Like again and
    // not DelLike; the count goes 1, 1, 2.
    bloc.emit(error('-9001'));
    model.tapLike();
    expect(bloc.events.filter((e) => e instanceof Like)).toHaveLength(2);
    bloc.emit(new Infoliked(a, 1));
    expect(model.getSnapshot().bar?.isLiked).toBe(true);
  });

  it('"-9999" opens the login; signed in on return, the page loads again', async () => {
    // The callback may name setupResult before it is assigned, because it runs only when the login
    // page is pushed.
    const setupResult = setup({ user: null, pushes: { '/Login': () => setupResult.signIn(me) } });
    const { bloc, pushed } = setupResult;
    bloc.emit(new InfoPostLoaded(activity(), false));
    bloc.emit(error('-9999'));
    await flush();
    expect(pushed.map((p) => p.route)).toEqual(['/Login']);
    // One from the start, one after the login.
    expect(bloc.events.filter((e) => e instanceof GetInfo)).toHaveLength(2);
  });

  it('signed out, "留言" and a reply open the login instead of the input', async () => {
    const { bloc, model, pushed } = setup({ user: null });
    bloc.emit(new InfoPostLoaded(activity(), false));
    model.tapComment();
    model.replyTo(5, publisher);
    await flush();
    expect(pushed.map((p) => p.route)).toEqual(['/Login', '/Login']);
    expect(model.getSnapshot().input).toBeUndefined();
  });
});

describe('comments', () => {
  it('an empty text only toasts; a sent one closes the input, and the next opening starts empty', () => {
    const { bloc, model, toasts } = setup();
    bloc.emit(new InfoPostLoaded(activity(), false));
    model.tapComment();
    // The draft is still empty, so this toasts and leaves the input open for the typing that
    // follows.
    model.sendComment();
    expect(toasts).toEqual(['输入评论内容!']);
    model.typed('你好');
    model.sendComment();
    const sent = bloc.events.at(-1) as Message;
    // A new comment has commentid 0 and goes to the publisher, uid 1; the captcha text is empty on
    // a first attempt.
    expect([sent.commentid, sent.touid, sent.content, sent.captchaVerification]).toEqual([0, 1, '你好', '']);
    expect(model.getSnapshot().input).toBeUndefined();
    // Sending leaves the draft text in the model; it is the next opening that clears it.
    model.replyTo(9, publisher);
    expect(model.getSnapshot()).toMatchObject({ draft: '', input: { hint: '回复@发起人' } });
  });

  it('keeps a draft to 255 characters, an emoji whole', () => {
    const { model } = setup();
    // 254 characters and two emoji make 256 code points, one too many. Array.from below counts
    // code points, whereas length would count each emoji as two.
    model.typed(`${'字'.repeat(254)}🎉🎉`);
    expect(Array.from(model.getSnapshot().draft)).toHaveLength(255);
  });

  it('after "-1008" the failed comment goes again with the verification, though the draft was emptied', async () => {
    const { bloc, model, captcha } = setup();
    bloc.emit(new InfoPostLoaded(activity(), false));
    model.replyTo(9, publisher);
    // The retry takes its text and addressee from the error state, so the empty draft does not
    // matter.
    bloc.emit(error('-1008', { commentid: 9, touid: 1, content: '被拦下的回复', touser: publisher }));
    await flush();
    expect(captcha).toHaveBeenCalledOnce();
    const again = bloc.events.at(-1) as Message;
    expect([again.commentid, again.touid, again.content, again.captchaVerification]).toEqual([
      9,
      1,
      '被拦下的回复',
      'verified',
    ]);
  });

  it('a closed captcha sends nothing', async () => {
    const { bloc, captcha } = setup();
    // Stands for the user closing the captcha; the model then returns before adding a Message.
    captcha.mockResolvedValueOnce(undefined);
    const before = bloc.events.length;
    bloc.emit(error('-1008', { commentid: 0, content: 'x' }));
    await flush();
    expect(bloc.events).toHaveLength(before);
  });

  it('sorts the whole list by the toggled key', () => {
    const { bloc, model } = setup();
    // One comment is enough, but an empty list would not do: tapSort ignores taps while the total
    // is 0.
    bloc.emit(new InfoPostMessaged([{ commentid: 1 }], null, 's'));
    model.tapSort();
    expect(model.getSnapshot().sortLabel).toBe('按热度');
    model.tapSort();
    expect(model.getSnapshot().sortLabel).toBe('按时间');
  });
});

describe('the main button', () => {
  it('without an Alipay account only asks for one', async () => {
    const { bloc, model } = setup({ user: { ...me, aliuserid: '' } });
    bloc.emit(new InfoPostLoaded(activity(), false));
    await model.tapMain();
    expect(model.getSnapshot().alipayPrompt).toBe(true);
    expect(bloc.events.filter((e) => e instanceof JoinActivity)).toHaveLength(0);
    // Closes the prompt before the linking itself runs.
    await model.linkAlipay();
    expect(model.getSnapshot().alipayPrompt).toBe(false);
  });

  it('a second tap while the join runs sends nothing; the chat opens and the page reloads on return', async () => {
    const { bloc, model, pushed } = setup();
    bloc.emit(new InfoPostLoaded(activity(), false));
    // Keeps idle() pending, so the first tap's request counts as running until done().
    bloc.busy();
    const first = model.tapMain();
    // Not awaited, as it is dropped inside the model. Both taps run synchronously up to the point
    // of sending, so the count can be checked right away.
    void model.tapMain();
    expect(bloc.events.filter((e) => e instanceof JoinActivity)).toHaveLength(1);
    bloc.emit(new InfoJoined({ groupid: 'a1' } as GroupRelation, 1));
    bloc.done();
    await first;
    // The reload hangs on the promise of the closed chat page, which the await above does not
    // cover.
    await flush();
    expect(pushed.map((p) => p.route)).toEqual(['/MyMessage']);
    expect(bloc.events.filter((e) => e instanceof GetInfo)).toHaveLength(2);
  });

  it('a member goes to the chat; the publisher gets "拼单管理"', async () => {
    const member = setup();
    member.bloc.emit(new InfoPostLoaded(activity({ members: [publisher, me] }), false));
    await member.model.tapMain();
    expect(member.bloc.events.at(-1)).toBeInstanceOf(JoinGroupMessage);

    // The publisher fixture lacks an aliuserid; without one added here, tapMain would stop at the
    // Alipay prompt.
    const owner = setup({ user: { ...publisher, token: 't', aliuserid: '2088' } });
    owner.bloc.emit(new InfoPostLoaded(activity(), false));
    await owner.model.tapMain();
    expect(owner.model.getSnapshot().manage).toEqual(['refresh', 'chat', 'finish', 'deleteFree', 'cancel']);
    // Deleting is only prepared: the menu closes and a confirmation opens, and the request waits
    // for answerConfirm.
    await owner.model.chooseManage('deleteFree');
    expect(owner.model.getSnapshot()).toMatchObject({ manage: undefined, confirm: 'deleteFree' });
  });

  it('"-9400" and "-9403" open the profile editor without a toast', () => {
    const { bloc, pushed, toasts } = setup();
    bloc.emit(error('-9400'));
    bloc.emit(error('-9403'));
    // No flush is needed, as the model pushes this route while handling the error.
    expect(pushed.map((p) => p.route)).toEqual(['/MyProfileEdit', '/MyProfileEdit']);
    expect(toasts).toEqual([]);
  });
});
