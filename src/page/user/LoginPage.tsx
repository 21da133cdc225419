/*
 * Connects the sign-in page to its model: it gathers the login component, navigator, clock and
 * code sender, hands them to a LoginPageModel and draws the snapshot that comes back. Edits and
 * taps go straight to model methods, and the next snapshot brings their result to the rows. The
 * view itself holds just the refs of the three inputs, which it needs to drop the focus before a
 * login.
 */
import { useRef } from 'react';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { type Clock, systemClock } from '../../util/clock';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { showBlockPuzzleCaptcha } from '../shared/view/captcha/showBlockPuzzleCaptcha';
import { MyAppBar } from '../shared/view/MyAppBar';
import { PasswordRow, PhoneRow, SmsCodeRow } from './LoginFields';
import { type LoginCodeSender, LoginPageModel } from './LoginPageModel';
import { LoginSection } from './LoginSection';
import { useKeyboardHeightMemory } from './useKeyboardHeight';
import './LoginPage.css';

/**
 * Both are optional, so the page can be mounted without props.
 */
export type LoginPageProps = {
  /** The countdown's clock; the system's unless a test gives another. */
  clock?: Clock;
  /** What asks for SMS codes; the page's own port unless a test gives another. */
  codeSender?: LoginCodeSender;
};

/**
 * Sign-in by phone number and SMS code (the default) or by password; the state and the taps are
 * `LoginPageModel`'s, this view draws its snapshot.
 */
export function LoginPage() {
  return <LoginPageView />;
}

/** The login page with its clock and code sender open to tests. */
export function LoginPageView({ clock = systemClock, codeSender }: LoginPageProps) {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  // Supplies the code sender only when no codeSender prop was given.
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new LoginPageModel({
        bloc,
        navigator,
        clock,
        codeSender: codeSender ?? services.loginCodeSender(),
        // The captcha and the toasts go in as plain functions, so the model imports no view code
        // and its own tests can replace them without rendering.
        captcha: () => showBlockPuzzleCaptcha(),
        toast: (text) => ShowMessage.showToast(text),
        clearToast: () => ShowMessage.clearToast(),
      }),
  );
  useKeyboardHeightMemory();

  // Used for blurring alone; the text of the fields lives in the model's form.
  const phoneInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);

  // Leaves the fields before the login starts, which also puts away an on-screen keyboard.
  // Blurring the phone field reports the lost focus to the model, and that hides the clear button.
  const onLogin = () => {
    // Only one of the password and code rows is mounted at a time, so the ref of the other is null
    // and gets skipped.
    for (const input of [passwordInput, codeInput, phoneInput]) input.current?.blur();
    // Needs no catch, because login() reports its own errors and shows a toast; pickCallingCode
    // below can reject and so has one.
    void model.login();
  };

  // The form holds what the user entered or chose; the other parts of the snapshot are display
  // state such as labels and flags.
  const { form } = view;
  return (
    <div className="login-page">
      <MyAppBar title="" />
      <div className="login-body">
        <h1 className="login-title">聚乐邦吧</h1>
        <PhoneRow
          callingCode={form.callingCode}
          phone={form.phone}
          showClear={view.showClear}
          inputRef={phoneInput}
          onPickCallingCode={() => void model.pickCallingCode().catch(reportBackgroundError)}
          onPhoneChange={(typed) => model.phoneTyped(typed)}
          onPhonePaste={(selection, pasted) => model.phonePasted(selection, pasted)}
          onFocusChange={(focused) => model.phoneFocusChanged(focused)}
          onClear={() => model.clearPhone()}
        />
        {form.smsMode ? (
          <SmsCodeRow
            smsCode={form.smsCode}
            sendLabel={view.sendLabel}
            sendReady={view.sendReady}
            inputRef={codeInput}
            onChange={(typed) => model.smsCodeTyped(typed)}
            onSend={() => model.sendCode()}
          />
        ) : (
          <PasswordRow
            password={form.password}
            visible={view.passwordVisible}
            inputRef={passwordInput}
            onChange={(password) => model.passwordTyped(password)}
            onToggleVisible={() => model.togglePasswordVisible()}
          />
        )}
        <LoginSection
          loading={view.loading}
          filled={view.filled}
          modeSwitchText={view.modeSwitchText}
          agreed={form.agreed}
          onLogin={onLogin}
          onSwitchMode={() => model.switchMode()}
          onAgreedChange={(agreed) => model.agreedChanged(agreed)}
          onOpenPrivacy={() => model.openPrivacy()}
          onOpenAgreement={() => model.openAgreement()}
        />
      </div>
    </div>
  );
}
