import type { AuthenticationBloc } from '../../bloc/user/AuthenticationBloc';
import { LoginButtonPressed } from '../../bloc/user/event/AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  LoginLoading,
} from '../../bloc/user/state/AuthenticationState';
import type { Navigator } from '../../common/Navigator';
import { reportBackgroundError } from '../../util/backgroundErrors';
import type { Clock, TimerHandle } from '../../util/clock';
import { PageModel } from '../pageModel';
import {
  acceptedPhone,
  acceptedSmsCode,
  codeRequestDecision,
  type LoginForm,
  loginDecision,
  loginFilled,
  loginTexts,
  type PhoneSelection,
  pastedPhone,
} from './loginRules';

/** The back-end's answer that asks for the slider captcha first. */
const CAPTCHA_CODE = '-1008';
const PASSWORD_LOGIN = 1;
const SMS_LOGIN = 2;
const COUNTDOWN_SECONDS = 60;
const SEND_CODE_LABEL = '获取验证码';

/** What asks the back-end to text a sign-in code: true when it took the request. */
export type LoginCodeSender = { sendVCode(mobile: string): Promise<boolean> };

export type LoginPageDeps = {
  readonly bloc: Pick<AuthenticationBloc, 'state' | 'add' | 'subscribe'>;
  readonly navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  /** The countdown's clock. */
  readonly clock: Clock;
  readonly codeSender: LoginCodeSender;
  /** Shows the slider captcha; its verification text, or undefined when it was closed. */
  readonly captcha: () => Promise<string | undefined>;
  readonly toast: (text: string) => void;
  /** Takes away the toast of an earlier failure once an attempt succeeds. */
  readonly clearToast: () => void;
};

export type LoginPageSnapshot = {
  readonly form: LoginForm;
  /** The number and the current mode's secret are there: the button shows the theme colour. */
  readonly filled: boolean;
  readonly modeSwitchText: string;
  readonly passwordVisible: boolean;
  /** The phone field's clear button. */
  readonly showClear: boolean;
  /** A login was sent and has not come back: a tap sends nothing more. */
  readonly pending: boolean;
  /** The login component is signing in: the progress ring shows. */
  readonly loading: boolean;
  readonly sendLabel: string;
  /** No countdown runs: a tap on the send button may ask for a code. */
  readonly sendReady: boolean;
};

const initialForm: LoginForm = {
  agreed: false,
  smsMode: true,
  callingCode: '86',
  phone: '',
  smsCode: '',
  password: '',
};

/**
 * Sign-in by phone number and SMS code (the default) or by password. The page sends no login
 * itself: it hands the form to the app's login component and closes once a user is signed in.
 */
export class LoginPageModel extends PageModel<LoginPageSnapshot> {
  private captchaRequired = false;
  private captchaOpen = false;
  private closed = false;
  private countdown: TimerHandle | undefined;

  constructor(private readonly deps: LoginPageDeps) {
    super({
      form: initialForm,
      filled: loginFilled(initialForm),
      modeSwitchText: modeSwitchText(initialForm),
      passwordVisible: false,
      showClear: false,
      pending: false,
      loading: deps.bloc.state instanceof LoginLoading,
      sendLabel: SEND_CODE_LABEL,
      sendReady: true,
    });
  }

  protected override onStart(): void {
    const { bloc } = this.deps;
    this.update({ loading: bloc.state instanceof LoginLoading });
    this.own(bloc.subscribe((state) => this.onAuthentication(state)));
    this.own(() => this.stopCountdown());
  }

  // --- the fields ---

  phoneTyped(typed: string): void {
    this.update({ showClear: true });
    const phone = acceptedPhone(typed, this.getSnapshot().form.callingCode);
    if (phone !== null) this.changeForm({ phone });
  }

  /** A paste into the phone field: cut to fit rather than refused whole, as a typed edit is. */
  phonePasted(selection: PhoneSelection, pasted: string): void {
    const { form } = this.getSnapshot();
    this.update({ showClear: true });
    this.changeForm({ phone: pastedPhone(form.phone, selection, pasted, form.callingCode) });
  }

  phoneFocusChanged(focused: boolean): void {
    this.update({ showClear: focused && this.getSnapshot().form.phone !== '' });
  }

  clearPhone(): void {
    this.changeForm({ phone: '' });
    this.update({ showClear: false });
  }

  smsCodeTyped(typed: string): void {
    this.changeForm({ smsCode: acceptedSmsCode(typed) });
  }

  passwordTyped(password: string): void {
    this.changeForm({ password });
  }

