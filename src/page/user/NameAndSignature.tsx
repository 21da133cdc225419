/*
 * Edits one text in one of two forms, chosen by the type: a single-line field for the nickname or
 * a larger area for the introduction. The text lives in local state until it is saved; it is then
 * checked, sent as an event to the login component and handed back by closing the page. The page
 * does not wait for the answer, so a later refusal has to be shown by whoever still listens to the
 * login component, such as the profile editor's model.
 */
import Input from 'antd-mobile/es/components/input';
import TextArea from 'antd-mobile/es/components/text-area';
import { useState } from 'react';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { UpdateUserNamePressed, UpdateUserSignaturePressed } from '../../bloc/user/event/AuthenticationEvent';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ArgbColor } from '../../model/argbColor';
import { ShowMessage } from '../../util/ShowMessage';
import { MyAppBar } from '../shared/view/MyAppBar';
import { editedTextRefusal, editorKind } from './profileRules';
import './NameAndSignature.css';

export type NameAndSignatureProps = {
  /** "1": the nickname; any other value: the self-introduction. */
  type: string;
  /** The current text. */
  content: string;
};

/**
 * The nickname or self-introduction editor. "保存" hands the text to the login component and closes
 * at once with it; the profile editor shows the change once the back-end took it.
 */
export function NameAndSignature({ type, content }: NameAndSignatureProps) {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  // Settles the title, hint, length limit and form together, so the two variants differ by this
  // one value.
  const kind = editorKind(type);
  // The content is only the starting value; a later change of the prop would not replace what has
  // been typed.
  const [text, setText] = useState(content);
  const [saved, setSaved] = useState(false);

  // Shared by the button and the nickname field's Enter key. The order matters: the text is
  // checked and the user found before anything is marked as saved, so an early return leaves the
  // editor open and usable.
  const save = () => {
    if (saved) return;
    // A refusal is a message to show, and its absence means the text is accepted. The typed text
    // is kept, so it can be corrected and saved again.
    const refusal = editedTextRefusal(type, text);
    if (refusal) {
      ShowMessage.showToast(refusal);
      return;
    }
    // Read at the time of saving, since the event carries the user along with the text.
    const user = Global.profile.user;
    if (!user) return;
    // Nothing sets this back: from here on the page is closing, and a further tap or Enter returns
    // at the top of save.
    setSaved(true);
    bloc.add(
      kind.nickname ? new UpdateUserNamePressed(user, text) : new UpdateUserSignaturePressed(user, text),
    );
    // The profile editor waits for this close and then redraws; it takes no value from the
    // returned text.
    navigator.pop(text);
  };

  // The colours are written with the alpha byte first: 0xffff5252 is alpha ff with the red ff5252.
  // A profile without a font colour gets opaque white.
  const buttonStyle = {
    background: ArgbColor.toCss(0xffff5252),
    color: ArgbColor.toCss(Global.profile.fontColorval ?? 0xffffffff),
  };
  // The nickname's counter is written out below, while the introduction uses the one built into
  // TextArea. The nickname counts UTF-16 units, so an emoji such as a smiley takes 2 of the limit.
  // Enter saves only in the nickname field; in the larger area it starts a new line.
  return (
    <div className="name-signature">
      <MyAppBar title={kind.title} />
      <div className="name-signature-body">
        <div className="name-signature-field">
          {kind.nickname ? (
            <Input
              value={text}
              placeholder={kind.hint}
              maxLength={kind.max}
              autoFocus
              clearable={false}
              onChange={setText}
              onEnterPress={save}
            />
          ) : (
            <TextArea
              value={text}
              placeholder={kind.hint}
              maxLength={kind.max}
              rows={9}
              autoFocus
              showCount
              onChange={setText}
            />
          )}
          {kind.nickname && <div className="name-signature-count">{`${text.length}/${kind.max}`}</div>}
        </div>
        <button type="button" className="name-signature-save" style={buttonStyle} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
