/*
 * Builds the screen of one conversation and wires its three models together. The chat model holds
 * the state the page draws; the voice and action models send their results back through its
 * `addEvent` and ask it `isQuit`, so it has to be made before them. The page and the message list
 * each follow single fields of that model. Platform services, toasts and navigation are handed to
 * the models as callbacks, which leaves the components with layout, taps and the keyboard.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { SendSound } from '../../bloc/im/event/ImMsgEvent';
import { ImMessageBloc } from '../../bloc/im/ImMessageBloc';
import { ImBlocContext } from '../../common/appBlocContexts';
import { useBackGuard, useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import type { GroupRelation } from '../../model/im/GroupRelation';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { takePhoto } from '../../platform/camera';
import { writeClipboard } from '../../platform/clipboard';
import { locationService } from '../../platform/geolocation';
import { choosePictureFiles } from '../../platform/imagePicker';
import { tempFiles } from '../../platform/tempFiles';
import { createAudioClipPlayer } from '../../platform/voice/clipPlayer';
import { microphone } from '../../platform/voice/voiceRecorder';
import { type Clock, systemClock } from '../../util/clock';
import { ShowMessage } from '../../util/ShowMessage';
import { prepareImage } from '../activity/publish/imagePrep';
import { useOwnedPageModel, usePageField, usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { showBlockPuzzleCaptcha } from '../shared/view/captcha/showBlockPuzzleCaptcha';
import { accentColor } from '../shared/view/loading/accentColor';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { MyAppBar } from '../shared/view/MyAppBar';
import { ModalPopoverMenu } from '../shared/view/modal/ModalPopoverMenu';
import { showModal } from '../shared/view/modalLayer';
import { useKeyboardInset } from '../useKeyboardInset';
import { useKeyboardHeightMemory } from '../user/useKeyboardHeight';
import { useScreenSize } from '../useScreenSize';
import { ActionPanel } from './actions/ActionPanel';
import { ChatActionsModel } from './actions/ChatActionsModel';
import { ChatComposer } from './ChatComposer';
import { askChoice, measurePicture } from './chatDialogs';
import type { ChatPagePort } from './chatPorts';
import { cardPageWidth } from './chatRules';
import type { EmojiTextFieldHandle } from './EmojiTextField';
import { MentionSheet } from './MentionSheet';
import { MessageList, type MessageListProps } from './MessageList';
import { type ChatMessageBloc, MyMessageModel } from './MyMessageModel';
import { RedPacketCardDialog } from './RedPacketCardDialog';
import { VoicePanel } from './voice/VoicePanel';
import { VoicePanelModel } from './voice/VoicePanelModel';
import './MyMessage.css';

export type MyMessageProps = {
  GroupRelation: GroupRelation | undefined;
  sharedcontent: string | undefined;
  localsharedcontent: string | undefined;
  /** For tests: the clock, the bloc and the port. */
  clock?: Clock;
  /**
   * When left out, the chat gets an `ImMessageBloc` running on the same clock as the models.
   */
  createBloc?: () => ChatMessageBloc;
  /**
   * Replaces the chat page's port alone: the voice files and the port of the chat actions still
   * come from the page services.
   */
  port?: ChatPagePort;
};

