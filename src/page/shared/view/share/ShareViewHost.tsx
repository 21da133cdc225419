import { type RefObject, useEffect, useRef, useState } from 'react';
import { lazyComponent } from '../../../../common/lazyComponent';
import { useNavigator } from '../../../../common/navigatorHooks';
import { Global } from '../../../../global';
import { reportBackgroundError, runInBackground } from '../../../../util/backgroundErrors';
import { ShowMessage } from '../../../../util/ShowMessage';
import { usePageModel } from '../../../pageModel';
import { usePageServices } from '../../../pageServices';
import type { ShareSheetProps } from './ShareSheet';
import { type AuthorHidden, type ShareItem, ShareViewModel } from './ShareViewModel';

export type ShareViewHostProps = ShareItem & {
  activityHomeLongPress?: AuthorHidden;
  /** Counts the askings for the sheet: each new count opens it. */
  asks: number;
  /** The element the sheet was asked from. */
  trigger: RefObject<HTMLElement | null>;
};

/** The sheet, with the pop-up's animation library: its code comes when a sheet is first asked for. */
const shareSheet = lazyComponent<ShareSheetProps>(async () => (await import('./ShareSheet')).ShareSheet);
const SheetView = shareSheet.component;

/** Fetches the sheet's code: a press that may become a long press asks for it ahead. */
export const preloadShareSheet = shareSheet.preload;

/**
 * What `ShareView` opens: the sheet's model (whether the author is hidden, the entries' actions)
 * and the sheet. Made when the sheet is first asked for, and kept for the next askings.
 */
export function ShareViewHost({ asks, trigger, activityHomeLongPress, ...item }: ShareViewHostProps) {
  const services = usePageServices();
  const navigator = useNavigator();
  const onHidden = useRef(activityHomeLongPress);
  onHidden.current = activityHomeLongPress;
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
        item,
        (hidden, touid) => onHidden.current?.(hidden, touid),
      ),
  );
  useEffect(() => {
    model.item = item;
  });
  // Drawn once its code is in, so the sheet never waits inside a loading boundary.
  const [sheetReady, setSheetReady] = useState(false);
  useEffect(() => {
    if (asks === 0) return;
    // The sheet's code and the author's hidden mark are fetched side by side.
    const sheet = shareSheet.preload().then(() => setSheetReady(true));
    Promise.all([sheet, model.show()]).catch((error: unknown) => {
      model.close();
      reportBackgroundError(error);
    });
  }, [asks, model]);
  const wx = (shareType: number) => ({
    title: item.content,
    shareType,
    img: item.image,
    actid: item.actid,
  });
  return sheetReady ? (
    <SheetView view={view} model={model} activity={item.type === '0'} wx={wx} trigger={trigger} />
  ) : null;
}
