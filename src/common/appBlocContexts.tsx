/*
 * Shares the app's long-lived blocs with the component tree through one React context per bloc.
 * The caller builds the blocs and hands them over as one `AppBlocs` object; the provider then puts
 * each into its own context, so a page reads just the bloc it needs. Nothing here creates, starts
 * or closes a bloc: their lifetime stays with the caller.
 */
import type { ReactNode } from 'react';
import type { CityActivityDataBloc } from '../bloc/activity/CityActivityDataBloc';
import { createBlocContext } from '../bloc/core/hooks';
import type { ImBloc } from '../bloc/im/ImBloc';
import type { ReplyNoticeBloc } from '../bloc/im/ReplyNoticeBloc';
import type { AuthenticationBloc } from '../bloc/user/AuthenticationBloc';

/** The four components that live as long as the app. */
export type AppBlocs = {
  readonly authentication: AuthenticationBloc;
  readonly im: ImBloc;
  readonly replyNotice: ReplyNoticeBloc;
  readonly cityActivityData: CityActivityDataBloc;
};

export const AuthenticationBlocContext = createBlocContext<AuthenticationBloc>('AuthenticationBloc');
export const ImBlocContext = createBlocContext<ImBloc>('ImBloc');
export const ReplyNoticeBlocContext = createBlocContext<ReplyNoticeBloc>('ReplyNoticeBloc');
export const CityActivityDataBlocContext = createBlocContext<CityActivityDataBloc>('CityActivityDataBloc');

/** Gives every page below the four components. */
export function AppBlocsProvider({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  // The nesting order carries no meaning, since no provider here reads another's value. A bloc
  // added to `AppBlocs` needs a context and a provider here too.
  return (
    <AuthenticationBlocContext.Provider value={blocs.authentication}>
      <ImBlocContext.Provider value={blocs.im}>
        <ReplyNoticeBlocContext.Provider value={blocs.replyNotice}>
          <CityActivityDataBlocContext.Provider value={blocs.cityActivityData}>
            {children}
          </CityActivityDataBlocContext.Provider>
        </ReplyNoticeBlocContext.Provider>
      </ImBlocContext.Provider>
    </AuthenticationBlocContext.Provider>
  );
}
