import { useContext, useEffect, useMemo, useState } from 'react';
import { ReplyNoticeBlocContext } from '../../appBlocContexts';
import type { ReplyNoticeBloc } from '../../bloc/im/ReplyNoticeBloc';
import { NavigatorContext } from '../../common/navigatorHooks';
import { usePageServices } from '../../common/pageServices';
import { ShowMessage } from '../../util/ShowMessage';
import { NoticeOpener } from './goodPriceOpener';

/**
 * A notice tab's own list component: made when the tab mounts, started by `start` (which marks
 * the tab's kinds read through the app-wide notice component, when there is one), closed when the
 * tab goes.
 */
export function useNoticeList<B extends { close(): void }>(
  make: () => B,
  start: (bloc: B, replyNotice: ReplyNoticeBloc | null) => void,
): B | undefined {
  const replyNotice = useContext(ReplyNoticeBlocContext);
  const [bloc, setBloc] = useState<B>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: made and started once per mount
  useEffect(() => {
    const made = make();
    start(made, replyNotice);
    setBloc(made);
    return () => made.close();
  }, []);
  return bloc;
}

/** What a tap on a row opens, with the list's own channel cache. */
export function useNoticeOpener(): NoticeOpener | undefined {
  const navigator = useContext(NavigatorContext);
  const services = usePageServices();
  return useMemo(
    () =>
      navigator
        ? new NoticeOpener({
            source: services.goodPriceSource(),
            navigator,
            toast: (text) => ShowMessage.showToast(text),
          })
        : undefined,
    [navigator, services],
  );
}
