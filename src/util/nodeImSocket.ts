import NodeWebSocket from 'ws';
import { type ImSocket, type ImSocketFactory, type ImSocketHandlers, setPlatformImSocket } from './imSocket';

/** The IM socket over the `ws` client, for Node (tests, tools); it can send pings itself. */
export const nodeImSocket: ImSocketFactory = (url: string, handlers: ImSocketHandlers): ImSocket => {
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
};

/** Makes the app's IM client use the `ws` socket in this Node process. */
export function installNodeImSocket(): void {
  setPlatformImSocket(nodeImSocket);
}
