/*
 * Checks the authentication component from start-up through sign-in, profile changes and sign-out
 * against a test back-end. `start` makes a component and collects its states, `run` adds events
 * and returns just the states they caused, and `signedIn` builds on both for tests that need a
 * user. Besides the states, the tests compare the user in memory, the stored profile, the session
 * on the back-end, and the logs of IM calls and routes kept by `env`. Those are shared by all
 * tests, so `env.reset()` runs before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../model/User';
import { type AuthBackend, startAuthBackend } from '../../testing/user/authTestBackend';
import {
  type AuthenticationEvent,
  LoggedOut,
  LoginButtonPressed,
  Refresh,
  UpdateLocation,
  UpdateUserLocationPressed,
  UpdateUserNamePressed,
  UpdateUserPasswordPressed,
  UpdateUserSexPressed,
  UpdateUserSignaturePressed,
} from './event/AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  AuthenticationAuthenticatedUpdateHome,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  LoginLoading,
  LoginOuted,
  UpdateLocationed,
} from './state/AuthenticationState';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

const LOGIN_PATH = '/user/login';
const PASSWORD = 'pindan-2024';
/**
 * Works for uids 1001 to 1009, which add one digit; 1010 would make the number a digit too long.
 */
const mobileOf = (uid: number) => `1380000000${uid - 1000}`;

let env: AuthBackend;

beforeAll(async () => {
  env = await startAuthBackend();
  // Set once for the whole run, so the sign-ins of every test count on `reset()` leaving the
  // passwords in place.
  for (const uid of [1001, 1002, 1003]) env.setPassword(uid, PASSWORD);
});
afterAll(() => env.close());
beforeEach(() => env.reset());

/** A component as the app makes it at start-up, with every state it emits from then on. */
async function start() {
  const bloc = new env.AuthenticationBloc(new env.UserRepository());
  const states: AuthenticationState[] = [];
  // Listening starts before the wait, so the states of start-up itself are collected, beginning
  // with `AuthenticationUninitialized`.
  bloc.listen((state) => states.push(state));
  await bloc.idle();
  return { bloc, states };
}

/** Adds the events and gives the states they produced. */
async function run(
  c: Awaited<ReturnType<typeof start>>,
  ...events: AuthenticationEvent[]
): Promise<AuthenticationState[]> {
  // Marks where the new states begin. The events are added without a wait between them, so several
  // in one call are queued together.
  const before = c.states.length;
  for (const event of events) c.bloc.add(event);
  await c.bloc.idle();
  return c.states.slice(before);
}

const kinds = (states: AuthenticationState[]) => states.map((s) => s.constructor);
/**
 * The fourth argument picks the way in: 1 goes with a password, 2 with an SMS code. The field of
 * the other way stays empty.
 */
const passwordSignIn = (uid: number, captcha = '') =>
  new LoginButtonPressed(mobileOf(uid), PASSWORD, '', 1, captcha);
/**
 * The check comes before the cast, so a missing or different state fails here and not later at
 * `statusCode`.
 */
const refusal = (state: AuthenticationState | undefined) => {
  expect(state).toBeInstanceOf(AuthenticationUnauthenticated);
  return state as AuthenticationUnauthenticated;
};

/** Signs `uid` in through the component, lets its downloads end, and gives the stored user. */
async function signedIn(c: Awaited<ReturnType<typeof start>>, uid: number): Promise<User> {
  await run(c, passwordSignIn(uid));
  // Downloads go on after the last sign-in state; waiting here keeps them from running into the
  // steps that follow.
  await env.whenBackgroundIdle();
  const user = env.Global.profile.user;
  expect(user?.uid).toBe(uid);
  return user as User;
}

describe('start-up', () => {
  it('says nobody is signed in without a stored user', async () => {
    const { states } = await start();
    expect(kinds(states)).toEqual([AuthenticationUninitialized, LoginOuted]);
  });

  it('says a stored user is signed in, and says it again on every refresh', async () => {
    // Put in place before `start()`, because the component looks for a stored user as it starts.
    env.Global.profile.user = { uid: 1001, token: await env.session(1001), isFollow: false };
    const c = await start();
    expect(kinds(c.states)).toEqual([AuthenticationUninitialized, AuthenticationAuthenticated]);
    // Two refreshes must give two states, though nothing changed between them: a repeat is not
    // swallowed as equal.
    expect(kinds(await run(c, new Refresh(), new Refresh()))).toEqual([
      AuthenticationAuthenticated,
      AuthenticationAuthenticated,
    ]);
  });
});

