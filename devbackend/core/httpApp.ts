/*
 * Assembles the Fastify app: error replies, CORS, body parsers, then the routes of the given
 * groups. Bodies parsed here are what `Form.of` later reads, and whatever a handler throws is
 * turned into an envelope. In test mode a hook can answer a request from a queue before its
 * handler runs.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { testControlRoutes, testPrefix } from '../routes/testControls';
import { installErrorReplies, pathOf } from './errorReplies';
import { ForcedReplies } from './forcedReplies';
import { loggerOption } from './logger';
import { type RouteGroup, routeApi } from './routeGroup';
import type { ServerContext } from './serverContext';
import { devSettings } from './settings';

export type HttpAppOptions = { groups: readonly RouteGroup[]; testMode: boolean; log: boolean };

/** The HTTP API: forms in, envelopes out, every path group registered. */
export async function buildHttpApp(server: ServerContext, opts: HttpAppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOption(opts.log), bodyLimit: devSettings.bodyLimitBytes });
  installErrorReplies(app);
  // Bodies are forms (or JSON); a plain-text body cannot hold fields, so it is refused, not ignored.
  app.removeContentTypeParser('text/plain');
  await app.register(cors, { origin: devSettings.corsOrigins, credentials: false });
  await app.register(formbody);
  // `attachFieldsToBody` puts the parser's part objects on `req.body`, the shape `Form` expects
  // for multipart requests.
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: {
      fileSize: devSettings.fileLimitBytes,
      fieldSize: devSettings.fieldLimitBytes,
      parts: devSettings.partsLimit,
    },
  });

  if (opts.testMode) {
    // One queue is shared by the control routes and the hook, and belongs to this app instance.
    const forced = new ForcedReplies();
    app.addHook('onRequest', async (req, reply) => {
      const path = pathOf(req.url);
      // Control paths skip the queue, so they stay reachable whatever replies are queued.
      if (path.startsWith(testPrefix)) return;
      const envelope = forced.take(path);
      // Sending from `onRequest` ends the request before its body is parsed, so the handler has no
      // effect on stored data.
      if (envelope) return reply.code(200).send(envelope);
    });
    testControlRoutes(forced).register(routeApi(app, server));
  }

  for (const group of opts.groups) group.register(routeApi(app, server));
  return app;
}
