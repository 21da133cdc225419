import { Status } from './apiError';
import { failure } from './envelope';
import { getObject } from './ossStore';
import type { RouteGroup } from './routeGroup';
import { devSettings } from './settings';

/**
 * Reading objects of the object-store stand-in. The image-processing suffixes the app appends
 * ("?x-oss-process=...") arrive as the query and are ignored: the original is served.
 */
export const ossRoutes: RouteGroup = {
  name: 'oss',
  register(api) {
    api.app.get(`${devSettings.ossPrefix}*`, async (req, reply) => {
      const key = (req.params as { '*'?: string })['*'] ?? '';
      const object = key ? getObject(api.server.db, key) : undefined;
      if (!object) return reply.code(404).send(failure(Status.notFound, '文件不存在'));
      return reply
        .header('content-type', object.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(object.data);
    });
  },
};