describe('signing in', () => {
  it('by password stores the user with its session token and connects the IM socket', async () => {
    const c = await start();
    const states = await run(c, passwordSignIn(1001));
    expect(kinds(states)).toEqual([
      LoginLoading,
      AuthenticationAuthenticated,
      AuthenticationAuthenticatedUpdateHome,
    ]);
    const user = env.Global.profile.user as User;
    // The token is looked up on the back-end, which proves it is a real session of this user and
    // not just some text.
    expect(env.sessionUid(user.token as string)).toBe(1001);
    expect(await env.storedProfile()).toMatchObject({ user: { uid: 1001 } });
    expect(env.im).toEqual(['init 1001']);
  });

  it('by SMS code', async () => {
    const c = await start();
    // The code is requested with the country prefix 86, while the lookup and the sign-in use the
    // bare number.
    expect(await new env.UserService().sendVCode(`86${mobileOf(1002)}`)).toBe(true);
    const code = await env.smsCode(mobileOf(1002));
    const states = await run(c, new LoginButtonPressed(mobileOf(1002), '', code, 2, ''));
    expect(kinds(states)).toEqual([
      LoginLoading,
      AuthenticationAuthenticated,
      AuthenticationAuthenticatedUpdateHome,
    ]);
    expect(env.Global.profile.user?.uid).toBe(1002);
  });

  it('hands "-1008" on for the captcha, stores nothing, and signs in on the repeat with the verification', async () => {
    const c = await start();
    await env.requireCaptcha(LOGIN_PATH);
    const refused = await run(c, passwordSignIn(1001));
    expect(kinds(refused)).toEqual([LoginLoading, AuthenticationUnauthenticated]);
    // Index 0 is `LoginLoading`, so the refusal is the second state.
    expect(refusal(refused[1]).statusCode).toBe('-1008');
    expect(env.Global.profile.user).toBeUndefined();
    expect(env.im).toEqual([]);

    const repeated = await run(c, passwordSignIn(1001, await env.captchaVerification()));
    expect(repeated.at(-1)).toBeInstanceOf(AuthenticationAuthenticatedUpdateHome);
  });

  it('gives every failed attempt its own code and stamp', async () => {
    const c = await start();
    await env.requireCaptcha(LOGIN_PATH);
    const verified = await env.captchaVerification();
    // The verification gets this attempt past the captcha, so the password itself is what fails.
    // The same event is sent twice to obtain two refusals with equal codes.
    const wrong = new LoginButtonPressed(mobileOf(1003), 'not-the-password', '', 1, verified);
    const captcha = refusal((await run(c, passwordSignIn(1003)))[1]);
    const first = refusal((await run(c, wrong))[1]);
    const second = refusal((await run(c, wrong))[1]);
    // A sign-in answered without a user reports nothing itself: it must not look like the captcha.
    await env.failNext(LOGIN_PATH, 0);
    const unreported = refusal((await run(c, passwordSignIn(1003)))[1]);

    // The last sign-in carries no verification, like the first, yet must report "-9999" and not
    // "-1008", which would open the captcha.
    expect([captcha, first, second, unreported].map((s) => s.statusCode)).toEqual([
      '-1008',
      '-9010',
      '-9010',
      '-9999',
    ]);
    expect(unreported.error).toBe('网络异常，请再试一下');
    // Both "-9010" refusals agree in code, so the stamp is what tells them apart.
    expect(new Set([captcha, first, second, unreported].map((s) => s.stamp)).size).toBe(4);
  });

  it('downloads only the marks the user record counts', async () => {
    // Every counter is 0 except `collectionact`, so one download is expected and the seven others,
    // products included, are not.
    const counters = { likeact: 0, likebug: 0, likesuggest: 0, likecomment: 0, likeevaluate: 0 };
    env.setUserColumns(1002, {
      ...counters,
      collectionact: 3,
      likegoodpricecomment: 0,
      likebugcomment: 0,
      likesuggestcomment: 0,
      collectionproduct: 0,
    });
    const proto = env.ActivityService.prototype;
    const downloads = [
      'getUserLike',
      'getUserLikeBug',
      'getUserLikeSuggest',
      'getUserCollection',
      'getUserComnnentLike',
      'getUserGoodPriceComnnentLike',
      'getUserBugAndSuggestComnnentLike',
    ] as const;
    // Spying on the prototype catches calls through any instance. The spies only watch; the real
    // downloads still run.
    const spies = downloads.map((name) => [name, vi.spyOn(proto, name)] as const);
    const products = vi.spyOn(env.GPService.prototype, 'getUserGoodPriceCollection');
    try {
      const c = await start();
      await signedIn(c, 1002);
      await env.whenBackgroundIdle();
      expect(spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual([
        'getUserCollection',
      ]);
      expect(products).not.toHaveBeenCalled();
    } finally {
      // The prototypes are shared with the later tests, so the spies are removed even when an
      // expectation fails.
      for (const [, spy] of spies) spy.mockRestore();
      products.mockRestore();
    }
  });

  it('keeps a stored sign-in when filling a local list fails, and still fills the others', async () => {
    // The empty entry between the commas breaks the filling of the first list: 1001 is already
    // saved, 1002 is never reached. The blacklist is still filled with both uids, and one
    // background error is recorded.
    env.setUserColumns(1003, { notinteresteduids: '1001,,1002', blacklist: '1005,1006' });
    const c = await start();
    const states = await run(c, passwordSignIn(1003));
    expect(kinds(states)).toEqual([
      LoginLoading,
      AuthenticationAuthenticated,
      AuthenticationAuthenticatedUpdateHome,
    ]);
    // The lists are filled after the sign-in states, so the store is read only once that work has
    // ended.
    await env.whenBackgroundIdle();
    const store = new env.ImHelper();
    expect(await store.getNotInteresteduids(1003)).toEqual([1001]);
    expect(await store.getBlacklistUid(1003)).toEqual([1005, 1006]);
    expect(env.backgroundErrors).toHaveLength(1);
    expect(env.im).toEqual(['init 1003']);
  });
});

describe('signing out', () => {
  it.each([
    ['a live token', false],
    ['a token the back-end no longer accepts', true],
  ])('with %s ends the session on the phone, closes the socket and revokes the token', async (_, dead) => {
    const c = await start();
    const user = await signedIn(c, 1001);
    const token = user.token as string;
    // Ended on the back-end alone; the phone still holds the token and meets the refusal while
    // signing out.
    if (dead) env.endSession(token);
    // Drops the "init" entry of the sign-in, leaving only what signing out does to the socket.
    env.im.length = 0;

    expect(kinds(await run(c, new LoggedOut(user)))).toEqual([LoginOuted]);
    const profile = env.Global.profile;
    expect(profile.user).toBeUndefined();
    expect([profile.locationName, profile.locationCode]).toEqual(['全国', 'allCode']);
    expect(profile.headImage).toEqual({ kind: 'asset', path: env.Global.headimg });
    // The user is undefined in memory but null in the stored profile.
    expect((await env.storedProfile())?.user).toBeNull();
    expect(env.im).toEqual(['onDone true']);
    expect(env.sessionUid(token)).toBeUndefined();
    // Even with a dead token, signing out opens no page, unlike a profile change with one.
    expect(env.routes).toEqual([]);
  });
});

describe('profile changes', () => {
  // Each row holds a name, the change and the fields it must write. The change is a function
  // because the user exists only after the sign-in inside the test.
  const changes: [string, (u: User) => AuthenticationEvent, Partial<User>][] = [
    ['name', (u) => new UpdateUserNamePressed(u, '新名字'), { username: '新名字' }],
    ['sex', (u) => new UpdateUserSexPressed(u, '0'), { sex: '0' }],
    ['signature', (u) => new UpdateUserSignaturePressed(u, '爱爬山'), { signature: '爱爬山' }],
    ['location', (u) => new UpdateUserLocationPressed(u, '浙江', '杭州'), { province: '浙江', city: '杭州' }],
  ];

  it.each(changes)('an accepted %s is written into the user and stored', async (_, change, written) => {
    const c = await start();
    const user = await signedIn(c, 1002);
    expect(kinds(await run(c, change(user)))).toEqual([AuthenticationAuthenticated]);
    expect(env.Global.profile.user).toMatchObject(written);
    expect((await env.storedProfile())?.user).toMatchObject(written);
  });

  it('an accepted password is not kept on the phone', async () => {
    const c = await start();
    const user = await signedIn(c, 1001);
    const stored = await env.storedProfile();
    // Changed in memory without saving. If the password change saved the profile, this name would
    // reach the stored copy and the comparison below would fail.
    env.Global.profile.locationName = '未保存';
    expect(kinds(await run(c, new UpdateUserPasswordPressed(user, PASSWORD)))).toEqual([
      AuthenticationAuthenticated,
    ]);
    expect(await env.storedProfile()).toEqual(stored);
  });

  // Both rows send the same change. With a live session the value is refused and no page opens;
  // with a dead one the code differs and the user is sent to "/Login".
  it.each([
    ['refused', false, '-9001', []],
    ['sent with a dead token', true, '-9006', ['/Login']],
  ])('a change %s fails with its code and leaves the user as it was', async (_, dead, code, routes) => {
    const c = await start();
    const user = await signedIn(c, 1001);
    if (dead) env.endSession(user.token as string);
    // Copied before the change, since `user` may be the very object a wrongly accepted change
    // would write to.
    const sex = user.sex;
    const states = await run(c, new UpdateUserSexPressed(user, '9'));
    expect(refusal(states[0]).statusCode).toBe(code);
    expect(env.Global.profile.user?.sex).toBe(sex);
    expect(env.routes).toEqual(routes);
  });

  it('passes the located city on without storing it', async () => {
    const c = await start();
    // The event takes the code first and the name second. Both reach the state, while the profile
    // keeps its empty code.
    const states = await run(c, new UpdateLocation('330100', '杭州'));
    expect(states).toHaveLength(1);
    const located = states[0] as UpdateLocationed;
    expect(located).toBeInstanceOf(UpdateLocationed);
    expect([located.locationName, located.locationCode]).toEqual(['杭州', '330100']);
    expect(env.Global.profile.locationCode).toBe('');
  });
});

it('never shows a password or an SMS code in an event text', () => {
  // Password and SMS code are both filled in, which no real sign-in here does, so one text checks
  // both; the mobile number may appear.
  const text = String(new LoginButtonPressed('13800000001', 'secret-pw', '482913', 1, ''));
  expect(text).toContain('13800000001');
  expect(text).not.toMatch(/secret-pw|482913/);
  expect(String(new UpdateUserPasswordPressed({ uid: 7, isFollow: false }, 'secret-pw'))).not.toContain(
    'secret-pw',
  );
});
