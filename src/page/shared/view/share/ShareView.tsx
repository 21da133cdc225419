import { type CSSProperties, type ReactNode, Suspense, useRef, useState } from 'react';
import { lazyComponent } from '../../../../common/lazyComponent';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import type { ShareViewHostProps } from './ShareViewHost';
import type { AuthorHidden } from './ShareViewModel';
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
  activityHomeLongPress?: AuthorHidden;
  /** When given, a plain tap runs it instead of opening the sheet (a long press still opens it). */
  activityHomeOnTap?: () => void;
  /** The name of the tap target for people who cannot see its icon. */
  label?: string;
  /** A class of the caller's for the tap target (its place in a card). */
  className?: string;
  /** The tap target's own style (its place, when the caller places it). */
  style?: CSSProperties;
};

/**
 * The sheet's model and the sheet itself, with the services they use: their code comes when a
 * press begins, so a list of shareable cards (the first screen's feed among them) carries only
 * the few lines that tell a tap from a long press.
 */
const host = lazyComponent<ShareViewHostProps>(async () => {
  const m = await import('./ShareViewHost');
  // The sheet follows at once: a press that began a long press wants it next.
  m.preloadShareSheet().catch(() => {});
  return m.ShareViewHost;
});
const Host = host.component;

/**
 * Makes any child the entry to the "分享到" sheet of an activity or a good-price post: share into a
 * chat, to friends or to WeChat, report, hide or show the author again, open the author's profile.
 */
export function ShareView(props: ShareViewProps) {
  const trigger = useRef<HTMLDivElement>(null);
  /** How often the sheet was asked for; the host opens it at each new asking. */
  const [asks, setAsks] = useState(0);
  const open = () => {
    host.preload().then(() => setAsks((n) => n + 1), reportBackgroundError);
  };
  const press = useLongPress(props.activityHomeOnTap ?? open, open);
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the child may be a whole card with buttons of its own */}
      <div
        className={props.className ? `share-view-trigger ${props.className}` : 'share-view-trigger'}
        style={props.style}
        ref={trigger}
        role="button"
        tabIndex={0}
        aria-label={props.label}
        {...press}
        onPointerDown={(event) => {
          // A press may become the long press that opens the sheet: its code is fetched meanwhile.
          host.preload().catch(() => {});
          press.onPointerDown(event);
        }}
      >
        {props.icon}
      </div>
      {asks > 0 ? (
        // The host waits for the pages' services when a sheet is asked for before they are in.
        <Suspense fallback={null}>
          <Host
            actid={props.actid}
            content={props.content}
            contentid={props.contentid}
            touid={props.touid}
            image={props.image}
            type={props.type}
            activityHomeLongPress={props.activityHomeLongPress}
            asks={asks}
            trigger={trigger}
          />
        </Suspense>
      ) : null}
    </>
  );
}