/** The chat of one conversation: its messages, newest at the bottom, and the composer under them. */
export function MyMessage(props: MyMessageProps) {
  // Checked in a component of its own, without hooks, so the chat below can build its models on a
  // relation that is there.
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
  // The bloc provided by the app's context; the model gets it beside the conversation's own bloc
  // from `createBloc`.
  const imBloc = useProvidedBloc(ImBlocContext);
  const navigator = useNavigator();
  const services = usePageServices();
  // Filled by the composer, which is not mounted while the chat loads. Callers therefore read it
  // at the moment of use and accept null.
  const inputRef = useRef<EmojiTextFieldHandle>(null);
  // The page follows the few fields it draws; the list follows the messages on its own, so the
  // refresh each second draws the list alone.
  const model = useOwnedPageModel(
    () =>
      new MyMessageModel({
        relation,
        sharedcontent,
        localsharedcontent,
        createBloc: createBloc ?? (() => new ImMessageBloc({ clock })),
        imBloc,
        // A function rather than a value: the user is read from the profile at each call, so a
        // later change of it is seen.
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
  // The view is kept here for `playingKey`, which tells the list the voice row to draw as playing.
  const [voiceView, voice] = usePageModel(
    () =>
      new VoicePanelModel({
        microphone: microphone(),
        player: createAudioClipPlayer(),
        files: services.voiceFiles(),
        clock,
        toast: (text) => ShowMessage.showToast(text),
        isQuit: () => model.isQuit(),
        sendSound: (filePath, seconds) => {
          const user = Global.profile.user;
          // With no user in the profile no event is made, and the clip is not sent.
          if (!user) return;
          // A recorded clip goes out as an event on the chat model, under this relation's
          // timeline; a missing timeline id becomes an empty string and a missing type 0.
          model.addEvent(
            new SendSound({
              user,
              timelineId: relation.timeline_id ?? '',
              relationtype: relation.relationtype ?? 0,
              filePath,
              extension: '.wav',
              seconds,
            }),
          );
        },
        setMediaBusy: (busy) => model.setMediaBusy(busy),
        // The help is opened before the page is popped; its text asks the user to change the
        // permission and then open the chat again.
        microphoneRefused: () => {
          ShowMessage.showToast('需要麦克风权限');
          showMicrophoneHelp();
          navigator.pop();
        },
      }),
  );
  const title = usePageField(model, 'title');
  const blockStatus = usePageField(model, 'blockStatus');
  const relationtype = usePageField(model, 'relationtype');
  const loading = usePageField(model, 'loading');
  const panel = usePageField(model, 'panel');
  // Set after both models exist, since each needs the other: the voice model's callbacks call
  // `model`, so `model` cannot take `voice` in its constructor.
  model.voiceTap = (message) => void voice.tapMessage(message);
  // Only the model is used, by the action panel; its view is left out.
  const [, actions] = usePageModel(
    () =>
      new ChatActionsModel({
        relation,
        user: () => Global.profile.user,
        port: services.chatActions(),
        navigator,
        toast: (text) => ShowMessage.showToast(text),
        busy: { cancel: () => ShowMessage.cancel() },
        confirm: askChoice,
        isQuit: () => model.isQuit(),
        addEvent: (event) => model.addEvent(event),
        pickImages: () => choosePictureFiles({ multiple: true }),
        takePhoto,
        location: locationService(),
        chosenCityCode: () => Global.profile.locationCode ?? '',
        prepareImage,
        measure: measurePicture,
        writeTemp: (path, bytes) => tempFiles().write(path, bytes),
        hideKeyboard: () => inputRef.current?.blur(),
      }),
  );
  // A recording under way stops, and its clip is kept, when the voice panel closes.
  useEffect(() => {
    // The effect also runs after the first render, and on a change between other panels, so
    // `panelClosed` gets called with no recording under way too.
    if (panel !== 'voice') voice.panelClosed();
  }, [panel, voice]);
  useBackGuard(() => model.back());
  useKeyboardHeightMemory();
  const inset = useKeyboardInset();
  const screen = useScreenSize();
  const imageWidth = cardPageWidth(screen.width);
  // On a screen 390 wide this is 370. The list adds the 20 back for its first guess of its own
  // width, and a card's box takes another 20 off, giving 350.
  const contentWidth = screen.width - 20;
  // Undefined without a user; the list then counts no message as the user's own.
  const ownUid = Global.profile.user?.uid;
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept between renders so that a change of the title or the keyboard does not hand the composer
  // new panel elements. A new content width does rebuild them.
  const panels = useMemo(
    () => ({
      voice: <VoicePanel model={voice} />,
      actions: <ActionPanel model={actions} contentWidth={contentWidth} />,
    }),
    [voice, actions, contentWidth],
  );

  // Type 2 gets a menu to block the peer or open their profile; any other value, undefined
  // included, gets the button that opens the members. In that menu a `blockStatus` of 1 offers to
  // block, and any other value offers to unblock.
  const single = relationtype === 2;
  const more = single ? (
    <ModalPopoverMenu
      key="more"
      visible={menuOpen}
      onVisibleChange={setMenuOpen}
      trigger="click"
      placement="bottom-end"
      className="my-message-popover"
      actions={[
        { key: 'block', text: blockStatus === 1 ? '拉黑' : '取消拉黑' },
        { key: 'profile', text: '去主页' },
      ]}
      onAction={(action) => {
        // The menu's visibility is controlled by this state, so choosing an entry clears it here.
        setMenuOpen(false);
        if (action.key === 'block') model.toggleBlock();
        if (action.key === 'profile') model.openPeerProfile();
      }}
    >
      <button type="button" className="my-message-more" aria-label="更多操作">
        <MoreIcon />
      </button>
    </ModalPopoverMenu>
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

  // A keyboard inset of 300 makes the page `calc(100% - 300px)` high, which keeps the composer
  // above the keyboard; at 0 the inline height is dropped and the stylesheet decides.
  return (
    <div className="my-message-page" style={{ height: inset > 0 ? `calc(100% - ${inset}px)` : undefined }}>
      <div className="my-message-appbar">
        <MyAppBar title={title} actions={[more]} backResult="return" />
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls closes the panels and the keyboard */}
      <div
        className="my-message-body"
        onClick={(e) => {
          // `closest` also catches a tap on something inside a control, such as an icon in a
          // button. It matches tag names and not roles, so a text bubble, a span with a button
          // role, does not count as a control.
          if (e.target !== e.currentTarget && (e.target as HTMLElement).closest('button, textarea, input, a'))
            return;
          inputRef.current?.blur();
          model.closePanels();
        }}
      >
        {loading ? (
          <div className="my-message-loading">
            <RingSpinner color={accentColor()} />
          </div>
        ) : (
          <ChatMessages
            model={model}
            ownUid={ownUid}
            imageWidth={imageWidth}
            contentWidth={contentWidth}
            playingKey={voiceView.playingKey}
          />
        )}
      </div>
      {!loading && <ChatComposer model={model} inputRef={inputRef} keyboardInset={inset} panels={panels} />}
      <MentionSheet model={model} />
      <RedPacketCardDialog model={model} />
    </div>
  );
}

/** The message list, drawn again when the messages change and not with the rest of the page. */
function ChatMessages({
  model,
  ...rest
}: { model: MyMessageModel } & Omit<MessageListProps, 'messages' | 'actions' | 'onNearOldest'>) {
  const messages = usePageField(model, 'messages');
  // Wrapped so that `nearOldest` is called on the model, and kept as one function for as long as
  // the model stays the same.
  const onNearOldest = useMemo(() => () => model.nearOldest(), [model]);
  // The model itself serves as the rows' `actions`. Rows compare `actions` by identity, so passing
  // a fresh object here would redraw each drawn row whenever the messages change.
  return (
    <MessageList messages={messages ?? NO_MESSAGES} actions={model} onNearOldest={onNearOldest} {...rest} />
  );
}

/**
 * One shared array, because a new `[]` in each render would look to the list like changed messages
 * and make it work out its keys and labels again.
 */
const NO_MESSAGES: readonly TimeLineSync[] = [];

/** Where the browser keeps the site's microphone permission, for a user who refused it. */
function showMicrophoneHelp(): void {
  // Held by the modal layer and not by any state of the page, whose caller pops it right
  // afterwards. The button closes it through the `close` it is given.
  showModal((close) => (
    <div className="my-message-mic-help-layer">
      <div className="my-message-mic-help" role="alertdialog" aria-label="需要麦克风权限">
        <div className="my-message-mic-help-title">需要麦克风权限</div>
        <div className="my-message-mic-help-text">
          请点按浏览器地址栏左侧的网站信息图标，在“网站设置”中将“麦克风”改为“允许”，再重新打开聊天。
        </div>
        <button type="button" className="my-message-mic-help-ok" onClick={close}>
          知道了
        </button>
      </div>
    </div>
  ));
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
