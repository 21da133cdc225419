import type { Bloc } from '../../../../bloc/core/Bloc';
import { useBlocListener } from '../../../../bloc/core/hooks';
import { ShowMessage } from '../../../../util/ShowMessage';

/** A search bloc's failure state: the back-end's message heard while loading, empty when none. */
type FailureClass = abstract new (...args: never[]) => { readonly error: string };

/**
 * Shows the back-end's message of each failure the bloc emits from now on, once when it arrives;
 * a failure without a message shows nothing.
 */
export function useFailureMessageToast<S>(bloc: Bloc<unknown, S>, Failure: FailureClass): void {
  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof Failure && s.error !== '') ShowMessage.showToast(s.error);
    },
    (_, next) => next instanceof Failure,
  );
}
