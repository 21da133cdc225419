import { CodeLoadError } from '../util/codeOnDemand';
import { isHttpClientFailure } from '../util/httpClient';
import { ShowMessage } from '../util/ShowMessage';

export const NETWORK_FAILURE_TOAST = '网络不给力，请再试一下!';

/**
 * The one handler of errors nobody caught. Only a network failure is worth telling the user
 * about (a request that failed, or code a call needed that could not be fetched); anything else
 * stays silent and the app keeps running. Nothing is sent anywhere.
 */
export function handleUncaughtError(error: unknown): void {
  if (isHttpClientFailure(error) || error instanceof CodeLoadError)
    ShowMessage.showToast(NETWORK_FAILURE_TOAST);
}

/** Routes the window's uncaught errors and unhandled rejections to the handler; returns the detach. */
export function installUncaughtErrorHandlers(target: EventTarget): () => void {
  const onError = (event: Event) => handleUncaughtError((event as ErrorEvent).error);
  const onRejection = (event: Event) => handleUncaughtError((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
