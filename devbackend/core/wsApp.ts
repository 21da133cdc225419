import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { installErrorReplies } from './errorReplies';
import { loggerOption } from './logger';
import { devSettings } from './settings';
import type { ImHub } from './ws';

/** The IM WebSocket service, on its own port like the real one, at `devSettings.wsPath`. */
export async function buildWsApp(hub: ImHub, log: boolean): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOption(log) });
  installErrorReplies(app);
  await app.register(websocket, { options: { maxPayload: devSettings.wsMaxPayloadBytes } });
  app.get(devSettings.wsPath, { websocket: true }, (socket) => hub.accept(socket));
  return app;
}
