import { Global } from '../../global';
import type { User } from '../../model/User';
import { reportBackgroundError, runIfPromise } from '../../util/backgroundErrors';
import { type ImConnection, imConnection } from '../../util/imConnection';

/** The IM client as installed by the app shell, which can also end its connection. */
type ClosableConnection = ImConnection & { onDone?: (isouted?: boolean) => unknown };

/** Starts connecting the IM socket for the signed-in user, without waiting for it. */
export function openImConnection(user: User): void {
  try {
    runIfPromise(imConnection().init(user, Global.mainContext));
  } catch (error) {
    reportBackgroundError(error);
  }
}

/** Ends the IM connection as a sign-out does: closed if open, and not reconnected. */
export function closeImConnection(): void {
  const connection = imConnection() as ClosableConnection;
  if (typeof connection.onDone !== 'function') return;
  try {
    runIfPromise(connection.onDone(true));
  } catch (error) {
    reportBackgroundError(error);
  }
}
