/*
 * Wraps any child so that a tap opens a small sheet with two WeChat entries, or the login page
 * when nobody is signed in. A single `open` flag drives the pop-up; the mask, a swipe and the
 * cancel bar all set it back to false. The entries build and send their own messages from the
 * arguments made here, and sending leaves the sheet open.
 */
import { type ReactNode, useState } from 'react';
import { Global } from '../../../../global';
import { appNavigator } from '../../../../util/appNavigator';
import { MyDivider } from '../MyDivider';
import { ModalPopup } from '../modal/ModalPopup';
import { ShareCancelBar } from './ShareSheet';
import { WXSessionShareWebPage } from './WXSessionShareWebPage';
import './ShareView.css';
import './ShareSheet.css';

/** The app's own share sheet: the web host's home page to a WeChat chat or to moments. */
export function WXShareView({ children, title }: { children: ReactNode; title?: string }) {
  const [open, setOpen] = useState(false);
  // The profile is read at the tap, not while drawing, so a sign-in made meanwhile counts without
  // a new drawing.
  const tap = () => {
    if (!Global.profile.user) void appNavigator().pushNamed('/Login');
    else setOpen(true);
  };
  // Share type 0 is the chat and 1 is moments. With `web` set and no picture, the message links to
  // that address itself and uses the logo as thumbnail.
  const args = (shareType: number) => ({ title, shareType, web: Global.apphost });
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the child may hold buttons of its own */}
      <div
        className="share-view-trigger"
        role="button"
        tabIndex={0}
        onClick={tap}
        onKeyDown={(event) => {
          // A `div` with the button role gets no click from the keyboard by itself, so Enter is
          // handled here.
          if (event.key === 'Enter') tap();
        }}
      >
        {children}
      </div>
      <ModalPopup
        visible={open}
        onMaskClick={() => setOpen(false)}
        onClose={() => setOpen(false)}
        swipeToClose
        bodyClassName="share-view-sheet share-view-sheet-small"
      >
        <div className="share-view-heading">分享到</div>
        <div className="share-view-row share-view-row-even">
          <WXSessionShareWebPage args={args(0)} />
          <WXSessionShareWebPage args={args(1)} />
        </div>
        <MyDivider />
        <div className="share-view-band" />
        <ShareCancelBar onCancel={() => setOpen(false)} />
      </ModalPopup>
    </>
  );
}
