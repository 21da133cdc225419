import { Global } from '../../global';
import type { User } from '../../model/User';
import { reportBackgroundError, runIfPromise } from '../../util/backgroundErrors';
import { imConnection } from '../../util/imConnection';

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
  try {
    runIfPromise(imConnection().onDone(true));
  } catch (error) {
    reportBackgroundError(error);
  }
}
