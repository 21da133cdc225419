// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/core/Bloc';
import type { AuthenticationBloc } from '../../bloc/user/AuthenticationBloc';
import type { LoginButtonPressed } from '../../bloc/user/event/AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  LoginLoading,
} from '../../bloc/user/state/AuthenticationState';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import type { Navigator } from '../../common/Navigator';
import { NavigatorContext } from '../../common/navigatorHooks';
import { type Clock, FakeClock } from '../../util/clock';
import { LoginPageView } from './LoginPage';

const navigator = vi.hoisted(() => ({ pop: vi.fn(), pushNamed: vi.fn() }));
/**
 * Calls to vi.mock are moved above the imports, so what their factories refer to is created in
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
const captcha = vi.hoisted(() => ({ open: vi.fn<() => Promise<string | undefined>>() }));

// clearToast does nothing here, so the list keeps each text shown, even one the page has since
// taken away.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (text: string) => toasts.push(text), cancel: () => {}, clearToast: () => {} },
}));
vi.mock('../shared/view/captcha/showBlockPuzzleCaptcha', () => ({
  showBlockPuzzleCaptcha: () => captcha.open(),
}));

/** A login component whose states the test sets and whose events it records. */
class ScriptedBloc extends Bloc<unknown, unknown> {
  readonly events: LoginButtonPressed[] = [];
  /**
   * The default is an instance of no state class, so the model sees neither a running login nor a
   * sign-in.
   */
  constructor(initial: unknown = 'initial') {
    super(initial);
  }
  /**
   * Emits inside act, so the render that follows from the state is done before the next assertion.
   */
  set(state: unknown): void {
    act(() => this.emit(state));
  }
  /**
   * Only records the event. A login therefore stays pending until the test sets the state that
   * answers it.
   */
  override add(event: unknown): void {
    this.events.push(event as LoginButtonPressed);
  }
  protected override *mapEventToState(): Iterable<unknown> {}
}

let clock: FakeClock;
let bloc: ScriptedBloc;
let sendVCode: ReturnType<typeof vi.fn<(mobile: string) => Promise<boolean>>>;

/**
 * Keeps the mounted component in the shared variable, because sent() and the tests read their
 * events from there.
 */
function mount(options: { bloc?: ScriptedBloc; clock?: Clock } = {}) {
  bloc = options.bloc ?? new ScriptedBloc();
  return render(
    <NavigatorContext.Provider value={navigator as unknown as Navigator}>
      <AuthenticationBlocContext.Provider value={bloc as unknown as AuthenticationBloc}>
        <LoginPageView clock={options.clock ?? clock} codeSender={{ sendVCode }} />
      </AuthenticationBlocContext.Provider>
    </NavigatorContext.Provider>,
  );
}

const phone = () => screen.getByLabelText('手机号') as HTMLInputElement;
/**
 * Offers the whole new text of the field at once, as one edit; it does not append to what is
 * there.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The async act also lets promises started by the click settle, such as the code request or the
 * captcha's answer.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
};
const agree = () => fireEvent.click(screen.getByLabelText('同意隐私政策和用户协议'));
/**
 * One row per login: number, password, SMS code, type (1 for password, 2 for SMS) and captcha
 * verification.
 */
const sent = () => bloc.events.map((e) => [e.mobile, e.password, e.vcode, e.type, e.captchaVerification]);

beforeEach(() => {
  clock = new FakeClock();
  // Emptied in place, since the ShowMessage mock goes on pushing into this same array.
  toasts.length = 0;
  navigator.pop.mockReset();
  navigator.pushNamed.mockReset();
  captcha.open.mockReset();
  sendVCode = vi.fn(async () => true);
});
afterEach(cleanup);