  togglePasswordVisible(): void {
    this.update({ passwordVisible: !this.getSnapshot().passwordVisible });
  }

  agreedChanged(agreed: boolean): void {
    this.changeForm({ agreed });
  }

  switchMode(): void {
    this.changeForm({ smsMode: !this.getSnapshot().form.smsMode });
  }

  /** Opens the calling-code list; a picked code replaces the current one. */
  async pickCallingCode(): Promise<void> {
    const picked = await this.deps.navigator.pushNamed('/PhoneCountryCodeView');
    if (typeof picked === 'string' && picked !== '') this.changeForm({ callingCode: picked });
  }

  openPrivacy(): void {
    void this.deps.navigator.pushNamed('/HtmlContent', { parameterkey: 'loginuseragree', title: '' });
  }

  openAgreement(): void {
    void this.deps.navigator.pushNamed('/HtmlContent', { parameterkey: 'useragreement', title: '' });
  }

  // --- the SMS code ---

  sendCode(): void {
    const { form } = this.getSnapshot();
    const decision = codeRequestDecision(this.countdown === undefined, form.phone, form.callingCode);
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'toast') {
      this.deps.toast(decision.text);
      return;
    }
    // The countdown starts with the request, whatever its answer: a refusal is the service's toast
    // (none for "-9015", a code sent a moment ago), and the user waits the minute out either way.
    this.startCountdown();
    this.deps.codeSender.sendVCode(decision.mobile).then((taken) => {
      if (taken && this.isStarted) this.deps.clearToast();
    }, reportBackgroundError);
  }

  /** Counts down once a second from 60; the first second still shows the start label. */
  private startCountdown(): void {
    if (this.countdown || !this.isStarted) return;
    let left = COUNTDOWN_SECONDS;
    this.update({ sendReady: false });
    this.countdown = this.deps.clock.every(1000, () => {
      left -= 1;
      if (left > 0) this.update({ sendLabel: `${left}秒后重试` });
      else this.stopCountdown();
    });
  }

  private stopCountdown(): void {
    this.countdown?.cancel();
    this.countdown = undefined;
    this.update({ sendLabel: SEND_CODE_LABEL, sendReady: true });
  }

  // --- the login ---

  /** A tap on "登录"; settles once a captcha it opened has been answered. */
  async login(): Promise<void> {
    try {
      const { form, pending } = this.getSnapshot();
      const decision = loginDecision(form, pending, this.captchaRequired);
      switch (decision.kind) {
        case 'toast':
          this.deps.toast(decision.text);
          break;
        case 'smsLogin':
          this.sendLogin(SMS_LOGIN, '');
          break;
        case 'passwordLogin':
          this.sendLogin(PASSWORD_LOGIN, '');
          break;
        case 'captcha':
          await this.openCaptcha().catch(reportBackgroundError);
          break;
        case 'ignore':
          break;
      }
    } catch (error) {
      reportBackgroundError(error);
      this.update({ pending: false });
      this.deps.toast(loginTexts.network);
    }
  }

  private sendLogin(type: number, captchaVerification: string): void {
    const { form } = this.getSnapshot();
    this.update({ pending: true });
    this.deps.bloc.add(
      new LoginButtonPressed(form.phone, form.password, form.smsCode, type, captchaVerification),
    );
  }

  /** The captcha; its pass repeats the password login with the verification text. */
  private async openCaptcha(): Promise<void> {
    if (this.captchaOpen) return;
    this.captchaOpen = true;
    try {
      const verification = await this.deps.captcha();
      if (verification !== undefined && !this.closed) this.sendLogin(PASSWORD_LOGIN, verification);
    } finally {
      this.captchaOpen = false;
    }
  }

  private onAuthentication(state: AuthenticationState): void {
    this.update({ loading: state instanceof LoginLoading });
    if (this.closed) return;
    if (state instanceof AuthenticationUnauthenticated) {
      this.update({ pending: false });
      if (state.statusCode === CAPTCHA_CODE) {
        this.captchaRequired = true;
        void this.openCaptcha().catch(reportBackgroundError);
      } else {
        this.deps.toast(state.error);
      }
    } else if (state instanceof AuthenticationAuthenticated) {
      this.closed = true;
      this.deps.clearToast();
      this.deps.navigator.pop();
    }
  }

  private changeForm(change: Partial<LoginForm>): void {
    const form = { ...this.getSnapshot().form, ...change };
    this.update({ form, filled: loginFilled(form), modeSwitchText: modeSwitchText(form) });
  }
}

function modeSwitchText(form: LoginForm): string {
  return form.smsMode ? '账号密码登录' : '手机验证码登录';
}
