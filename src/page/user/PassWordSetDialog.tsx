import { useState } from 'react';
import type { AuthenticationBloc } from '../../bloc/user/AuthenticationBloc';
import { UpdateUserPasswordPressed } from '../../bloc/user/event/AuthenticationEvent';
import { Global } from '../../global';
import { ArgbColor } from '../../model/argbColor';
import { ShowMessage } from '../../util/ShowMessage';
import { showModal } from '../shared/view/modalLayer';
import { passwordRefusal } from './profileRules';
import './PassWordSetDialog.css';

type Props = {
  bloc: Pick<AuthenticationBloc, 'add'>;
  onClose: () => void;
  toast?: (text: string) => void;
};

/**
 * "重置密码": a new password typed twice; once both agree and are 6 to 15 characters long, the
 * change goes to the login component and the dialog closes without waiting for the answer.
 */
export function PassWordSetDialog({ bloc, onClose, toast = ShowMessage.showToast }: Props) {
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const save = () => {
    const refusal = passwordRefusal(password, repeated);
    if (refusal) {
      toast(refusal);
      return;
    }
    const user = Global.profile.user;
    if (user) bloc.add(new UpdateUserPasswordPressed(user, password));
    onClose();
  };
  const blockCopy = (e: { preventDefault(): void }) => e.preventDefault();
  const buttonStyle = {
    background: ArgbColor.toCss(0xffff5252),
    color: ArgbColor.toCss(Global.profile.fontColorval ?? 0xffffffff),
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim area beside the card closes it, as Escape does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the modal layer
    <div className="password-dialog-outside" onClick={onClose}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps on the card from closing it */}
      <div
        className="password-dialog"
        role="dialog"
        aria-label="重置密码"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="password-dialog-title">重置密码</div>
        <div className="password-dialog-line" />
        <input
          className="password-dialog-field"
          type="password"
          maxLength={15}
          placeholder="6~15个字符，区分大小写"
          value={password}
          // biome-ignore lint/a11y/noAutofocus: the dialog is there to type a password
          autoFocus
          onCopy={blockCopy}
          onCut={blockCopy}
          onChange={(e) => setPassword(e.target.value)}
        />
        <input
          className="password-dialog-field"
          type="password"
          maxLength={15}
          placeholder="请再次输入新密码"
          value={repeated}
          onCopy={blockCopy}
          onCut={blockCopy}
          onChange={(e) => setRepeated(e.target.value)}
        />
        <div className="password-dialog-line" />
        <div className="password-dialog-foot">
          <button type="button" className="password-dialog-save" style={buttonStyle} onClick={save}>
            保存并返回
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the password dialog; settles once it is closed. */
export function showPassWordSetDialog(bloc: Pick<AuthenticationBloc, 'add'>): Promise<void> {
  return showModal((close) => <PassWordSetDialog bloc={bloc} onClose={close} />).closed;
}
