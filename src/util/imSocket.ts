import NodeWebSocket from 'ws';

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

function nodeSocket(url: string, handlers: ImSocketHandlers): ImSocket {
  const socket = new NodeWebSocket(url);
  socket.on('open', () => handlers.onOpen());
  socket.on('message', (data, isBinary) => {
    if (!isBinary) handlers.onText(data.toString());
  });
  socket.on('ping', () => handlers.onControlFrame?.());
  socket.on('pong', () => handlers.onControlFrame?.());
  // Always listened to: an 'error' nobody listens to would throw out of the socket.
  socket.on('error', (error) => handlers.onError(error));
  socket.on('close', () => handlers.onClose());
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
    ping: () => {
      if (socket.readyState === NodeWebSocket.OPEN) socket.ping();
    },
    terminate: () => socket.terminate(),
  };
}

const runsInNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/** The platform's WebSocket in a browser or app, the `ws` client in Node (tests, tools). */
export const platformImSocket: ImSocketFactory = runsInNode ? nodeSocket : browserSocket;
