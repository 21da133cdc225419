/*
 * Wraps the caller's icon in a button and owns the popup that it opens. A tap and a long press
 * both end in `showShareView`, which needs a signed-in user and looks up the hidden authors before
 * the sheet appears. Sheet entries then either navigate, with arguments built from the props, or
 * run the hide toggle, whose outcome is turned back into local state or a call to the parent. A
 * shared `press` ref keeps the click that follows a long press from counting as a tap.
 */
import Popup from 'antd-mobile/es/components/popup';
import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { usePageServices } from '../../../common/pageServices';
import { ShowMessage } from '../../../util/ShowMessage';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { CardIcon, type CardIconName } from './cardIcons';
import { HIDE, shareMap, toggleHidden, UNHIDE } from './shareSheetRules';
import { signedInUser } from './signedInUser';
import './ShareView.css';

export type ShareViewProps = {
  actid: string;
  content: string;
  contentid: string;
  /**
   * Without it the author is taken as shown, and the hide and profile entries do nothing when
   * tapped.
   */
  touid: number | undefined;
  /** What is shown and takes the taps. */
  icon: ReactNode;
  image?: string;
  /** "0" an activity, "1" a good-price post. */
  type: string;
  /** Told with true after the author was hidden. */
  activityHomeLongPress?: (hidden: boolean) => void;
  /** When given, a plain tap does this instead of opening the sheet. */
  activityHomeOnTap?: () => void;
  /** The element's accessible name. */
  label?: string;
  className?: string;
};

/**
 * A press released before this many milliseconds stays a plain tap.
 */
const LONG_PRESS_MS = 500;

/**
 * Turns its child into the entry of the "分享到" sheet: sharing into a chat or to friends,
 * reporting, hiding or un-hiding the author and the author's profile. Without a signed-in user a
 * tap or long press opens the login instead.
 */
