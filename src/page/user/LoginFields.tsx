/*
 * Draws the rows of the sign-in form as controlled inputs that keep no state of their own. Each
 * edit goes up through a callback, and the field shows whatever text comes back in the props, so
 * an edit the owner refuses leaves the old text standing. The owner also supplies the ref of each
 * input, which lets it blur the field from outside.
 */
import type { RefObject } from 'react';
import { LoginIcon } from './loginIcons';
import { MAX_SMS_CODE_LENGTH } from './loginRules';

/** The calling-code selector beside the phone field, and the field with its clear button. */
export function PhoneRow(props: {
  callingCode: string;
  phone: string;
  /**
   * False takes the button out of the tree altogether instead of hiding it.
   */
  showClear: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onPickCallingCode: () => void;
  onPhoneChange: (typed: string) => void;
  /**
   * The offsets refer to the text before the paste, with the end exclusive; equal offsets mean a
   * bare caret.
   */
  onPhonePaste: (selection: { start: number; end: number }, pasted: string) => void;
  onFocusChange: (focused: boolean) => void;
  onClear: () => void;
}) {
  return (
    <div className="login-row login-phone-row">
      <button type="button" className="login-calling-code hit-area" onClick={props.onPickCallingCode}>
        {`+ ${props.callingCode}`}
        <LoginIcon name="arrowDown" />
      </button>
      <input
        ref={props.inputRef}
        className="login-input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="请输入手机号"
        aria-label="手机号"
        value={props.phone}
        onChange={(e) => props.onPhoneChange(e.target.value)}
        onPaste={(e) => {
          // A pasted number is trimmed to fit by the page; the browser's own insertion would be
          // refused whole once it makes the text too long.
          e.preventDefault();
          const input = e.currentTarget;
          // Without a reported selection the paste goes to the end: for "138" both offsets become
          // 3, so no digit gets replaced.
          const start = input.selectionStart ?? input.value.length;
          props.onPhonePaste({ start, end: input.selectionEnd ?? start }, e.clipboardData.getData('text'));
        }}
        onFocus={() => props.onFocusChange(true)}
        onBlur={() => props.onFocusChange(false)}
      />
      {props.showClear ? (
        <button
          type="button"
          className="login-icon-button hit-area"
          aria-label="清除手机号"
          // Keeps the focus in the field, so the button is still there when the tap lands.
          onMouseDown={(e) => e.preventDefault()}
          onClick={props.onClear}
        >
          <LoginIcon name="cancel" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Showing the password only changes the type of the same input element, so the text and the ref
 * survive the toggle.
 */
export function PasswordRow(props: {
  password: string;
  visible: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (typed: string) => void;
  onToggleVisible: () => void;
}) {
  return (
    <div className="login-row">
      <input
        ref={props.inputRef}
        className="login-input"
        type={props.visible ? 'text' : 'password'}
        autoComplete="current-password"
        placeholder="请输入密码"
        aria-label="密码"
        value={props.password}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <button
        type="button"
        className="login-icon-button hit-area"
        aria-label={props.visible ? '隐藏密码' : '显示密码'}
        onClick={props.onToggleVisible}
      >
        <LoginIcon name={props.visible ? 'eye' : 'eyeOff'} />
      </button>
    </div>
  );
}

export function SmsCodeRow(props: {
  smsCode: string;
  sendLabel: string;
  /**
   * Affects only the look of the button; onSend fires on each tap, so the owner has to ignore
   * those that come during a countdown.
   */
  sendReady: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Receives the raw text, which may hold letters because inputMode only suggests a keyboard; the
   * owner filters it.
   */
  onChange: (typed: string) => void;
  onSend: () => void;
}) {
  return (
    <div className="login-row">
      <input
        ref={props.inputRef}
        className="login-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={MAX_SMS_CODE_LENGTH}
        placeholder="请输入验证码"
        aria-label="验证码"
        value={props.smsCode}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <span className="login-separator" />
      {/* Never disabled as a control: while the countdown runs a tap simply does nothing. */}
      <button
        type="button"
        className={`login-send-code hit-area${props.sendReady ? '' : ' login-send-code-waiting'}`}
        onClick={props.onSend}
      >
        {props.sendLabel}
      </button>
    </div>
  );
}
