import Popup from 'antd-mobile/es/components/popup';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import { pageLayerOf } from '../../../../common/pageLayerElement';
import { Global } from '../../../../global';
import { reportBackgroundError, runInBackground } from '../../../../util/backgroundErrors';
import { ShowMessage } from '../../../../util/ShowMessage';
import { usePageModel } from '../../../pageModel';
import { usePageServices } from '../../../pageServices';
import { MyDivider } from '../MyDivider';
import { ShareViewModel } from './ShareViewModel';
import { ShareIcon, type ShareIconName } from './shareIcons';
import { useLongPress } from './useLongPress';
import { WXSessionShareWebPage } from './WXSessionShareWebPage';
import './ShareView.css';

export type ShareViewProps = {
  actid: string;
  content: string;
  contentid: string;
  /** The author (publisher) of the item. */
  touid: number | undefined;
  /** What is shown and takes the taps. */
  icon: ReactNode;
  /** The item's picture, a full address; may be empty. */
  image?: string;
  /** "0" an activity, "1" a good-price post. */
  type: string;
  /** Called with true after the author was hidden; the list drops the author's items. */
  activityHomeLongPress?: (hidden: boolean) => void;
  /** When given, a plain tap runs it instead of opening the sheet (a long press still opens it). */
  activityHomeOnTap?: () => void;
  /** The name of the tap target for people who cannot see its icon. */
  label?: string;
  /** A class of the caller's for the tap target (its place in a card). */
  className?: string;
};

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

/**
 * Makes any child the entry to the "分享到" sheet of an activity or a good-price post: share into a
 * chat, to friends or to WeChat, report, hide or show the author again, open the author's profile.
 */
export function ShareView(props: ShareViewProps) {
  const services = usePageServices();
  const navigator = useNavigator();
  const [view, model] = usePageModel(
    () =>
      new ShareViewModel(
        {
          hiding: services.authorHiding(),
          navigator,
          user: () => Global.profile.user ?? null,
          toast: (text) => ShowMessage.showToast(text),
          background: (work) => runInBackground(work),
        },
        itemOf(props),
        props.activityHomeLongPress,
      ),
  );
  useEffect(() => {
    model.item = itemOf(props);
  });
  const trigger = useRef<HTMLDivElement>(null);
  const open = () => void model.show().catch(reportBackgroundError);
  const press = useLongPress(props.activityHomeOnTap ?? open, open);
  const activity = props.type === '0';
  const wx = (shareType: number) => ({
    title: props.content,
    shareType,
    img: props.image,
    actid: props.actid,
  });
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the child may be a whole card with buttons of its own */}
      <div
        className={props.className ? `share-view-trigger ${props.className}` : 'share-view-trigger'}
        ref={trigger}
        role="button"
        tabIndex={0}
        aria-label={props.label}
        {...press}
      >
        {props.icon}
      </div>
      {/* The sheet belongs to its page: a page pushed from it opens on top and leaves it beneath. */}
      <Popup
        visible={view.open}
        getContainer={() => pageLayerOf(trigger.current) ?? document.body}
        onMaskClick={() => model.close()}
        onClose={() => model.close()}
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
      </Popup>
    </>
  );
}

function itemOf(props: ShareViewProps) {
  return {
    actid: props.actid,
    content: props.content,
    contentid: props.contentid,
    touid: props.touid,
    image: props.image,
    type: props.type,
  };
}
