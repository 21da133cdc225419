import { type RefObject, useEffect, useState } from 'react';
import { pageLayerOf } from '../../../../common/pageLayerElement';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { MyDivider } from '../MyDivider';
import { ModalPopup } from '../modal/ModalPopup';
import type { ShareViewModel, ShareViewSnapshot } from './ShareViewModel';
import { ShareIcon, type ShareIconName } from './shareIcons';
import type { WxShareArgs } from './shareRules';
import { WXSessionShareWebPage } from './WXSessionShareWebPage';
import './ShareSheet.css';

function Entry({
  icon,
  text,
  onTap,
  hidden = false,
}: {
  icon: ShareIconName;
  text: string;
  onTap?: () => void;
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      className={hidden ? 'share-view-entry share-view-entry-filler' : 'share-view-entry'}
      onClick={onTap}
      tabIndex={hidden ? -1 : undefined}
      aria-hidden={hidden || undefined}
    >
      <span className="share-view-icon">
        <ShareIcon name={icon} />
      </span>
      <span className="share-view-label">{text}</span>
    </button>
  );
}

/** The "取消" bar at the foot of a share sheet. */
export function ShareCancelBar({ onCancel }: { onCancel: () => void }) {
  return (
    <div className="share-view-cancel-bar">
      <button type="button" className="share-view-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

export type ShareSheetProps = {
  view: ShareViewSnapshot;
  model: ShareViewModel;
  /** An activity's sheet has the friends and WeChat entries; a good-price post's has blanks there. */
  activity: boolean;
  /** The WeChat entries' message, by share type (0 a chat, 1 moments). */
  wx: (shareType: number) => WxShareArgs;
  /** The element the sheet was opened from: the sheet opens in that element's page. */
  trigger: RefObject<HTMLElement | null>;
};

/**
 * The "分享到" sheet of `ShareView`. Its code (with the pop-up's animation library) loads only when a
 * sheet is first asked for, so a list of shareable cards does not carry it.
 */
export function ShareSheet({ view, model, activity, wx, trigger }: ShareSheetProps) {
  // Mounted closed and opened in the next drawing, so the sheet slides in as one always mounted does.
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  return (
    // The sheet belongs to its page: a page pushed from it opens on top and leaves it beneath.
    <ModalPopup
      visible={entered && view.open}
      getContainer={() => pageLayerOf(trigger.current) ?? document.body}
      onMaskClick={() => model.close()}
      onClose={() => model.close()}
      swipeToClose
      bodyClassName="share-view-sheet"
    >
      <div className="share-view-heading">分享到</div>
      <div className="share-view-row">
        <Entry icon="chat" text="聊天" onTap={() => model.openChat()} />
        {activity ? (
          <Entry icon="friends" text="我的好友" onTap={() => model.openFriends()} />
        ) : (
          <span className="share-view-blank" />
        )}
        {activity ? <WXSessionShareWebPage args={wx(0)} /> : <span className="share-view-blank" />}
        {activity ? <WXSessionShareWebPage args={wx(1)} /> : <span className="share-view-blank" />}
      </div>
      <MyDivider />
      <div className="share-view-row">
        <Entry icon="report" text="举报" onTap={() => model.report()} />
        <Entry
          icon="hide"
          text={view.hideLabel}
          onTap={() => void model.toggleHidden().catch(reportBackgroundError)}
        />
        <Entry icon="home" text="去主页" onTap={() => model.openProfile()} />
        <Entry icon="home" text="填填填" hidden />
      </div>
      <div className="share-view-band" />
      <ShareCancelBar onCancel={() => model.close()} />
    </ModalPopup>
  );
}
