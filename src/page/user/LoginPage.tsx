import { useCallback, useRef, useState } from 'react';
import { AuthenticationBlocContext } from '../../appBlocContexts';
import { useBlocListener, useProvidedBloc } from '../../bloc/core/hooks';
import { LoginButtonPressed } from '../../bloc/user/event/AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  type AuthenticationState,
  AuthenticationUnauthenticated,
} from '../../bloc/user/state/AuthenticationState';
import { useNavigator } from '../../common/navigatorHooks';
import { UserService } from '../../service/UserService';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { type Clock, systemClock } from '../../util/clock';
import { ShowMessage } from '../../util/ShowMessage';
import { showBlockPuzzleCaptcha } from '../shared/view/captcha/showBlockPuzzleCaptcha';
import { MyAppBar } from '../shared/view/MyAppBar';
import { PasswordRow, PhoneRow, SmsCodeRow } from './LoginFields';
import { LoginSection } from './LoginSection';
import {
  acceptedPhone,
  acceptedSmsCode,
  codeRequestDecision,
  type LoginForm,
  loginDecision,
  loginFilled,
  loginTexts,
} from './loginRules';
import { useCountdown } from './useCountdown';
import { useKeyboardHeightMemory } from './useKeyboardHeight';
import './LoginPage.css';

/** The back-end's answer that asks for the slider captcha first. */
const CAPTCHA_CODE = '-1008';
const PASSWORD_LOGIN = 1;
const SMS_LOGIN = 2;
const COUNTDOWN_SECONDS = 60;
const SEND_CODE_LABEL = '获取验证码';

export type LoginPageProps = {
  /** The countdown's clock; the system's unless a test gives another. */
  clock?: Clock;
  /** What asks for SMS codes; a service of the page's own unless a test gives another. */
  codeSender?: Pick<UserService, 'sendVCode'>;
};

/**
 * Sign-in by phone number and SMS code (the default) or by password. The page sends no login
 * itself: it hands the form to the app's login component and closes once a user is signed in.
 */
export function LoginPage() {
  return <LoginPageView />;
}

