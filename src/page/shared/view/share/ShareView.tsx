import { type ReactNode, useEffect, useRef, useState } from 'react';
import { lazyComponent } from '../../../../common/lazyComponent';
import { useNavigator } from '../../../../common/navigatorHooks';
import { Global } from '../../../../global';
import { reportBackgroundError, runInBackground } from '../../../../util/backgroundErrors';
import { ShowMessage } from '../../../../util/ShowMessage';
import { usePageModel } from '../../../pageModel';
import { usePageServices } from '../../../pageServices';
import type { ShareSheetProps } from './ShareSheet';
import { ShareViewModel } from './ShareViewModel';
import { useLongPress } from './useLongPress';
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

/** The sheet, with the pop-up's animation library: its code comes when a sheet is first asked for. */
const shareSheet = lazyComponent<ShareSheetProps>(async () => (await import('./ShareSheet')).ShareSheet);
const SheetView = shareSheet.component;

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
  // Drawn once its code is in, so the sheet never waits inside a loading boundary.
  const [sheetReady, setSheetReady] = useState(false);
  const open = () => {
    // The sheet's code and the author's hidden mark are fetched side by side.
    const sheet = shareSheet.preload().then(() => setSheetReady(true));
    Promise.all([sheet, model.show()]).catch((error: unknown) => {
      model.close();
      reportBackgroundError(error);
    });
  };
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
        onPointerDown={(event) => {
          // A press may become the long press that opens the sheet: its code is fetched meanwhile.
          shareSheet.preload().catch(() => {});
          press.onPointerDown(event);
        }}
      >
        {props.icon}
      </div>
      {sheetReady && <SheetView view={view} model={model} activity={activity} wx={wx} trigger={trigger} />}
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
