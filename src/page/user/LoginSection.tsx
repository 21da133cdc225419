import Checkbox from 'antd-mobile/es/components/checkbox';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { Global } from '../../global';
import { ArgbColor } from '../../model/argbColor';
import { MyTextStyle } from '../shared/view/MyTextStyle';

/** Colour of the button before the form is filled. */
const UNFILLED_BUTTON = '#bdbdbd';

/**
 * The button "登录", the hint row with the mode switch, the agreement row and, while a login runs,
 * the progress ring.
 */
export function LoginSection(props: {
  /** The login component is signing in. */
  loading: boolean;
  filled: boolean;
  modeSwitchText: string;
  agreed: boolean;
  onLogin: () => void;
  onSwitchMode: () => void;
  onAgreedChange: (agreed: boolean) => void;
  onOpenPrivacy: () => void;
  onOpenAgreement: () => void;
}) {
  const { themeColor, fontColor } = Global.profile;
  const theme = ArgbColor.toCss(themeColor);
  return (
    <div className="login-section">
      <button
        type="button"
        className="login-button"
        // The button keeps its look and takes taps while a login runs; the page sends no second one.
        style={{
          background: props.filled ? theme : UNFILLED_BUTTON,
          color: ArgbColor.toCss(fontColor),
        }}
        onClick={props.onLogin}
      >
        登录
      </button>
      <div className="login-remind">
        <span style={MyTextStyle.minNameTextStyle12Grey200}>未注册手机验证后自动登录</span>
        <button type="button" className="login-link hit-area" onClick={props.onSwitchMode}>
          {props.modeSwitchText}
        </button>
      </div>
      <div className="login-agree">
        <Checkbox
          className="login-agree-box hit-area"
          checked={props.agreed}
          onChange={props.onAgreedChange}
          aria-label="同意隐私政策和用户协议"
        />
        <span>我已阅读并同意</span>
        <button type="button" className="login-link hit-area" onClick={props.onOpenPrivacy}>
          《隐私政策》
        </button>
        <span>和</span>
        <button type="button" className="login-link hit-area" onClick={props.onOpenAgreement}>
          《用户协议》
        </button>
      </div>
      {props.loading ? (
        <div className="login-progress" role="progressbar" aria-label="登录中">
          <SpinLoading style={{ '--color': theme, '--size': '32px' }} />
        </div>
      ) : null}
    </div>
  );
}
