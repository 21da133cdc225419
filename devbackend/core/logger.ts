import type { FastifyServerOptions } from 'fastify';
import { pathOf } from './errorReplies';

/**
 * Fastify's logger when `on`, else none. Requests are logged by method and path only: queries may
 * carry a token, and forms are never logged.
 */
export function loggerOption(on: boolean): FastifyServerOptions['logger'] {
  if (!on) return false;
  return {
    level: 'info',
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: pathOf(req.url) }),
    },
  };
}
