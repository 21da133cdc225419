import { useContext, useEffect, useMemo, useState } from 'react';
import type { Bloc } from '../../bloc/core/Bloc';
import { useBlocState } from '../../bloc/core/hooks';
import { readed } from '../../bloc/im/event/ReplyEventNotice';
import type { NoticePage } from '../../bloc/im/localNoticePaging';
import { ReplyNoticeBlocContext } from '../../common/appBlocContexts';
import { NavigatorContext } from '../../common/navigatorHooks';
import { Global } from '../../global';
import type { ReplyMsgType } from '../../model/ReplyMsgType';
import type { User } from '../../model/User';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageServices } from '../pageServices';
import { NoticeOpener } from './goodPriceOpener';

/**
 * A notice tab's own list component: made when the tab mounts and closed when the tab goes. For a
 * signed-in user the tab first marks its kinds read, in the given order, through the app-wide
 * notice component (when there is one), then `load` asks for its rows; signed out, it asks nothing.
 */
export function useNoticeList<B extends { close(): void }>(
  make: () => B,
  readKinds: readonly ReplyMsgType[],
  load: (bloc: B, user: User) => void,
): B | undefined {
  const replyNotice = useContext(ReplyNoticeBlocContext);
  const [bloc, setBloc] = useState<B>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: made and started once per mount
  useEffect(() => {
    const made = make();
    const user = Global.profile.user;
    if (user) {
      for (const kind of readKinds) replyNotice?.add(new readed(user, kind));
      load(made, user);
    }
    setBloc(made);
    return () => made.close();
  }, []);
  return bloc;
}

type StateClass<S> = abstract new (...args: never[]) => S;

/**
 * The rows a notice tab draws: undefined until its list has loaded (and again while a page loads),
 * null when the store held none, else the rows newest first. The tab redraws only for a page or a
 * load, never for the list's other states.
 */
export function useNoticeRows<S, T>(
  bloc: Bloc<unknown, S>,
  Loaded: StateClass<S & NoticePage<T, unknown>>,
  Loading: StateClass<S>,
): readonly T[] | null | undefined {
  const state = useBlocState(bloc, (_, next) => next instanceof Loaded || next instanceof Loading);
  return state instanceof Loaded ? state.commentReplys : undefined;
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