describe('the SMS code', () => {
  it('asks with the calling code in front and counts down 60 seconds from the request', async () => {
    mount();
    type('手机号', '13800000001');
    // Twelve digits are one too many for calling code 86, so the edit is refused whole and the
    // earlier eleven stay.
    type('手机号', '138000000012');
    expect(phone().value).toBe('13800000001');
    await tap('获取验证码');
    expect(sendVCode).toHaveBeenCalledWith('8613800000001');
    // The first second still shows the start label.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    act(() => clock.advance(1000));
    expect(screen.getByText('59秒后重试')).toBeTruthy();
    await tap('59秒后重试');
    expect(sendVCode).toHaveBeenCalledTimes(1);
    // With the first second this makes 59 ticks, which leaves 1 of the 60.
    act(() => clock.advance(58_000));
    expect(screen.getByText('1秒后重试')).toBeTruthy();
    // The 60th tick reaches zero, which ends the countdown and brings back the start label, so the
    // next tap asks again.
    act(() => clock.advance(1000));
    await tap('获取验证码');
    expect(sendVCode).toHaveBeenCalledTimes(2);
  });

  it('runs the countdown on after a refused request', async () => {
    sendVCode.mockResolvedValue(false);
    mount();
    type('手机号', '13800000001');
    await tap('获取验证码');
    act(() => clock.advance(1000));
    await tap('59秒后重试');
    expect(sendVCode).toHaveBeenCalledTimes(1);
  });

  // An empty number is ignored without a word, while ten digits, one short, bring the toast;
  // neither sends a request.
  it.each([
    ['', 0, []],
    ['1380000000', 0, ['请输入11位手机号!']],
  ])('does nothing for the number %j but the toast', async (number, calls, shown) => {
    mount();
    type('手机号', number);
    await tap('获取验证码');
    expect(sendVCode).toHaveBeenCalledTimes(calls);
    expect(toasts).toEqual(shown);
  });

  it('takes a picked calling code and keeps its own when the picker closes without one', async () => {
    mount();
    // A picker closed without a choice resolves to undefined, which must leave 86 in place.
    navigator.pushNamed.mockResolvedValueOnce(undefined);
    await tap('+ 86');
    expect(screen.getByText('+ 86')).toBeTruthy();
    navigator.pushNamed.mockResolvedValueOnce('852');
    await tap('+ 86');
    type('手机号', '91234567');
    await tap('获取验证码');
    expect(sendVCode).toHaveBeenCalledWith('85291234567');
    agree();
    type('验证码', '123456');
    // An eight-digit number is enough to request a code under 852, yet the SMS login turns it down
    // with a toast and sends nothing.
    await tap('登录');
    expect(toasts).toEqual(['手机号格式错误']);
    await tap('账号密码登录');
    type('密码', 'secret');
    await tap('登录');
    // The single row shows that the SMS attempt sent no event. The password login takes the same
    // number, and the code typed earlier travels along with it.
    expect(sent()).toEqual([['91234567', 'secret', '123456', 1, '']]);
  });

  it('stops the countdown with the page', async () => {
    const cancel = vi.fn();
    const spying: Clock = {
      ...clock,
      now: () => 0,
      after: clock.after,
      // Wraps the real handle so that a cancel is noted and still passed on to the fake clock.
      every: (ms, fn) => {
        const handle = clock.every(ms, fn);
        return {
          cancel: () => {
            cancel();
            handle.cancel();
          },
        };
      },
    };
    const view = mount({ clock: spying });
    type('手机号', '13800000001');
    await tap('获取验证码');
    view.unmount();
    expect(cancel).toHaveBeenCalled();
  });
});

describe('the login', () => {
  it('asks for the agreement before anything else', async () => {
    mount();
    await tap('登录');
    // Number and code are empty too, but the missing agreement is the one thing reported.
    expect(toasts).toEqual(['请同意服务条款']);
    expect(bloc.events).toEqual([]);
  });

  it('sends an SMS login with the bare number, once, and takes a refusal back', async () => {
    mount();
    agree();
    type('手机号', '13800000001');
    type('验证码', '654321');
    await tap('登录');
    // The login carries the number without the calling code, unlike the code request, which puts
    // 86 in front.
    expect(sent()).toEqual([['13800000001', '', '654321', 2, '']]);
    // The button keeps taking taps while the login runs; they send nothing more.
    expect((screen.getByText('登录') as HTMLButtonElement).disabled).toBe(false);
    await tap('登录');
    expect(bloc.events).toHaveLength(1);
    // Loading shows the ring but does not end the pending login; only the refusal below clears
    // both.
    bloc.set(new LoginLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    bloc.set(new AuthenticationUnauthenticated('-9014', '验证码错误', 1));
    expect(toasts).toEqual(['验证码错误']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await tap('登录');
    expect(bloc.events).toHaveLength(2);
  });

  it('sends a password login with an empty password when only a code is left over from SMS mode', async () => {
    mount();
    agree();
    type('手机号', '13800000001');
    type('验证码', '654321');
    await tap('账号密码登录');
    await tap('登录');
    // The leftover code counts as the filled secret, so the login goes out as type 1 with an empty
    // password.
    expect(sent()).toEqual([['13800000001', '', '654321', 1, '']]);
  });

  it('after "-1008" opens the captcha before each password login and sends it with the verification', async () => {
    captcha.open.mockResolvedValueOnce(undefined);
    mount();
    agree();
    await tap('账号密码登录');
    type('手机号', '13800000001');
    type('密码', 'secret');
    await tap('登录');
    // The refusal itself opens the captcha. The async act lets its closing settle, without which
    // the next tap would find it still open and be dropped.
    await act(async () => bloc.set(new AuthenticationUnauthenticated('-1008', '请先完成验证', 1)));
    expect(captcha.open).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    captcha.open.mockResolvedValueOnce('token---{"x":120,"y":5}');
    // The need for a captcha is remembered, so this tap opens it first and sends one login, with
    // the verification, once it is passed.
    await tap('登录');
    expect(captcha.open).toHaveBeenCalledTimes(2);
    expect(sent()).toEqual([
      ['13800000001', 'secret', '', 1, ''],
      ['13800000001', 'secret', '', 1, 'token---{"x":120,"y":5}'],
    ]);
  });

  it('closes on a new sign-in only, not on the one current when it opened', () => {
    mount({ bloc: new ScriptedBloc(new AuthenticationAuthenticated()) });
    expect(navigator.pop).not.toHaveBeenCalled();
    // Only states emitted after the page subscribed count as a sign-in; the one it was mounted
    // with is merely checked for loading.
    bloc.set(new AuthenticationAuthenticated());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
