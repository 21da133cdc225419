/*
 * Lets the signed-in user write a short message and send it as a friend request to `touid`. The
 * text lives in component state, starting from what `requestText` makes of the nickname, and
 * `send` passes it to `updateMemberJoin`. The page closes only after an accepted request; a
 * refusal or an error shows a toast and leaves the text for another try.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageServices } from '../../pageServices';
import { UserIcon } from '../userIcons';
import { meOf } from './blacklist';
import { NETWORK_TROUBLE, REQUEST_MAX, requestText } from './friendRules';
import './JoinFriend.css';

export type JoinFriendProps = { touid: number | undefined; cid: string };

/** "添加好友": a friend request with a short message to `touid`. */
export function JoinFriend({ touid }: JoinFriendProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The initializer runs on mount only, so later renders keep the same calls object.
  const [calls] = useState(() => services.friendCalls());
  const nickname = Global.profile.user?.username;
  const texts = requestText(nickname);
  const [content, setContent] = useState(texts.start);
  // A ref, because a second tap can come before a render and must already see the changed value.
  const busy = useRef(false);

  const send = async () => {
    const me = meOf(Global.profile.user);
    if (busy.current) return;
    // Without a usable account the press leads to the login page and sends nothing; `busy` is
    // still false, so the button works again afterwards.
    if (!me) {
      void navigator.pushNamed('/Login');
      return;
    }
    if (touid === undefined) return;
    busy.current = true;
    try {
      const sent = await calls.updateMemberJoin(
        me.token,
        me.uid,
        touid,
        undefined,
        content,
        undefined,
        (_c, msg) => ShowMessage.showToast(msg),
      );
      if (sent) navigator.pop();
    } catch {
      ShowMessage.showToast(NETWORK_TROUBLE);
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed request would block the
      // button for good.
      busy.current = false;
    }
  };

  return (
    <div className="join-friend">
      <div className="join-friend-bar">
        <button type="button" className="join-friend-back" aria-label="返回" onClick={() => navigator.pop()}>
          <UserIcon name="back" size={24} color="rgba(0, 0, 0, 0.87)" />
        </button>
        <button type="button" className="join-friend-send" onClick={() => void send()}>
          发送
        </button>
      </div>
      <div className="join-friend-body">
        <h1 className="join-friend-heading">添加好友</h1>
        <label className="join-friend-label" htmlFor="join-friend-content">
          消息内容
        </label>
        <textarea
          id="join-friend-content"
          className="join-friend-field"
          rows={5}
          maxLength={REQUEST_MAX}
          value={content}
          placeholder={texts.hint}
          onChange={(event) => setContent(event.target.value.slice(0, REQUEST_MAX))}
        />
      </div>
    </div>
  );
}