/** The login page with its clock and code sender open to tests. */
export function LoginPageView({ clock = systemClock, codeSender }: LoginPageProps) {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  const [sender] = useState(() => codeSender ?? new UserService());
  const countdown = useCountdown(clock, COUNTDOWN_SECONDS);
  useKeyboardHeightMemory();

  const [form, setForm] = useState<LoginForm>({
    agreed: false,
    smsMode: true,
    callingCode: '86',
    phone: '',
    smsCode: '',
    password: '',
  });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const [pending, setPending] = useState(false);

  // What the handlers read between renders: the latest form and the guards that must hold at once.
  const latest = useRef(form);
  latest.current = form;
  const pendingRef = useRef(false);
  const captchaRequired = useRef(false);
  const captchaOpen = useRef(false);
  const requestingCode = useRef(false);
  const closed = useRef(false);

  const phoneInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);

  const update = (change: Partial<LoginForm>) => setForm((was) => ({ ...was, ...change }));

  const setLoginPending = useCallback((value: boolean) => {
    pendingRef.current = value;
    setPending(value);
  }, []);

  const sendLogin = useCallback(
    (type: number, captchaVerification: string) => {
      const f = latest.current;
      setLoginPending(true);
      bloc.add(new LoginButtonPressed(f.phone, f.password, f.smsCode, type, captchaVerification));
    },
    [bloc, setLoginPending],
  );

  /** The captcha; its pass repeats the password login with the verification text. */
  const openCaptcha = useCallback(async () => {
    if (captchaOpen.current) return;
    captchaOpen.current = true;
    try {
      const verification = await showBlockPuzzleCaptcha();
      if (verification !== undefined && !closed.current) sendLogin(PASSWORD_LOGIN, verification);
    } finally {
      captchaOpen.current = false;
    }
  }, [sendLogin]);

  useBlocListener(bloc, (state: AuthenticationState) => {
    if (closed.current) return;
    if (state instanceof AuthenticationUnauthenticated) {
      setLoginPending(false);
      if (state.statusCode === CAPTCHA_CODE) {
        captchaRequired.current = true;
        void openCaptcha().catch(reportBackgroundError);
      } else {
        ShowMessage.showToast(state.error);
      }
    } else if (state instanceof AuthenticationAuthenticated) {
      closed.current = true;
      navigator.pop();
    }
  });

  const onLogin = () => {
    for (const input of [passwordInput, codeInput, phoneInput]) input.current?.blur();
    try {
      const decision = loginDecision(latest.current, pendingRef.current, captchaRequired.current);
      switch (decision.kind) {
        case 'toast':
          ShowMessage.showToast(decision.text);
          break;
        case 'smsLogin':
          sendLogin(SMS_LOGIN, '');
          break;
        case 'passwordLogin':
          sendLogin(PASSWORD_LOGIN, '');
          break;
        case 'captcha':
          void openCaptcha().catch(reportBackgroundError);
          break;
        case 'ignore':
          break;
      }
    } catch (error) {
      reportBackgroundError(error);
      setLoginPending(false);
      ShowMessage.showToast(loginTexts.network);
    }
  };

  const onSendCode = async () => {
    const f = latest.current;
    const decision = codeRequestDecision(
      !countdown.running && !requestingCode.current,
      f.phone,
      f.callingCode,
    );
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'toast') {
      ShowMessage.showToast(decision.text);
      return;
    }
    // The countdown starts only once the back-end took the request: a refused one (toasted by the
    // service) can be sent again at once.
    requestingCode.current = true;
    try {
      if (await sender.sendVCode(decision.mobile)) countdown.start();
    } catch (error) {
      reportBackgroundError(error);
    } finally {
      requestingCode.current = false;
    }
  };

  const onPickCallingCode = async () => {
    const picked = await navigator.pushNamed('/PhoneCountryCodeView');
    if (typeof picked === 'string' && picked !== '') update({ callingCode: picked });
  };

  const onPhoneChange = (typed: string) => {
    setShowClear(true);
    const phone = acceptedPhone(typed);
    if (phone !== null) update({ phone });
  };

  const sendLabel =
    countdown.running && countdown.seconds < COUNTDOWN_SECONDS
      ? `${countdown.seconds}秒后重试`
      : SEND_CODE_LABEL;

  return (
    <div className="login-page">
      <MyAppBar title="" />
      <div className="login-body">
        <h1 className="login-title">聚乐邦吧</h1>
        <PhoneRow
          callingCode={form.callingCode}
          phone={form.phone}
          showClear={showClear}
          inputRef={phoneInput}
          onPickCallingCode={() => void onPickCallingCode().catch(reportBackgroundError)}
          onPhoneChange={onPhoneChange}
          onFocusChange={(focused) => setShowClear(focused && latest.current.phone !== '')}
          onClear={() => {
            update({ phone: '' });
            setShowClear(false);
          }}
        />
        {form.smsMode ? (
          <SmsCodeRow
            smsCode={form.smsCode}
            sendLabel={sendLabel}
            sendReady={!countdown.running}
            inputRef={codeInput}
            onChange={(typed) => update({ smsCode: acceptedSmsCode(typed) })}
            onSend={() => void onSendCode()}
          />
        ) : (
          <PasswordRow
            password={form.password}
            visible={passwordVisible}
            inputRef={passwordInput}
            onChange={(password) => update({ password })}
            onToggleVisible={() => setPasswordVisible((v) => !v)}
          />
        )}
        <LoginSection
          bloc={bloc}
          filled={loginFilled(form)}
          pending={pending}
          modeSwitchText={form.smsMode ? '账号密码登录' : '手机验证码登录'}
          agreed={form.agreed}
          onLogin={onLogin}
          onSwitchMode={() => update({ smsMode: !latest.current.smsMode })}
          onAgreedChange={(agreed) => update({ agreed })}
          onOpenPrivacy={() =>
            void navigator.pushNamed('/HtmlContent', { parameterkey: 'loginuseragree', title: '' })
          }
          onOpenAgreement={() =>
            void navigator.pushNamed('/HtmlContent', { parameterkey: 'useragreement', title: '' })
          }
        />
      </div>
    </div>
  );
}
