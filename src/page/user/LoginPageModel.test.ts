/*
 * Exercises LoginPageModel without rendering anything. started() builds a model over the shared
 * fakes, which are renewed before each test, and starts it; a test then calls the model's methods,
 * sets login states on the fake component or moves the fake clock, and reads the snapshot, the
 * recorded events and the toasts. Results that arrive through a promise need a flush() before they
 * can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationEvent, LoginButtonPressed } from '../../bloc/user/event/AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  LoginLoading,
} from '../../bloc/user/state/AuthenticationState';
import { FakeClock } from '../../util/clock';
import { LoginPageModel } from './LoginPageModel';

/** The login component as the page sees it: states the test sets, events it records. */
class FakeAuthentication {
  state: AuthenticationState = new AuthenticationUninitialized();
  readonly events: LoginButtonPressed[] = [];
  private readonly listeners = new Set<(state: AuthenticationState) => void>();
  /**
   * Gives no answer, so a login remains pending until the test calls set().
   */
  add(event: AuthenticationEvent): void {
    this.events.push(event as LoginButtonPressed);
  }
  /**
   * Does not call the listener with the current state; it hears only what set() brings later.
   */
  subscribe(listener: (state: AuthenticationState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Stores the state before telling anyone, so a listener that reads it sees the new one. The
   * copied list keeps the round fixed even if a listener unsubscribes during it.
   */
  set(state: AuthenticationState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Lets the promise chains of a tap run to their end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let clock: FakeClock;
let bloc: FakeAuthentication;
let toasts: string[];
/** How often the model took an earlier failure's toast away. */
let cleared: number;
let sendVCode: ReturnType<typeof vi.fn<(mobile: string) => Promise<boolean>>>;
let captcha: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;
let navigator: { pop: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn> };

/**
 * The start matters: before it the model follows no login states, and sendCode would run no
 * countdown.
 */
function started(): LoginPageModel {
  const model = new LoginPageModel({
    bloc,
    navigator: navigator as never,
    clock,
    codeSender: { sendVCode },
    captcha,
    toast: (text) => toasts.push(text),
    clearToast: () => {
      cleared += 1;
    },
  });
  model.start();
  return model;
}

const sent = () => bloc.events.map((e) => [e.mobile, e.password, e.vcode, e.type, e.captchaVerification]);

beforeEach(() => {
  clock = new FakeClock();
  bloc = new FakeAuthentication();
  toasts = [];
  cleared = 0;
  // By default the back-end takes each code request, the captcha is closed without a pass and the
  // picker without a choice; tests override single calls.
  sendVCode = vi.fn(async () => true);
  captcha = vi.fn(async () => undefined);
  navigator = { pop: vi.fn(() => true), pushNamed: vi.fn(async () => undefined) };
});

describe('the SMS code', () => {
  it('counts down 60 seconds from the request, and ignores taps meanwhile', async () => {
    const model = started();
    model.phoneTyped('13800000001');
    model.sendCode();
    expect(sendVCode).toHaveBeenCalledWith('8613800000001');
    // The send button is blocked at once, but its label changes only with the first tick.
    expect(model.getSnapshot()).toMatchObject({ sendLabel: '获取验证码', sendReady: false });
    // The earlier toast is cleared in the request's promise callback, so it can't be checked
    // before a flush.
    await flush();
    expect(cleared).toBe(1);
    clock.advance(1000);
    expect(model.getSnapshot().sendLabel).toBe('59秒后重试');
    // Dropped because the countdown runs; the total of two requests at the end would otherwise be
    // three.
    model.sendCode();
    clock.advance(58_000);
    expect(model.getSnapshot().sendLabel).toBe('1秒后重试');
    // Ticks 1 + 58 + 1 make 60, which ends the countdown.
    clock.advance(1000);
    expect(model.getSnapshot()).toMatchObject({ sendLabel: '获取验证码', sendReady: true });
    model.sendCode();
    expect(sendVCode).toHaveBeenCalledTimes(2);
  });

  // The three answers are a false, a promise that never settles and a rejection; none of them may
  // shorten the wait.
  it.each([
    ['refused', async () => false],
    ['still unanswered', () => new Promise<boolean>(() => {})],
    ['broken', async () => Promise.reject(new Error('offline'))],
  ])('runs the countdown on while the request is %s, and sends no second one', async (_, answer) => {
    sendVCode.mockImplementationOnce(answer);
    const model = started();
    model.phoneTyped('13800000001');
    model.sendCode();
    await flush();
    expect(model.getSnapshot().sendReady).toBe(false);
    clock.advance(1000);
    expect(model.getSnapshot().sendLabel).toBe('59秒后重试');
    model.sendCode();
    expect(sendVCode).toHaveBeenCalledTimes(1);
    // The refusal's own toast (the service's) stays.
    expect(cleared).toBe(0);
  });

  it('ends its countdown with the model, also one the back-end answers after the page went', async () => {
    const model = started();
    model.phoneTyped('13800000001');
    model.sendCode();
    await flush();
    model.dispose();
    // Taken after the disposal, because stopping the countdown may itself change the snapshot. The
    // check below is for the same object, so it would notice a later replacement.
    const left = model.getSnapshot();
    clock.advance(5000);
    expect(model.getSnapshot()).toBe(left);

    // The promise's executor runs during sendCode(), so answer is assigned before the test calls
    // it.
    let answer!: (taken: boolean) => void;
    sendVCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = started();
    late.phoneTyped('13800000001');
    late.sendCode();
    late.dispose();
    answer(true);
    await flush();
    clock.advance(1000);
    expect(late.getSnapshot().sendLabel).toBe('获取验证码');
    // The one clearing belongs to the first model; the late answer finds its model no longer
    // started and clears nothing.
    expect(cleared).toBe(1);
  });
});

describe('the phone field', () => {
  it('takes a paste cut to fit, by the calling code shown, and shows the clear button', async () => {
    const model = started();
    // Fourteen characters come in; the plus sign and the 86 are dropped, which leaves the eleven
    // digits.
    model.phonePasted({ start: 0, end: 0 }, '+8613800000006');
    expect(model.getSnapshot()).toMatchObject({ showClear: true, form: { phone: '13800000006' } });
    navigator.pushNamed.mockResolvedValueOnce('852');
    await model.pickCallingCode();
    // The selection 0 to 11 covers the whole old number, so it is replaced. The calling code and
    // spaces go, and eight digits remain.
    model.phonePasted({ start: 0, end: 11 }, '+852 6123 4567');
    expect(model.getSnapshot().form.phone).toBe('61234567');
  });
});

describe('the mode switch', () => {
  it('counts a code or a password as filled, in either mode', () => {
    const model = started();
    model.phoneTyped('13800000001');
    expect(model.getSnapshot().filled).toBe(false);
    // The letter is filtered out, which leaves 654321.
    model.smsCodeTyped('65a4321');
    expect(model.getSnapshot()).toMatchObject({ filled: true, modeSwitchText: '账号密码登录' });
    expect(model.getSnapshot().form.smsCode).toBe('654321');
    model.switchMode();
    // The switch text names the mode a tap leads to, and the code typed in SMS mode still counts
    // as filled here.
    expect(model.getSnapshot()).toMatchObject({ filled: true, modeSwitchText: '手机验证码登录' });
    model.smsCodeTyped('');
    expect(model.getSnapshot().filled).toBe(false);
    model.passwordTyped('secret');
    expect(model.getSnapshot().filled).toBe(true);
  });
});

describe('the login', () => {
  it('sends an SMS login once, follows the login component and takes a refusal back', async () => {
    const model = started();
    model.agreedChanged(true);
    model.phoneTyped('13800000001');
    model.smsCodeTyped('654321');
    await model.login();
    // The first login is still pending, so this one is ignored.
    await model.login();
    expect(sent()).toEqual([['13800000001', '', '654321', 2, '']]);
    expect(model.getSnapshot().pending).toBe(true);
    bloc.set(new LoginLoading());
    expect(model.getSnapshot().loading).toBe(true);
    bloc.set(new AuthenticationUnauthenticated('-9014', '验证码错误', 1));
    expect(model.getSnapshot()).toMatchObject({ pending: false, loading: false });
    expect(toasts).toEqual(['验证码错误']);
    // The refusal ended the pending login and kept the form, so the same entries can go out again.
    await model.login();
    expect(bloc.events).toHaveLength(2);
  });

  it('closes once on a sign-in and then follows no more states', () => {
    started();
    bloc.set(new AuthenticationAuthenticated());
    // The model is closed after the sign-in, so this refusal shows no toast and the next sign-in
    // pops no second page.
    bloc.set(new AuthenticationUnauthenticated('-1', 'late', 2));
    bloc.set(new AuthenticationAuthenticated());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(cleared).toBe(1);
  });

  it('after "-1008" puts the captcha before each password login and repeats it with the pass', async () => {
    const model = started();
    model.agreedChanged(true);
    model.switchMode();
    model.phoneTyped('13800000003');
    model.passwordTyped('secret');
    await model.login();
    bloc.set(new AuthenticationUnauthenticated('-1008', '请先完成验证', 1));
    // Lets the captcha's closing settle, so that the model no longer counts it as open when the
    // next login is tried.
    await flush();
    // Closed without a pass: nothing is sent.
    expect(captcha).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);

    let pass!: (verification: string | undefined) => void;
    // Keeps the captcha open until the test calls pass().
    captcha.mockImplementationOnce(() => new Promise((resolve) => (pass = resolve)));
    // Not awaited yet, since login() settles only after the captcha is answered and the test would
    // wait forever.
    const tapped = model.login();
    // A second tap while the captcha is open opens no second one.
    await model.login();
    expect(captcha).toHaveBeenCalledTimes(2);
    pass('token---{"x":120,"y":5}');
    await tapped;
    // The second login appears only after the pass and carries its text; the closed captcha added
    // no row.
    expect(sent()).toEqual([
      ['13800000003', 'secret', '', 1, ''],
      ['13800000003', 'secret', '', 1, 'token---{"x":120,"y":5}'],
    ]);
  });

  it('disposed, it follows the login component no more', () => {
    const model = started();
    model.dispose();
    bloc.set(new AuthenticationAuthenticated());
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
