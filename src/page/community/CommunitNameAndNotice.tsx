/*
 * Edits one text in local state, starting from the `content` it was opened with, and hands the
 * result back through the navigator. Each change is cut to the field's limit, and saving checks
 * the text before anything is sent. The request is not awaited: the page pops with the text at
 * once, so the opener has it before the back-end has answered.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import TextArea from 'antd-mobile/es/components/text-area';
import { useRef, useState } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageServices } from '../pageServices';
import { MyAppBar } from '../shared/view/MyAppBar';
import { cutToChars, NAME_MAX, NOTICE_MAX, textEditError } from './communityRules';
import './CommunityEdit.css';

export type CommunitNameAndNoticeProps = { type: string; content: string; cid: string };

/**
 * The text editor of a community's name ("1") or introduction (any other type). Saving sends the
 * change and closes at once with the text; a refusal shows later as a toast.
 */
export function CommunitNameAndNotice({ type, content, cid }: CommunitNameAndNoticeProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [editor] = useState(() => services.communityEditor());
  const [text, setText] = useState(content);
  // A ref rather than state, because a second tap or Enter can come before the next render and
  // must already see the flag; otherwise the change would be sent twice and `pop` called twice.
  const saved = useRef(false);
  const isName = type === '1';

  const save = () => {
    if (saved.current) return;
    const error = textEditError(type, text);
    if (error) {
      ShowMessage.showToast(error);
      return;
    }
    const user = Global.profile.user;
    if (!user || user.uid === undefined) {
      void navigator.push('/Login');
      return;
    }
    // Set only once the checks have passed, so a rejected text or a detour to the login page
    // leaves the button usable.
    saved.current = true;
    // Uses nothing of this component's state, so a late answer can still be shown after the page
    // has closed.
    const toast = (_code: string, msg: string) => ShowMessage.showToast(msg);
    const token = user.token ?? '';
    void (isName
      ? editor.updateCommunityName(token, user.uid, cid, text, toast)
      : editor.updateCommunityNotice(token, user.uid, cid, text, toast));
    navigator.pop(text);
  };

  return (
    <div className="community-text-edit">
      <MyAppBar title="编辑" />
      <div className="community-text-edit-body">
        <div className="community-text-edit-field">
          {isName ? (
            <Input
              autoFocus
              value={text}
              placeholder="请输入新昵称"
              aria-label="名称"
              onChange={(v) => setText(cutToChars(v, NAME_MAX))}
              onEnterPress={save}
            />
          ) : (
            <TextArea
              autoFocus
              value={text}
              rows={6}
              autoSize={{ minRows: 3, maxRows: 10 }}
              placeholder="请输入个人简介"
              aria-label="简介"
              onChange={(v) => setText(cutToChars(v, NOTICE_MAX))}
            />
          )}
        </div>
        <Button block className="community-text-edit-save" onClick={save}>
          保存
        </Button>
      </div>
    </div>
  );
}
