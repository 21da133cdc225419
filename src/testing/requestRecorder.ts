import type { RouteGroup } from '../../devbackend/core/routeGroup';

/** A request as the back-end received it, its form already parsed. */
export type ReceivedRequest = { method: string; path: string; query: unknown; body: unknown };

/**
 * A path group with no paths of its own whose hook hands every request to `onRequest`, the test
 * controls left out. Registered ahead of the real groups so that the hook covers all of theirs.
 */
export function requestRecorder(onRequest: (request: ReceivedRequest) => void): RouteGroup {
  return {
    name: 'recorder',
    register(api) {
      api.app.addHook('preHandler', async (req) => {
        const path = new URL(req.url, 'http://x').pathname;
        if (path.startsWith('/__test/')) return;
        onRequest({ method: req.method, path, query: req.query, body: req.body });
      });
    },
  };
}
