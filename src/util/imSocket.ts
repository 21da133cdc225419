/** What the IM client hears from its socket. Only text frames are passed on. */
export type ImSocketHandlers = {
  onOpen(): void;
  onText(text: string): void;
  onError(error: unknown): void;
  /** A ping or pong frame arrived (only where the platform shows them): the peer is still there. */
  onControlFrame?(): void;
  /** The socket ended: closed by either side, refused or lost. Comes once, also after an error. */
  onClose(): void;
};

/** An IM socket as the client uses it. */
export interface ImSocket {
  send(text: string): void;
  close(): void;
  /** Sends a ping frame. Browsers cannot, and answer the server's pings on their own instead. */
  ping?(): void;
  /** Drops the connection without a closing handshake, for a peer that has stopped answering. */
  terminate?(): void;
}

/** Opens a socket to `url`; tests put a fake in its place. */
export type ImSocketFactory = (url: string, handlers: ImSocketHandlers) => ImSocket;

function browserSocket(url: string, handlers: ImSocketHandlers): ImSocket {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onText(event.data);
  };
  socket.onerror = (event) => handlers.onError(event);
  socket.onclose = () => handlers.onClose();
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}

let installed: ImSocketFactory = browserSocket;

/**
 * Replaces the platform's socket: Node code (tests, tools) installs the `ws` client from
 * `nodeImSocket.ts`, which the app's bundle never includes.
 */
export function setPlatformImSocket(factory: ImSocketFactory): void {
  installed = factory;
}

/** The platform's WebSocket in a browser or app, or the socket installed for Node. */
export const platformImSocket: ImSocketFactory = (url, handlers) => installed(url, handlers);
