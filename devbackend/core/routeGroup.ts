import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Migration } from './db';
import type { Envelope } from './envelope';
import { Form } from './form';
import { RequestContext } from './requestContext';
import type { ServerContext } from './serverContext';

/** A handler answers with an envelope (`ok(...)`) or throws an `ApiError`; anything else becomes -9500. */
export type Handler = (ctx: RequestContext) => Envelope | Promise<Envelope>;

/** What a path group registers its paths through. */
export type RouteApi = {
  /** A form post (multipart or urlencoded); the form also sees query fields. */
  post(path: string, handler: Handler): void;
  /** A query. */
  get(path: string, handler: Handler): void;
  /** The raw app, for replies that are not envelopes (files, other services' formats). */
  readonly app: FastifyInstance;
  readonly server: ServerContext;
};

/**
 * One group of back-end paths (e.g. everything under "/Activity/"), in one `…Routes.ts` file of its
 * domain's folder. Its tables come with it as migrations; its seed step runs after the shared seed,
 * on every start with seeding on, so it must leave existing rows alone.
 */
export type RouteGroup = {
  name: string;
  migrations?: readonly Migration[];
  seed?(server: ServerContext): void;
  register(api: RouteApi): void;
};

export function routeApi(app: FastifyInstance, server: ServerContext): RouteApi {
  const wrap = (handler: Handler) => async (req: FastifyRequest) =>
    handler(new RequestContext(req, await Form.of(req), server));
  return {
    post: (path, handler) => void app.post(path, wrap(handler)),
    get: (path, handler) => void app.get(path, wrap(handler)),
    app,
    server,
  };
}