export function ShareView(props: ShareViewProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The lazy initializer asks for the port once per mount, so all calls of this component go
  // through the same one.
  const [port] = useState(() => services.shareSheet());
  const [open, setOpen] = useState(false);
  // Picks the label of the hide entry and the direction of the toggle; it is set again at each
  // opening.
  const [authorShown, setAuthorShown] = useState(true);
  const [busy, setBusy] = useState(false);
  // Kept in a ref because neither value affects the drawing, and the handlers must see the current
  // values, not those of an earlier render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; fired: boolean }>({
    timer: undefined,
    fired: false,
  });

  const showShareView = async () => {
    const user = signedInUser();
    if (!user) {
      void navigator.pushNamed('/Login');
      return;
    }
    // Stays true when the read below fails, so the sheet still opens and offers to hide.
    let shown = true;
    try {
      const hidden = await port.getNotInteresteduids(user.uid);
      // With hidden ids [5, 9] and a `touid` of 9 this gives false, and the entry offers to take
      // the hiding back.
      shown = props.touid === undefined || !hidden.includes(props.touid);
    } catch {
      // An unreadable store counts as nobody hidden.
    }
    // Set before the sheet opens, so its first drawing already carries the right label.
    setAuthorShown(shown);
    setOpen(true);
  };

  const onClick = () => {
    // Releasing after a long press still produces a click. That click is swallowed once and the
    // mark cleared, otherwise `activityHomeOnTap` would run on top of the sheet that was just
    // opened.
    if (press.current.fired) {
      press.current.fired = false;
      return;
    }
    if (props.activityHomeOnTap) props.activityHomeOnTap();
    else void showShareView();
  };

  const startPress = () => {
    // Forgets the mark of an earlier long press whose click never arrived, for example because the
    // pointer left the button first.
    press.current.fired = false;
    // A second pointer going down before the first is lifted would otherwise leave two timers
    // running.
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      press.current.fired = true;
      void showShareView();
    }, LONG_PRESS_MS);
  };
  // Has no effect once the timer has fired, so letting go after a long press does not stop the
  // sheet from opening.
  const endPress = () => clearTimeout(press.current.timer);

  const map = () =>
    shareMap({ content: props.content, contentid: props.contentid, type: props.type, image: props.image });

  const onHide = async () => {
    const user = signedInUser();
    // `busy` also disables the entry, so one toggle runs at a time.
    if (!user || props.touid === undefined || busy) return;
    setBusy(true);
    try {
      const outcome = await toggleHidden({
        port,
        user,
        touid: props.touid,
        authorShown,
        toast: (text) => ShowMessage.showToast(text),
      });
      // 'self' and 'refused' match neither branch, so `authorShown` stays as it was.
      if (outcome === 'hidden') {
        // With a callback the parent decides what becomes of the card; the flag here is left
        // alone, as the next opening reads the hidden list again.
        if (props.activityHomeLongPress) props.activityHomeLongPress(true);
        else setAuthorShown(false);
      }
      if (outcome === 'unhidden') setAuthorShown(true);
    } finally {
      // In `finally`, so the entry is usable again and the sheet closes after a refusal or a
      // thrown error too.
      setBusy(false);
      setOpen(false);
    }
  };

  const onProfile = () => {
    const touid = props.touid;
    if (touid === undefined) return;
    const me = signedInUser();
    // A signed-out visitor has no uid to compare and so lands on the author's public page.
    if (me && me.uid === touid) void navigator.pushNamed('/MyProfile');
    else void navigator.pushNamed('/OtherProfile', { uid: touid });
  };

  // Other types get a blank in place of the friends entry, which keeps four cells in the row.
  const isActivity = props.type === '0';
  return (
    <>
      <button
        type="button"
        className={props.className ?? 'share-view-entry'}
        aria-label={props.label}
        onClick={onClick}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        {props.icon}
      </button>
      <Popup visible={open} onMaskClick={() => setOpen(false)} onClose={() => setOpen(false)} destroyOnClose>
        <div className="share-sheet" role="dialog" aria-label="分享到">
          <div className="share-sheet-title" style={MyTextStyle.titleTextStyle15}>
            分享到
          </div>
          <div className="share-sheet-row">
            <SheetEntry
              icon="chat"
              text="聊天"
              onTap={() => void navigator.pushNamed('/SharedRelationList', map())}
            />
            {isActivity ? (
              <SheetEntry
                icon="friends"
                text="我的好友"
                onTap={() => void navigator.pushNamed('/ShardeFriendList', map())}
              />
            ) : (
              <span className="share-sheet-blank" />
            )}
            <span className="share-sheet-blank" />
            <span className="share-sheet-blank" />
          </div>
          <div className="share-sheet-divider" />
          <div className="share-sheet-row">
            <SheetEntry
              icon="report"
              text="举报"
              onTap={() =>
                void navigator.pushNamed('/ReportActivity', {
                  actid: props.actid,
                  sourcetype: Number(props.type === '1' ? 1 : 0),
                  touid: props.touid,
                })
              }
            />
            <SheetEntry
              icon="hide"
              text={authorShown ? HIDE : UNHIDE}
              disabled={busy}
              onTap={() => void onHide()}
            />
            <SheetEntry icon="home" text="去主页" onTap={onProfile} />
            <span className="share-sheet-blank" />
          </div>
          <div className="share-sheet-band" />
          <button type="button" className="share-sheet-cancel" onClick={() => setOpen(false)}>
            <span style={{ ...MyTextStyle.titleTextStyle15, fontWeight: 700 }}>取消</span>
          </button>
        </div>
      </Popup>
    </>
  );
}

function SheetEntry({
  icon,
  text,
  onTap,
  disabled,
}: {
  icon: CardIconName;
  text: string;
  onTap: () => void;
  /**
   * Goes straight to the native button, which then fires no click; left out, the entry is enabled.
   */
  disabled?: boolean;
}) {
  return (
    <button type="button" className="share-sheet-entry" onClick={onTap} disabled={disabled}>
      <CardIcon name={icon} size={26} />
      <span style={MyTextStyle.titleContentTextStyleblack13black871}>{text}</span>
    </button>
  );
}
