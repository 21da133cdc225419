import type { User } from '../model/User';

/** Opens the IM WebSocket for a signed-in user; the app shell installs the real client. */
export interface ImConnection {
  /** Starts connecting without waiting for the socket. */
  init(user: User, context?: unknown): void | Promise<void>;
  /** Ends the connection; with `isouted` (a sign-out) it is not reconnected. */
  onDone(isouted?: boolean): void | Promise<void>;
  /** Connects again at once for the signed-in user (the network came back, the app resumed). */
  reconnectNow?(): void;
}

const noConnection: ImConnection = {
  init() {},
  onDone() {},
};

let current: ImConnection = noConnection;

export function imConnection(): ImConnection {
  return current;
}

/** Installs the IM client; `undefined` goes back to the no-op stand-in. */
export function setImConnection(connection: ImConnection | undefined): void {
  current = connection ?? noConnection;
}
