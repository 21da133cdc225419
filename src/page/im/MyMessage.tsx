import DotLoading from 'antd-mobile/es/components/dot-loading';
import Popover from 'antd-mobile/es/components/popover';
import { useEffect, useRef, useState } from 'react';
import { ImBlocContext } from '../../appBlocContexts';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { ImMessageBloc } from '../../bloc/im/ImMessageBloc';
import { useBackGuard, useNavigator } from '../../common/navigatorHooks';
import { usePageServices } from '../../common/pageServices';
import { Global } from '../../global';
import type { GroupRelation } from '../../model/im/GroupRelation';
import { writeClipboard } from '../../platform/clipboard';
import { type Clock, systemClock } from '../../util/clock';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { showBlockPuzzleCaptcha } from '../shared/view/captcha/showBlockPuzzleCaptcha';
import { MyAppBar } from '../shared/view/MyAppBar';
import { keyboardInset, useKeyboardHeightMemory } from '../user/useKeyboardHeight';
import { useScreenSize } from '../useScreenSize';
import { ChatComposer } from './ChatComposer';
import type { ChatPagePort } from './chatPorts';
import type { EmojiTextFieldHandle } from './EmojiTextField';
import { MentionSheet } from './MentionSheet';
import { MessageList } from './MessageList';
import { type ChatMessageBloc, MyMessageModel } from './MyMessageModel';
import { RedPacketCardDialog } from './RedPacketCardDialog';
import './MyMessage.css';

export type MyMessageProps = {
  GroupRelation: GroupRelation | undefined;
  sharedcontent: string | undefined;
  localsharedcontent: string | undefined;
  /** For tests: the clock, the bloc and the port. */
  clock?: Clock;
  createBloc?: () => ChatMessageBloc;
  port?: ChatPagePort;
};

/** How much of the page the soft keyboard covers, followed as it opens and closes. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset(window));
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(keyboardInset(window));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** The chat of one conversation: its messages, newest at the bottom, and the composer under them. */
export function MyMessage(props: MyMessageProps) {
  if (!props.GroupRelation) {
    return (
      <div className="my-message-page">
        <MyAppBar title="" />
        <div className="my-message-missing">这个会话打不开了</div>
      </div>
    );
  }
  return <MyMessageChat {...props} relation={props.GroupRelation} />;
}

function MyMessageChat({
  relation,
  sharedcontent,
  localsharedcontent,
  clock = systemClock,
  createBloc,
  port,
}: MyMessageProps & { relation: GroupRelation }) {
  const imBloc = useProvidedBloc(ImBlocContext);
  const navigator = useNavigator();
  const services = usePageServices();
  const inputRef = useRef<EmojiTextFieldHandle>(null);
  const [view, model] = usePageModel(
    () =>
      new MyMessageModel({
        relation,
        sharedcontent,
        localsharedcontent,
        createBloc: createBloc ?? (() => new ImMessageBloc({ clock })),
        imBloc,
        user: () => Global.profile.user,
        port: port ?? services.chatPage(),
        navigator,
        clock,
        toast: (text) => ShowMessage.showToast(text),
        busy: { show: (text) => ShowMessage.showCenterToast(text), cancel: () => ShowMessage.cancel() },
        captcha: () => showBlockPuzzleCaptcha(),
        copy: writeClipboard,
        hideKeyboard: () => inputRef.current?.blur(),
      }),
  );
  useBackGuard(() => model.back());
  useKeyboardHeightMemory();
  const inset = useKeyboardInset();
  const screen = useScreenSize();
  const imageWidth = screen.width / 2 - 8;
  const contentWidth = screen.width - 20;
  const ownUid = Global.profile.user?.uid;
  const [menuOpen, setMenuOpen] = useState(false);

  const single = view.relationtype === 2;
  const more = single ? (
    <Popover.Menu
      key="more"
      visible={menuOpen}
      onVisibleChange={setMenuOpen}
      trigger="click"
      placement="bottom-end"
      actions={[
        { key: 'block', text: view.blockStatus === 1 ? '拉黑' : '取消拉黑' },
        { key: 'profile', text: '去主页' },
      ]}
      onAction={(action) => {
        setMenuOpen(false);
        if (action.key === 'block') model.toggleBlock();
        if (action.key === 'profile') model.openPeerProfile();
      }}
    >
      <button type="button" className="my-message-more" aria-label="更多操作">
        <MoreIcon />
      </button>
    </Popover.Menu>
  ) : (
    <button
      key="more"
      type="button"
      className="my-message-more"
      aria-label="群成员"
      onClick={() => void model.openMembers()}
    >
      <MoreIcon />
    </button>
  );

  return (
    <div className="my-message-page" style={{ height: inset > 0 ? `calc(100% - ${inset}px)` : undefined }}>
      <div className="my-message-appbar">
        <MyAppBar title={view.title} actions={[more]} backResult="return" />
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls closes the panels and the keyboard */}
      <div
        className="my-message-body"
        onClick={(e) => {
          if (e.target !== e.currentTarget && (e.target as HTMLElement).closest('button, textarea, input, a'))
            return;
          inputRef.current?.blur();
          model.closePanels();
        }}
      >
        {view.loading ? (
          <div className="my-message-loading" role="status" aria-label="加载中">
            <DotLoading color="#ff5252" />
          </div>
        ) : (
          <MessageList
            messages={view.messages ?? []}
            ownUid={ownUid}
            imageWidth={imageWidth}
            contentWidth={contentWidth}
            actions={model}
            onNearOldest={() => model.nearOldest()}
          />
        )}
      </div>
      {!view.loading && <ChatComposer model={model} inputRef={inputRef} keyboardInset={inset} />}
      <MentionSheet model={model} />
      <RedPacketCardDialog model={model} />
    </div>
  );
}

function MoreIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}
